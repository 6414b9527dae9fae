import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { DefineEndpoint } from '../http/endpoint'
import type { CaptchaStore } from './common/captcha'
import type { SmsService } from './common/sms'
import type { SessionStore } from './account/sessions'
import type { OneTapProofs } from './account/one-tap'
import type { UserRecordBuilder } from './account/user-record'
import type { CaptchaImage } from './common/captcha'
import type { Ledger } from './money/ledger'

export interface ServerSettings {
  envelopeKey: string
  appVersion: string
  /** SIM number the carrier sandbox reports for one-tap sign-in. */
  sandboxPhone: string
  /** When set, the carrier sandbox fails every authorisation with this code. */
  sandboxCarrierError: number | null
  uploadDir: string
  /** Draws a captcha image; tests replace it to know the text. */
  drawCaptcha: () => CaptchaImage
}

export interface Services {
  captcha: CaptchaStore
  sms: SmsService
  sessions: SessionStore
  oneTap: OneTapProofs
  users: UserRecordBuilder
  money: Ledger
}

/** The server's time; tests pass a fake one. */
export interface Clock {
  /** Milliseconds, like Date.now. */
  now: () => number
  nowSeconds: () => number
}

/** What an area's services are made from; `services` holds those of the areas listed before it. */
export interface ServiceContext extends Clock {
  db: Database
  settings: ServerSettings
  services: Partial<Services>
}

/** What every area's routes get. */
export interface AreaContext extends Clock {
  app: FastifyInstance
  db: Database
  settings: ServerSettings
  endpoint: DefineEndpoint
  services: Services
}

/** One schema step; `version` is unique across all areas and applied in ascending order. */
export interface Migration {
  version: number
  /** Runs once, inside the transaction that raises the database's user_version. */
  up: string | ((db: Database, clock: Clock) => void)
}

/** Everything an area brings; listed once in ./registry.ts. */
export interface AreaDefinition {
  name: string
  migrations?: readonly Migration[]
  /** Demo data; runs only on a freshly created database, after every area's migrations. */
  seed?: (db: Database, clock: Clock) => void
  services?: (ctx: ServiceContext) => Partial<Services>
  routes?: (ctx: AreaContext) => void
}
