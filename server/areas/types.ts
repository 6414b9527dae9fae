import type { FastifyInstance } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { DefineEndpoint } from '../http/endpoint'
import type { CaptchaImage } from './common/captcha'

export interface ServerSettings {
  envelopeKey: string
  appVersion: string
  /** SIM number the carrier sandbox reports for one-tap sign-in. */
  sandboxPhone: string
  /** When set, the carrier sandbox fails every authorisation with this code. */
  sandboxCarrierError: number | null
  uploadDir: string
  /** The deposit a dealer holds (frozen in `credit2`) before buying or bidding, in fen. */
  dealerDepositFen: number
  /** Draws a captcha image; tests replace it to know the text. */
  drawCaptcha: () => CaptchaImage
  /** How long a sign-in token works. */
  sessionSeconds: number
}

/** The services of all areas; each area adds its own in its area.ts (`declare module '../types'`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the areas' augmentations
export interface Services {}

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
