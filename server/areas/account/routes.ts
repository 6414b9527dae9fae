/*
 * Registers the endpoints for sign-in, registration, password reset, logout and the user's own
 * record. Each handler reads its fields, refuses bad input first and reaches the costly or
 * irreversible steps last: counting a try, using up an SMS code, hashing, writing. Handlers that
 * wait for a hash must count or use up whatever limits them before the wait, since other requests
 * run meanwhile. Successful sign-ins, by password or one-tap, end in `signIn`, which creates the
 * session and puts its token into the user record.
 */
import { randomBytes } from 'node:crypto'
import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok, type Envelope } from '../../http/envelope-reply'
import { MOBILE, secretText, text, wholeNumber, type Body } from '../../http/fields'
import { createLimiter } from '../../http/limiter'
import { hashSecretAsync, isValidPassword, isValidPayPassword, verifySecret } from './passwords'
import { oneTapCookie, oneTapKeyOf } from './one-tap'
import { ResultCode } from '../../../src/protocol'
import { registerSecurityRoutes } from './security-routes'
import { TOO_MANY_NUMBER_CHECKS } from '../common/number-checks'

/**
 * The district is null only for a city that has no districts.
 */
interface AreaChoice {
  province: number
  city: number
  district: number | null
}

/**
 * 31 capitals and digits without I, L, O, 0 and 1, which are easily misread. `readInviter`
 * upper-cases what was typed, so small letters must not be added here.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

/** Failed sign-ins allowed in a quarter of an hour, per number and per address. */
export const LOGIN_FAILURES_PER_MOBILE = 5
export const LOGIN_FAILURES_PER_ADDRESS = 20
const LOGIN_WINDOW_SECONDS = 15 * 60
const TOO_MANY_LOGINS = '登录失败次数过多，请15分钟后再试'

