import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_VERSION, buildConfig, contentSecurityPolicy, DEV_ENVELOPE_KEY } from '../build/config'
import { createEnvelopeCipher } from './envelope'
import { createEndpointFactory } from './http/endpoint'
import { registerRequestGuards } from './http/request-guards'
import { registerBodyDeadline } from './http/body-deadline'
import { fail } from './http/envelope-reply'
import { openDatabase, type OpenOptions } from './db'
import type { AreaContext, Clock, ServerSettings, ServiceContext, Services } from './areas/types'
import { drawCaptcha } from './areas/common/captcha'
import { SESSION_SECONDS } from './areas/account/sessions'
import { PRIVATE_USER } from './areas/account/seed'
import { AREAS } from './areas/registry'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

export const DEFAULT_DIST_DIR = here('../dist')
export const DEFAULT_DATA_DIR = here('./data')

export interface ServerOptions extends Partial<ServerSettings> {
  /** SQLite file; ':memory:' (the default) gives a fresh seeded database. */
  dbFile?: string
  /** Folder of the built app, served at "/". */
  distDir?: string
  /** Milliseconds, like Date.now. */
  now?: () => number
  /** Receives one line per answered request: method, path, status, time. */
  log?: (line: string) => void
  /** Rows of one test's scenario, added to a fresh database after the seed. */
  scenario?: OpenOptions['scenario']
  /** Milliseconds a client has to send a whole request, body included. */
  requestTimeoutMs?: number
  /** The page's policy, sent as a header on every answer (defaults to the one the built page carries). */
  contentSecurityPolicy?: string
  /** Serve the sandbox of outside services (SMS inbox, carrier, cashier, reviews); on unless switched off. */
  sandbox?: boolean
  /** Host names answered besides localhost, 127.0.0.1 and [::1]. */
  allowedHosts?: readonly string[]
}

export const REQUEST_TIMEOUT_MS = 30_000

/** Headers on every answer: no framing, no type guessing, no referrer to other sites. */
function securityHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${csp}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'same-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
  }
}

/** Content-hashed files never change; the page that names them is asked for afresh each time. */
export function cacheControlFor(path: string, distDir: string): string {
  const inApp = path.startsWith(distDir) ? path.slice(distDir.length).replace(/\\/g, '/') : path
  if (/^\/?assets\//.test(inApp)) return 'public, max-age=31536000, immutable'
  return 'no-cache'
}

/** The policy the built page names in its meta tag, so that header and page always agree. */
function builtPolicy(distDir: string): string | null {
  const file = join(distDir, 'index.html')
  if (!existsSync(file)) return null
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(file, 'utf8'))
  return meta?.[1] ?? null
}

const routeLists = new WeakMap<FastifyInstance, { method: string; url: string }[]>()

/** Every route the server answers (for tests that go over all of them). */
export const listRoutes = (app: FastifyInstance) => routeLists.get(app) ?? []

const contexts = new WeakMap<FastifyInstance, AreaContext>()

/** The database and services behind a server, for tests that set up or check what the endpoints cannot show. */
export function areaContextOf(app: FastifyInstance): AreaContext {
  const ctx = contexts.get(app)
  if (!ctx) throw new Error('not a server of buildServer')
  return ctx
}

