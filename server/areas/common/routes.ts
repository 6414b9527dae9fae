import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok } from '../../http/envelope-reply'
import { MOBILE, text, wholeNumber } from '../../http/fields'
import { isValidIdentifier } from './captcha'
import { SMS_INTERVAL_SECONDS } from './sms'
import { createLimiter } from '../../http/limiter'
import { registerUpload } from './upload'
import { TOO_MANY_NUMBER_CHECKS } from './number-checks'

/** SMS purposes; the first four stand behind the image captcha, the last two need a signed-in user. */
const CAPTCHA_EVENTS = new Set(['register', 'retrieve', 'modifyMobile', 'modify'])
const SIGNED_IN_EVENTS = new Set(['bank', 'withdraw'])

/** The client's widget fetches a new image on this answer. */
export const CAPTCHA_VOID = '图形验证码已失效，请重新输入'
const TOO_OFTEN = '发送过于频繁，请稍后再试'
/** Images one address may fetch in a minute: nobody can push everyone else's pending images out. */
export const CAPTCHAS_PER_ADDRESS_MINUTE = 30
/** SMS allowances per hour (address, signed-in account) and per ten minutes (number). */
export const SMS_PER_ADDRESS_HOUR = 10
export const SMS_PER_ACCOUNT_HOUR = 10
export const SMS_PER_MOBILE_TEN_MINUTES = 5

function registerAreas(ctx: AreaContext) {
  const list = ctx.db.prepare<[number, number], { id: number; name: string; level: number; pid: number }>(
    'SELECT id, name, level, parent_id AS pid FROM areas WHERE level = ? AND parent_id = ? ORDER BY id',
  )
  ctx.endpoint('POST', '/api/index/getArea', {}, ({ body }) => {
    const level = wholeNumber(body, 'level') ?? 1
    if (level === 1) return ok(list.all(1, 0))
    const parent = wholeNumber(body, level === 2 ? 'p_id' : 'c_id')
    if ((level !== 2 && level !== 3) || parent === null) return fail('参数错误')
    return ok(list.all(level, parent))
  })
}

function registerConfig(ctx: AreaContext) {
  const all = ctx.db.prepare<[], { name: string; value: string }>('SELECT name, value FROM config')
  ctx.endpoint('POST', '/api/index/get_config', {}, () =>
    ok({ data: Object.fromEntries(all.all().map((r) => [r.name, r.value])) }),
  )
}

function registerCaptcha(ctx: AreaContext) {
  const perAddress = createLimiter({ max: CAPTCHAS_PER_ADDRESS_MINUTE, windowSeconds: 60, nowSeconds: ctx.nowSeconds })
  ctx.app.get('/api/Captcha/get', async (request, reply) => {
    const identifier = String((request.query as Record<string, unknown>).identifier ?? '')
    if (!isValidIdentifier(identifier)) {
      return reply.code(200).send(fail('参数错误'))
    }
    if (!perAddress.hit(request.ip)) return reply.code(200).send(fail('请求过于频繁，请稍后再试'))
    return reply
      .header('Cache-Control', 'no-store')
      .type('image/svg+xml')
      .send(ctx.services.captcha.issue(identifier))
  })
}

function registerSendCode(ctx: AreaContext) {
  const { captcha, sms, users, numberChecks } = ctx.services
  const limits = {
    address: createLimiter({ max: SMS_PER_ADDRESS_HOUR, windowSeconds: 3600, nowSeconds: ctx.nowSeconds }),
    account: createLimiter({ max: SMS_PER_ACCOUNT_HOUR, windowSeconds: 3600, nowSeconds: ctx.nowSeconds }),
    // short, so that a flood aimed at a number keeps its owner waiting minutes, not hours
    mobile: createLimiter({ max: SMS_PER_MOBILE_TEN_MINUTES, windowSeconds: 600, nowSeconds: ctx.nowSeconds }),
  }
  ctx.endpoint('POST', '/api/sms/juhesend', { auth: 'optional' }, ({ body, user, request }) => {
    const event = text(body, 'event')
    if (!CAPTCHA_EVENTS.has(event) && !SIGNED_IN_EVENTS.has(event)) return fail('短信类型错误')
    if (SIGNED_IN_EVENTS.has(event) && !user) return LOGIN_REQUIRED
    const mobile = text(body, 'mobile') || (SIGNED_IN_EVENTS.has(event) && user ? user.mobile : '')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const identifier = text(body, 'identifier')
    if (CAPTCHA_EVENTS.has(event)) {
      if (!text(body, 'imgcaptcha')) return fail('请输入图形验证码')
      const seen = captcha.check(identifier, text(body, 'imgcaptcha'))
      if (seen === 'void') return fail(CAPTCHA_VOID)
      if (seen === 'wrong') return fail('图形验证码错误')
    }
    if ((event === 'register' || event === 'retrieve') && !numberChecks.allow(request.ip, mobile)) return fail(TOO_MANY_NUMBER_CHECKS)
    const registered = users.byMobile(mobile) !== null
    if (event === 'register' && registered) return fail('该手机号已注册')
    if (event === 'retrieve' && !registered) return fail('该手机号未注册')
    const last = sms.lastSentAt(mobile)
    if (last !== null && ctx.nowSeconds() - last < SMS_INTERVAL_SECONDS) return fail(TOO_OFTEN)
    if (limits.address.blocked(request.ip) || limits.mobile.blocked(mobile)) return fail(TOO_OFTEN)
    if (user && limits.account.blocked(String(user.id))) return fail(TOO_OFTEN)
    limits.address.hit(request.ip)
    limits.mobile.hit(mobile)
    if (user) limits.account.hit(String(user.id))
    sms.send(mobile, event)
    if (CAPTCHA_EVENTS.has(event)) captcha.consume(identifier)
    return ok(null, '发送成功')
  })
}

export function registerCommonRoutes(ctx: AreaContext) {
  registerAreas(ctx)
  registerConfig(ctx)
  registerCaptcha(ctx)
  registerSendCode(ctx)
  registerUpload(ctx)
}
