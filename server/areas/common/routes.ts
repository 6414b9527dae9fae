import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok } from '../../http/envelope-reply'
import { MOBILE, text, wholeNumber } from '../../http/fields'
import { isValidIdentifier } from './captcha'
import { SMS_INTERVAL_SECONDS } from './sms'
import { registerUpload } from './upload'

/** SMS purposes; the first four stand behind the image captcha, the last two need a signed-in user. */
const CAPTCHA_EVENTS = new Set(['register', 'retrieve', 'modifyMobile', 'modify'])
const SIGNED_IN_EVENTS = new Set(['bank', 'withdraw'])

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
  ctx.app.get('/api/Captcha/get', async (request, reply) => {
    const identifier = String((request.query as Record<string, unknown>).identifier ?? '')
    if (!isValidIdentifier(identifier)) {
      return reply.code(200).send(fail('参数错误'))
    }
    return reply
      .header('Cache-Control', 'no-store')
      .type('image/svg+xml')
      .send(ctx.services.captcha.issue(identifier))
  })
}

function registerSendCode(ctx: AreaContext) {
  const { captcha, sms, users } = ctx.services
  ctx.endpoint('POST', '/api/sms/juhesend', { auth: 'optional' }, ({ body, user }) => {
    const event = text(body, 'event')
    if (!CAPTCHA_EVENTS.has(event) && !SIGNED_IN_EVENTS.has(event)) return fail('短信类型错误')
    if (SIGNED_IN_EVENTS.has(event) && !user) return LOGIN_REQUIRED
    const mobile = text(body, 'mobile') || (SIGNED_IN_EVENTS.has(event) && user ? user.mobile : '')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    const identifier = text(body, 'identifier')
    if (CAPTCHA_EVENTS.has(event)) {
      if (!text(body, 'imgcaptcha')) return fail('请输入图形验证码')
      if (!captcha.matches(identifier, text(body, 'imgcaptcha'))) return fail('图形验证码错误')
    }
    const registered = users.byMobile(mobile) !== null
    if (event === 'register' && registered) return fail('该手机号已注册')
    if (event === 'retrieve' && !registered) return fail('该手机号未注册')
    const last = sms.lastSentAt(mobile)
    if (last !== null && ctx.nowSeconds() - last < SMS_INTERVAL_SECONDS) return fail('发送过于频繁，请稍后再试')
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
