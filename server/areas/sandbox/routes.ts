import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { AreaContext } from '../types'
import { MOBILE, type Body } from '../../http/fields'
import { parseJsonRecord, rawText } from '../../http/endpoint'

/** Largest package the sandbox installer takes. */
const PACKAGE_LIMIT = 64 * 1024 * 1024
const CARRIER_TOKEN_SECONDS = 300

/** The services here take what they can read: a body that is not a JSON record counts as empty. */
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

  app.post('/sandbox/cloud/login', async (request) => {
    const { access_token, openid } = bodyRecord(request)
    const entry = typeof access_token === 'string' ? carrierTokens.get(access_token) : undefined
    if (!entry || entry.openid !== openid || ctx.nowSeconds() - entry.at > CARRIER_TOKEN_SECONDS) {
      return { code: 0, msg: '一键登录失败', data: null }
    }
    carrierTokens.delete(access_token as string)
    services.oneTap.grant(entry.phone)
    return { code: 1, msg: '', data: { phoneNumber: entry.phone } }
  })

  // the stand-in packages of /download name their version; the browser runtime reports it after installing
  app.post('/sandbox/install', { bodyLimit: PACKAGE_LIMIT }, async (request) => {
    const version = /^kelvaro package (\d+\.\d+\.\d+)\n?$/.exec(rawText(request))?.[1]
    return version ? { code: 1, msg: '安装成功', data: { version } } : { code: 0, msg: '安装包无效', data: null }
  })
}
