import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { areaContextOf, buildServer, type ServerOptions } from './app'
import type { AreaContext } from './areas/types'
import type { Envelope } from './http/envelope-reply'
import { devCipher, openEnvelope, sealedBody } from './sealed'

export const cipher = devCipher

/** The fixed text every test captcha shows, in server and browser tests alike. */
export const CAPTCHA_TEXT = 'Ab3d'

const CAPTCHA_IMAGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="210" height="74"><rect width="210" height="74" fill="#eee"/></svg>'

/** The fake every test server runs with: a fresh in-memory database and a captcha whose text is known. */
export const fakeServerOptions = (): ServerOptions => ({
  dbFile: ':memory:',
  drawCaptcha: () => ({ text: CAPTCHA_TEXT, data: CAPTCHA_IMAGE }),
})

export interface CallOptions {
  token?: string
  vtime?: number
  headers?: Record<string, string>
  /** the client's address, 127.0.0.1 unless given */
  address?: string
}

export interface TestServer {
  app: FastifyInstance
  /** The database and services behind the endpoints. */
  ctx: AreaContext
  clock: { ms: number; advance(seconds: number): void }
  uploadDir: string
  /** POST as the app does: stamped with the server time and encrypted; the answer's data decrypted. */
  call(path: string, body?: Record<string, unknown>, opts?: CallOptions): Promise<Envelope>
  /** POST a plain JSON body, answer decrypted. */
  plain(path: string, body: unknown, headers?: Record<string, string>): Promise<Envelope>
  /** Sign in with a password and return the token. */
  signIn(mobile: string, password: string): Promise<string>
  /** Fetch a captcha image for the identifier and send an SMS code; returns the code from the sandbox inbox. */
  sendSms(mobile: string, event: string, token?: string): Promise<string>
  close(): Promise<void>
}

export const open = openEnvelope

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'kelvaro-uploads-'))
  const clock = {
    ms: Date.UTC(2026, 5, 1, 8, 0, 0),
    advance(seconds: number) {
      this.ms += seconds * 1000
    },
  }
  const app = await buildServer({ ...fakeServerOptions(), uploadDir, now: () => clock.ms, ...options })

  const server: TestServer = {
    app,
    ctx: areaContextOf(app),
    clock,
    uploadDir,
    async call(path, body = {}, opts = {}) {
      const vtime = opts.vtime ?? Math.floor(clock.ms / 1000)
      const res = await app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/json', token: opts.token ?? '', ...opts.headers },
        remoteAddress: opts.address,
        payload: JSON.stringify(sealedBody(body, vtime)),
      })
      return open(res.json<Envelope>())
    },
    async plain(path, body, headers = {}) {
      const res = await app.inject({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/json', ...headers },
        payload: JSON.stringify(body),
      })
      return open(res.json<Envelope>())
    },
    async signIn(mobile, password) {
      const res = await server.call('/api/user/login', { account: mobile, password })
      if (res.code !== 1) throw new Error(`sign-in failed: ${res.msg}`)
      return (res.data as { token: string }).token
    },
    async sendSms(mobile, event, token) {
      const identifier = `id${mobile}${event}`
      await app.inject({ url: `/api/Captcha/get?identifier=${identifier}` })
      const res = await server.call('/api/sms/juhesend', { mobile, perfix: '86', imgcaptcha: CAPTCHA_TEXT, event, identifier }, { token })
      if (res.code !== 1) throw new Error(`send_code failed: ${res.msg}`)
      const inbox = await app.inject({ url: `/sandbox/sms?mobile=${mobile}` })
      return inbox.json<{ data: { code: string } }>().data.code
    },
    async close() {
      await app.close()
      rmSync(uploadDir, { recursive: true, force: true })
    },
  }
  return server
}
