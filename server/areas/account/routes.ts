import { randomBytes } from 'node:crypto'
import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok, type Envelope } from '../../http/envelope-reply'
import { MOBILE, secretText, text, wholeNumber, type Body } from '../../http/fields'
import { hashSecret, isValidPassword, isValidPayPassword, verifySecret } from './passwords'
import { registerSecurityRoutes } from './security-routes'

interface AreaChoice {
  province: number
  city: number
  district: number | null
}

const INVITE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

export function registerAccountRoutes(ctx: AreaContext) {
  const { db, services } = ctx
  const { sessions, users, sms, oneTap } = services

  const areaExists = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM areas WHERE id = ? AND level = ? AND parent_id = ?',
  )
  const hasDistricts = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM areas WHERE level = 3 AND parent_id = ?')
  const byInviteCode = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invite_code = ?')
  const insertUser = db.prepare(`INSERT INTO users
    (mobile, password_hash, paypwd_hash, nickname, invite_code, inviter_id, province_id, city_id, district_id, created_at)
    VALUES (@mobile, @password_hash, @paypwd_hash, @nickname, @invite_code, @inviter_id, @province, @city, @district, @created_at)`)
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')

  function readArea(body: Body): AreaChoice | null {
    const province = wholeNumber(body, 'province')
    const city = wholeNumber(body, 'city')
    const district = wholeNumber(body, 'district')
    if (province === null || city === null) return null
    if (!areaExists.get(province, 1, 0)?.n || !areaExists.get(city, 2, province)?.n) return null
    if (district === null || district === 0) return hasDistricts.get(city)?.n ? null : { province, city, district: null }
    return areaExists.get(district, 3, city)?.n ? { province, city, district } : null
  }

  function newInviteCode(): string {
    for (;;) {
      const bytes = randomBytes(6)
      const code = Array.from(bytes, (b) => INVITE_ALPHABET[b % INVITE_ALPHABET.length]).join('')
      if (!byInviteCode.get(code)) return code
    }
  }

  /** The invitation code is optional; a given one must belong to a user. */
  function readInviter(body: Body): { ok: true; id: number | null } | { ok: false } {
    const tjid = text(body, 'tjid')
    if (!tjid) return { ok: true, id: null }
    const row = byInviteCode.get(tjid.toUpperCase())
    return row ? { ok: true, id: row.id } : { ok: false }
  }

  function createUser(fields: { mobile: string; password: string | null; paypwd: string | null; inviter: number | null; area: AreaChoice }) {
    const info = insertUser.run({
      mobile: fields.mobile,
      password_hash: fields.password ? hashSecret(fields.password) : null,
      paypwd_hash: fields.paypwd ? hashSecret(fields.paypwd) : null,
      nickname: `用户${fields.mobile.slice(-4)}`,
      invite_code: newInviteCode(),
      inviter_id: fields.inviter,
      province: fields.area.province,
      city: fields.area.city,
      district: fields.area.district,
      created_at: ctx.nowSeconds(),
    })
    return Number(info.lastInsertRowid)
  }

  function signIn(userId: number, msg: string): Envelope {
    const token = sessions.create(userId)
    return ok({ ...users.record(userId), token }, msg)
  }

  function checkSms(mobile: string, event: string, code: string): string | null {
    if (!code) return '请输入短信验证码'
    const result = sms.check(mobile, event, code)
    if (result === 'expired') return '验证码已过期，请重新获取'
    return result === 'ok' ? null : '验证码错误'
  }

  ctx.endpoint('POST', '/api/user/login', {}, ({ body }) => {
    const account = text(body, 'account')
    const password = secretText(body, 'password')
    if (!account || !password) return fail('请输入账号和密码')
    const row = users.byMobile(account)
    // the same answer for an unknown account and a wrong password
    if (!verifySecret(password, row?.password_hash ?? null) || !row) return fail('账号或密码错误')
    return signIn(row.id, '登录成功')
  })

  ctx.endpoint('POST', '/api/user/quickLogin', {}, ({ body }) => {
    const mobile = text(body, 'mobile')
    if (text(body, 'type') !== 'app' || !MOBILE.test(mobile)) return fail('一键登录失败')
    if (!oneTap.has(mobile)) return fail('一键登录已失效，请重新登录')
    const row = users.byMobile(mobile)
    if (!row) return fail('账号未注册', 1004)
    oneTap.consume(mobile)
    return signIn(row.id, '登录成功')
  })

  ctx.endpoint('POST', '/api/user/register', {}, ({ body }) => {
    const mobile = text(body, 'mobile')
    const password = secretText(body, 'password')
    const paypwd = text(body, 'paypwd')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!isValidPassword(password)) return fail('必须是6~15位字母+数字')
    if (!isValidPayPassword(paypwd)) return fail('支付密码必须为6位数字')
    const area = readArea(body)
    if (!area) return fail('请选择省市区')
    const invited = readInviter(body)
    if (!invited.ok) return fail('邀请码不存在')
    if (users.byMobile(mobile)) return fail('该手机号已注册')
    const smsError = checkSms(mobile, 'register', text(body, 'captcha'))
    if (smsError) return fail(smsError)
    db.transaction(() => {
      createUser({ mobile, password, paypwd, inviter: invited.id, area })
      sms.consume(mobile, 'register')
    })()
    return ok(null, '注册成功')
  })

  ctx.endpoint('POST', '/api/user/quickRegister', {}, ({ body }) => {
    const mobile = text(body, 'mobile')
    if (text(body, 'type') !== 'app' || !MOBILE.test(mobile)) return fail('注册失败，请重新一键登录')
    if (!oneTap.has(mobile)) return fail('一键登录已失效，请重新登录')
    const area = readArea(body)
    if (!area) return fail('请选择省市区')
    const invited = readInviter(body)
    if (!invited.ok) return fail('邀请码不存在')
    if (users.byMobile(mobile)) return fail('该手机号已注册')
    const id = db.transaction(() => createUser({ mobile, password: null, paypwd: null, inviter: invited.id, area }))()
    oneTap.consume(mobile)
    return signIn(id, '注册成功')
  })

  ctx.endpoint('POST', '/api/user/resetpwd', {}, ({ body }) => {
    const mobile = text(body, 'mobile')
    const newpwd = secretText(body, 'newpwd')
    const newpwd2 = secretText(body, 'newpwd2')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!newpwd) return fail('请设置新的登录密码')
    if (newpwd !== newpwd2) return fail('确认密码与密码不一致')
    if (!isValidPassword(newpwd)) return fail('密码必须是6~15位字母+数字')
    const row = users.byMobile(mobile)
    if (!row) return fail('该手机号未注册')
    const smsError = checkSms(mobile, 'retrieve', text(body, 'captcha'))
    if (smsError) return fail(smsError)
    db.transaction(() => {
      setPassword.run(hashSecret(newpwd), row.id)
      sms.consume(mobile, 'retrieve')
    })()
    return ok(null, '操作成功')
  })

  ctx.endpoint('POST', '/api/user/logout', {}, ({ body, token }) => {
    const given = token || text(body, 'token')
    if (given) sessions.end(given)
    return ok(null, '退出成功')
  })

  ctx.endpoint('POST', '/api/user/getinfo', { auth: 'required' }, ({ user }) => {
    const record = users.record(user.id)
    return record ? ok(record) : LOGIN_REQUIRED
  })

  registerSecurityRoutes(ctx)
}
