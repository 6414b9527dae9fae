import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { open, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyRequest } from 'fastify'
import type { AreaContext } from '../types'
import { MOBILE, type Body } from '../../http/fields'
import { parseJsonRecord, rawText } from '../../http/endpoint'
import { oneTapCookie } from '../account/one-tap'

/** Largest package the sandbox installer takes. */
export const PACKAGE_LIMIT = 4 * 1024 * 1024
const CARRIER_TOKEN_SECONDS = 300

/** The services here take what they can read: a body that is not a JSON record counts as empty. */
class TooLarge extends Error {}

/** Streams a package to a temporary file, never more than the limit, and gives back its first bytes. */
async function receivePackage(body: NodeJS.ReadableStream): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'kelvaro-install-'))
  const file = join(dir, 'package')
  let size = 0
  const limit = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length
      done(size > PACKAGE_LIMIT ? new TooLarge() : null, chunk)
    },
  })
  try {
    await pipeline(body, limit, createWriteStream(file))
    const handle = await open(file, 'r')
    try {
      const head = Buffer.alloc(64)
      const { bytesRead } = await handle.read(head, 0, head.length, 0)
      return head.toString('utf8', 0, bytesRead)
    } finally {
      await handle.close()
    }
  } finally {
    await rm(dir, { recursive: true, force: true })
  }
}

export function bodyRecord(request: FastifyRequest): Body {
  try {
    return parseJsonRecord(rawText(request))
  } catch {
    return {}
  }
}

/**
 * Stand-ins for the outside services of a phone: the SMS inbox, the carrier's one-tap authorisation,
 * its cloud function and the package installer. Plain JSON, no envelope.
 */
export function registerSandboxRoutes(ctx: AreaContext) {
  const { app, settings, services } = ctx
  const carrierTokens = new Map<string, { openid: string; phone: string; at: number }>()

  app.get('/sandbox/sms', async (request) => {
    const mobile = String((request.query as Record<string, unknown>).mobile ?? '')
    const sent = MOBILE.test(mobile) ? services.sms.inbox(mobile) : null
    return sent ? { code: 1, msg: '', data: sent } : { code: 0, msg: '没有短信', data: null }
  })

  app.get('/sandbox/captcha', async (request) => {
    const text = services.captcha.peek(String((request.query as Record<string, unknown>).identifier ?? ''))
    return text ? { code: 1, msg: '', data: { text } } : { code: 0, msg: '没有图形验证码', data: null }
  })

  app.post('/sandbox/carrier/authorize', async (request) => {
    if (settings.sandboxCarrierError !== null) {
      return { code: settings.sandboxCarrierError, msg: '一键登录服务不可用', errMsg: 'carrier sandbox failure', data: null }
    }
    const asked = bodyRecord(request).phone
    const phone = typeof asked === 'string' && MOBILE.test(asked) ? asked : settings.sandboxPhone
    const now = ctx.nowSeconds()
    for (const [t, v] of carrierTokens) if (now - v.at > CARRIER_TOKEN_SECONDS) carrierTokens.delete(t)
    const access_token = randomBytes(24).toString('hex')
    const openid = randomBytes(12).toString('hex')
    carrierTokens.set(access_token, { openid, phone, at: now })
    const maskedNumber = `${phone.slice(0, 3)}****${phone.slice(-4)}`
    // the pair at the top level as the carrier's SDK hands it over, and again in data
    return { code: 1, msg: '', access_token, openid, maskedNumber, data: { access_token, openid, maskedNumber } }
  })

  app.post('/sandbox/cloud/login', async (request, reply) => {
    const { access_token, openid } = bodyRecord(request)
    const entry = typeof access_token === 'string' ? carrierTokens.get(access_token) : undefined
    if (!entry || entry.openid !== openid || ctx.nowSeconds() - entry.at > CARRIER_TOKEN_SECONDS) {
      return { code: 0, msg: '一键登录失败', data: null }
    }
    carrierTokens.delete(access_token as string)
    reply.header('Set-Cookie', oneTapCookie(services.oneTap.grant(entry.phone)))
    return { code: 1, msg: '', data: { phoneNumber: entry.phone } }
  })

  // the stand-in packages of /download name their version; the browser runtime reports it after installing
  void app.register(async (scope) => {
    // the package goes to disk as it arrives instead of into memory
    scope.removeAllContentTypeParsers()
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload))
    scope.post('/sandbox/install', async (request, reply) => {
      let head: string
      try {
        head = request.body ? await receivePackage(request.body as NodeJS.ReadableStream) : ''
      } catch (e) {
        if (!(e instanceof TooLarge)) throw e
        reply.header('Connection', 'close')
        return { code: 0, msg: '安装包过大', data: null }
      }
      const version = /^kelvaro package (\d+\.\d+\.\d+)\n?$/.exec(head)?.[1]
      return version ? { code: 1, msg: '安装成功', data: { version } } : { code: 0, msg: '安装包无效', data: null }
    })
  })
}
