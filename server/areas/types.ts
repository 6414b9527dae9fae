import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { DefineEndpoint } from '../http/endpoint'
import type { CaptchaStore } from './common/captcha'
import type { SmsService } from './common/sms'
import type { SessionStore } from './account/sessions'
import type { OneTapProofs } from './account/one-tap'
import type { UserRecordBuilder } from './account/user-record'

export interface ServerSettings {
  envelopeKey: string
  appVersion: string
  /** SIM number the carrier sandbox reports for one-tap sign-in. */
  sandboxPhone: string
  /** When set, the carrier sandbox fails every authorisation with this code. */
  sandboxCarrierError: number | null
  uploadDir: string
  /** How long a sign-in token works. */
  sessionSeconds: number
}

export interface Services {
  captcha: CaptchaStore
  sms: SmsService
  sessions: SessionStore
  oneTap: OneTapProofs
  users: UserRecordBuilder
}

/** What every area's routes get. */
export interface AreaContext {
  app: FastifyInstance
  db: Database
  settings: ServerSettings
  endpoint: DefineEndpoint
  /** Milliseconds, like Date.now; tests pass a fake clock. */
  now: () => number
  nowSeconds: () => number
  services: Services
}