export function registerAccountRoutes(ctx: AreaContext) {
  const { db, services } = ctx
  const { sessions, users, sms, oneTap, numberChecks } = services

  // Asks for id, level and parent together, so an existing area under the wrong parent counts as
  // unknown. Provinces are level 1 with parent 0, cities level 2, districts level 3.
  const areaExists = db.prepare<[number, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM areas WHERE id = ? AND level = ? AND parent_id = ?',
  )
  const hasDistricts = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM areas WHERE level = 3 AND parent_id = ?')
  const byInviteCode = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invite_code = ?')
  const insertUser = db.prepare(`INSERT INTO users
    (mobile, password_hash, paypwd_hash, nickname, invite_code, inviter_id, province_id, city_id, district_id, created_at)
    VALUES (@mobile, @password_hash, @paypwd_hash, @nickname, @invite_code, @inviter_id, @province, @city, @district, @created_at)`)
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')

  // Walks down the levels: 330000 must be a province, 330100 a city in it and 330106 a district of
  // that city. With city 440100 under province 330000 the parent does not match and the result is
  // null.
  function readArea(body: Body): AreaChoice | null {
    const province = wholeNumber(body, 'province')
    const city = wholeNumber(body, 'city')
    const district = wholeNumber(body, 'district')
    if (province === null || city === null) return null
    if (!areaExists.get(province, 1, 0)?.n || !areaExists.get(city, 2, province)?.n) return null
    // A missing or zero district is accepted only where the city has none to choose from.
    if (district === null || district === 0) return hasDistricts.get(city)?.n ? null : { province, city, district: null }
    return areaExists.get(district, 3, city)?.n ? { province, city, district } : null
  }

  // Maps six random bytes to letters by remainder: byte 0 gives A, 33 gives C (33 % 31 = 2), 255
  // gives H. It draws again while the code is taken.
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

  // Shared by sign-in and password reset: a reset clears the number's count, so the user can sign
  // in with the new password at once.
  const loginFailures = {
    mobile: createLimiter({ max: LOGIN_FAILURES_PER_MOBILE, windowSeconds: LOGIN_WINDOW_SECONDS, nowSeconds: ctx.nowSeconds }),
    address: createLimiter({ max: LOGIN_FAILURES_PER_ADDRESS, windowSeconds: LOGIN_WINDOW_SECONDS, nowSeconds: ctx.nowSeconds }),
  }

  function createUser(fields: {
    mobile: string
    password_hash: string | null
    paypwd_hash: string | null
    inviter: number | null
    area: AreaChoice
  }) {
    // The nickname ends in the last four digits of the number, so 13700137003 becomes 用户7003.
    // One-tap accounts arrive here with both hashes null.
    const info = insertUser.run({
      mobile: fields.mobile,
      password_hash: fields.password_hash,
      paypwd_hash: fields.paypwd_hash,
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

  // Checks nothing itself; callers must have proven who the user is before calling it.
  function signIn(userId: number, msg: string): Envelope {
    const token = sessions.create(userId)
    return ok({ ...users.record(userId), token }, msg)
  }

  /** Uses the code up when it is right: a second request with it finds it spent. */
  function takeSms(mobile: string, event: string, code: string): string | null {
    // An empty code returns before `take`, so it does not count as a wrong try.
    if (!code) return '请输入短信验证码'
    const result = sms.take(mobile, event, code)
    if (result === 'expired') return '验证码已过期，请重新获取'
    // Results other than ok and expired share one text, so a voided or spent code looks like a
    // wrong one.
    return result === 'ok' ? null : '验证码错误'
  }

  ctx.endpoint('POST', '/api/user/login', {}, async ({ body, request }) => {
    const account = text(body, 'account')
    const password = secretText(body, 'password')
    if (!account || !password) return fail('请输入账号和密码')
    // the try is counted before the hash is checked, so that tries sent side by side all find it counted
    if (!loginFailures.mobile.take(account)) return fail(TOO_MANY_LOGINS)
    // The number's try was already taken above and is given back when the address is refused, so
    // that a blocked address does not use up the tries of the number's owner.
    if (!loginFailures.address.take(request.ip)) {
      loginFailures.mobile.giveBack(account)
      return fail(TOO_MANY_LOGINS)
    }
    const row = users.byMobile(account)
    // the same answer, and the same work, for an unknown account and a wrong password
    const right = await verifySecret(password, row?.password_hash ?? null)
    if (!right || !row) return fail('账号或密码错误')
    // The number's count is cleared, but the address gets back only this one try. Clearing it too
    // would let an address wipe its failures on other numbers by signing in to an account of its
    // own.
    loginFailures.mobile.reset(account)
    loginFailures.address.giveBack(request.ip)
    return signIn(row.id, '登录成功')
  })

  /** Spends the one-tap proof this client holds; its cookie goes with it. */
  function spendOneTap(key: string, reply: { header(name: string, value: string): unknown }) {
    oneTap.consume(key)
    reply.header('Set-Cookie', oneTapCookie('', 0))
  }

  ctx.endpoint('POST', '/api/user/quickLogin', {}, ({ body, request, reply }) => {
    const mobile = text(body, 'mobile')
    if (text(body, 'type') !== 'app' || !MOBILE.test(mobile)) return fail('一键登录失败')
    const proof = oneTapKeyOf(request.headers.cookie)
    // Without a usable cookie the key is empty and `has` answers false, so a bare number gets
    // nowhere.
    if (!oneTap.has(proof, mobile)) return fail('一键登录已失效，请重新登录')
    const row = users.byMobile(mobile)
    // the proof stays for the one-tap registration that follows
    if (!row) return fail('账号未注册', ResultCode.NOT_REGISTERED)
    spendOneTap(proof, reply)
    return signIn(row.id, '登录成功')
  })

  ctx.endpoint('POST', '/api/user/register', {}, async ({ body, request }) => {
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
    // Comes after the form checks, so a badly filled form costs no allowance, and before the
    // lookup, whose answer reveals whether the number is registered.
    if (!numberChecks.allow(request.ip, mobile)) return fail(TOO_MANY_NUMBER_CHECKS)
    if (users.byMobile(mobile)) return fail('该手机号已注册')
    // The code is used up here, before the hashes are awaited, so a twin request finds it spent. A
    // refusal after this point means asking for a new code.
    const smsError = takeSms(mobile, 'register', text(body, 'captcha'))
    if (smsError) return fail(smsError)
    const [password_hash, paypwd_hash] = await Promise.all([hashSecretAsync(password), hashSecretAsync(paypwd)])
    // a twin request may have registered the number while the hashes were computed
    if (users.byMobile(mobile)) return fail('该手机号已注册')
    // Nothing is awaited between the lookup above and this insert, so no other request of this
    // process can register the number in between.
    createUser({ mobile, password_hash, paypwd_hash, inviter: invited.id, area })
    return ok(null, '注册成功')
  })

  ctx.endpoint('POST', '/api/user/quickRegister', {}, ({ body, request, reply }) => {
    const mobile = text(body, 'mobile')
    if (text(body, 'type') !== 'app' || !MOBILE.test(mobile)) return fail('注册失败，请重新一键登录')
    const proof = oneTapKeyOf(request.headers.cookie)
    if (!oneTap.has(proof, mobile)) return fail('一键登录已失效，请重新登录')
    const area = readArea(body)
    if (!area) return fail('请选择省市区')
    const invited = readInviter(body)
    if (!invited.ok) return fail('邀请码不存在')
    // A refusal up to here leaves the proof unspent, so the client can correct its area or
    // invitation code and send the form again.
    if (users.byMobile(mobile)) return fail('该手机号已注册')
    const id = createUser({ mobile, password_hash: null, paypwd_hash: null, inviter: invited.id, area })
    spendOneTap(proof, reply)
    return signIn(id, '注册成功')
  })

  ctx.endpoint('POST', '/api/user/resetpwd', {}, async ({ body, request }) => {
    const mobile = text(body, 'mobile')
    const newpwd = secretText(body, 'newpwd')
    const newpwd2 = secretText(body, 'newpwd2')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!newpwd) return fail('请设置新的登录密码')
    if (newpwd !== newpwd2) return fail('确认密码与密码不一致')
    if (!isValidPassword(newpwd)) return fail('密码必须是6~15位字母+数字')
    if (!numberChecks.allow(request.ip, mobile)) return fail(TOO_MANY_NUMBER_CHECKS)
    const row = users.byMobile(mobile)
    if (!row) return fail('该手机号未注册')
    const smsError = takeSms(mobile, 'retrieve', text(body, 'captcha'))
    if (smsError) return fail(smsError)
    // Hashed before the transaction opens, because its callback runs synchronously and cannot
    // wait. The two writes then succeed or fail together: no new password with old sessions still
    // open.
    const hash = await hashSecretAsync(newpwd)
    db.transaction(() => {
      setPassword.run(hash, row.id)
      // whoever knew the old password is signed out everywhere
      sessions.endAllOf(row.id)
    })()
    loginFailures.mobile.reset(mobile)
    return ok(null, '操作成功')
  })

  ctx.endpoint('POST', '/api/user/logout', {}, ({ body, token }) => {
    // The token found by the endpoint wins; the body is the fallback for a client that no longer
    // sends the header.
    const given = token || text(body, 'token')
    const user = given ? sessions.resolve(given) : null
    // signing off ends the user's sessions on every device
    if (user) sessions.endAllOf(user.id)
    else if (given) sessions.end(given)
    return ok(null, '退出成功')
  })

  ctx.endpoint('POST', '/api/user/getinfo', { auth: 'required' }, ({ user }) => {
    // The user can pass the sign-in check and still have no record to show; the client is then
    // told to sign in again.
    const record = users.record(user.id)
    return record ? ok(record) : LOGIN_REQUIRED
  })

  registerSecurityRoutes(ctx)
}