const ERROR_TEXTS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求格式错误',
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: ServerSettings = {
    envelopeKey: options.envelopeKey ?? DEV_ENVELOPE_KEY,
    appVersion: options.appVersion ?? APP_VERSION,
    sandboxPhone: options.sandboxPhone ?? PRIVATE_USER.mobile,
    sandboxCarrierError: options.sandboxCarrierError ?? null,
    uploadDir: options.uploadDir ?? join(DEFAULT_DATA_DIR, 'uploads'),
    dealerDepositFen: options.dealerDepositFen ?? 500_000,
    drawCaptcha: options.drawCaptcha ?? drawCaptcha,
    sessionSeconds: options.sessionSeconds ?? SESSION_SECONDS,
  }
  const now = options.now ?? Date.now
  const nowSeconds = () => Math.floor(now() / 1000)
  const clock: Clock = { now, nowSeconds }
  const cipher = createEnvelopeCipher(settings.envelopeKey)
  const db = openDatabase(options.dbFile ?? ':memory:', { areas: AREAS, clock, scenario: options.scenario })

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    return503OnClosing: false,
    // a client that sends its request slowly is dropped, checked often enough to matter
    requestTimeout,
    connectionTimeout: requestTimeout * 2,
    http: { connectionsCheckingInterval: Math.min(requestTimeout, 5_000) },
    // bad URLs and the like answer in the envelope, without repeating what was sent
    frameworkErrors: (_error, _request, reply) => void (reply as FastifyReply).code(400).send(fail('请求无效')),
  })
  const distDir = options.distDir ?? DEFAULT_DIST_DIR
  const headers = securityHeaders(
    options.contentSecurityPolicy ?? builtPolicy(distDir) ?? contentSecurityPolicy(buildConfig(process.env)),
  )
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers)
  })
  registerRequestGuards(app, { allowedHosts: options.allowedHosts, sandbox: options.sandbox ?? true })
  registerBodyDeadline(app, requestTimeout)
  const routes: { method: string; url: string }[] = []
  routeLists.set(app, routes)
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) if (method !== 'HEAD') routes.push({ method, url: r.url })
  })
  app.addHook('onClose', async () => {
    db.close()
  })

  // Every body arrives raw; endpoints decode (and decrypt) it themselves so that no input can break parsing.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // never a 5xx: the client shows the message of code 0 and nothing else
    const status = error.statusCode ?? 500
    const known = ERROR_TEXTS[error.code]
    if (!known && status >= 500) options.log?.(`error ${request.method} ${request.url.split('?')[0]}: ${error.name} ${error.code ?? ''}`)
    if (known || status >= 500 || status < 400) {
      return reply.code(200).send(fail(known ?? '服务器繁忙，请稍后再试'))
    }
    return reply.code(status).send(fail(status === 404 ? '文件不存在' : '请求无效'))
  })

  const log = options.log
  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0]
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    })
  }

  const built: Partial<Services> = {}
  const serviceContext: ServiceContext = { db, settings, now, nowSeconds, services: built }
  for (const area of AREAS) Object.assign(built, area.services?.(serviceContext))
  // every area has added its services by now
  const services = built as Services
  const ctx: AreaContext = {
    app,
    db,
    settings,
    now,
    nowSeconds,
    endpoint: createEndpointFactory({ app, cipher, nowSeconds, resolveToken: (t) => services.sessions.resolve(t) }),
    services,
  }
  contexts.set(app, ctx)
  for (const area of AREAS) area.routes?.(ctx)

  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  })

  const hasApp = existsSync(join(distDir, 'index.html'))
  if (hasApp) {
    const appFiles: FastifyStaticOptions = {
      root: distDir,
      index: ['index.html'],
      dotfiles: 'deny',
      // the build writes .br and .gz beside each file
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Vary', 'Accept-Encoding')
        res.setHeader('Cache-Control', cacheControlFor(path, distDir))
      },
    }
    await app.register(fastifyStatic, { ...appFiles, prefix: '/' })
    // a shared car links to the service's web site + "/h5/#/…": when that site is this server, it is the app
    await app.register(fastifyStatic, { ...appFiles, prefix: '/h5/', decorateReply: false })
    app.get('/h5', (_request, reply) => reply.redirect('/h5/'))
  }

  // the rules pages live on this origin too: the app's agreement screen behind /rule/
  if (hasApp) app.get('/rule/', (_request, reply) => reply.sendFile('index.html'))

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const isApi = /^\/(api|addons|sandbox|uploads|download)(\/|$)/.test(path)
    if (hasApp && request.method === 'GET' && !isApi && String(request.headers.accept ?? '').includes('text/html')) {
      return reply.sendFile('index.html')
    }
    return reply.code(404).send(fail('接口不存在'))
  })

  return app
}


