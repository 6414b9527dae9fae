/*
 * Runs the account endpoints end to end against a fresh server per test: sign-in and its limits,
 * session lifetime, registration, password reset and the one-tap flow. The helpers fetch a real
 * SMS code or one-tap cookie first, so a case can spoil one detail and leave the rest valid.
 * Results are mostly confirmed by a second request, such as a sign-in with the old or new
 * password, and time passes only by moving the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from './seed'
import { SMS_WRONG_TRIES } from '../common/sms'
import { SESSION_SECONDS } from './sessions'
import { LOGIN_FAILURES_PER_ADDRESS, LOGIN_FAILURES_PER_MOBILE } from './routes'

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

const NEW_MOBILE = '13700137003'
const AREA = { province: 330000, city: 330100, district: 330106 }

/**
 * Builds a body that would be accepted as it stands, including a code just sent to the new number.
 * Overrides are spread last, so they replace the valid values.
 */
async function registration(overrides: Record<string, unknown> = {}) {
  const captcha = await s.sendSms(NEW_MOBILE, 'register')
  return { mobile: NEW_MOBILE, captcha, password: 'abc123', paypwd: '112233', tjid: '', ...AREA, ...overrides }
}

/**
 * Each failed probe counts as a wrong try for the number, so calling this repeatedly with a bad
 * password ends in the sign-in limit.
 */
const canSignIn = async (mobile: string, password: string) =>
  (await s.call('/api/user/login', { account: mobile, password })).code === 1

describe('login', () => {
  it.each([
    ['a wrong password', PRIVATE_USER.mobile, 'wrong999'],
    ['an unknown account', '13000000000', PRIVATE_USER.password],
  ])('refuses %s with the same message', async (_what, account, password) => {
    // One text for both cases, so that the answer does not tell whether the number has an account.
    expect(await s.call('/api/user/login', { account, password })).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('answers the user record with a token', async () => {
    const res = await s.call('/api/user/login', { account: DEALER_USER.mobile, password: DEALER_USER.password })
    // Balances are stored in cents and answered in whole units: 12345 cents become 123.45.
    expect(res.data).toMatchObject({
      mobile: DEALER_USER.mobile,
      agent_level: 2,
      credit1: DEALER_USER.credit1_cents / 100,
      credit2: DEALER_USER.credit2_cents / 100,
      is_paypwd: 1,
      is_bind_bank: 1,
      isreal: 1,
    })
    expect((res.data as { token: string }).token).toMatch(/^[0-9a-f]{64}$/)
  })

  it('stops trying a number after a few failures, even with the right password', async () => {
    // Five failures reach the limit per number but stay well below the 20 allowed per address.
    for (let i = 0; i < LOGIN_FAILURES_PER_MOBILE; i++) {
      expect((await s.call('/api/user/login', { account: PRIVATE_USER.mobile, password: `wrong${i}a` })).msg).toBe('账号或密码错误')
    }
    const res = await s.call('/api/user/login', { account: PRIVATE_USER.mobile, password: PRIVATE_USER.password })
    expect(res).toMatchObject({ code: 0, msg: '登录失败次数过多，请15分钟后再试' })
    // Exactly the window of 900 seconds; by then the tries must be free again.
    s.clock.advance(15 * 60)
    expect(await canSignIn(PRIVATE_USER.mobile, PRIVATE_USER.password)).toBe(true)
  })

  it('stops an address that tries many numbers', async () => {
    const from = (account: string, password: string) => s.call('/api/user/login', { account, password }, { address: '203.0.113.7' })
    // Twenty different numbers with one failure each: none comes near its own limit of five, so
    // the refusal that follows is due to the address.
    for (let i = 0; i < LOGIN_FAILURES_PER_ADDRESS; i++) await from(`1390000${String(i).padStart(4, '0')}`, 'guess123')
    expect((await from(DEALER_USER.mobile, DEALER_USER.password)).msg).toBe('登录失败次数过多，请15分钟后再试')
    // other addresses are not held up
    expect(await canSignIn(DEALER_USER.mobile, DEALER_USER.password)).toBe(true)
  })
})

describe('sessions', () => {
  const info = async (token: string) => (await s.call('/api/user/getinfo', {}, { token })).code

  it('end after their lifetime', async () => {
    const token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
    // The two steps add up to one second past the lifetime. The getinfo call in between succeeds,
    // which also shows that using a session does not extend it.
    s.clock.advance(SESSION_SECONDS - 60)
    expect(await info(token)).toBe(1)
    s.clock.advance(61)
    expect(await info(token)).toBe(401)
  })

  it('all end on a sign-off and on a new password', async () => {
    // Two sessions of the same user, as on two devices; signing off with the first must end the
    // second as well.
    const [a, b] = [await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password), await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)]
    await s.call('/api/user/logout', {}, { token: a })
    expect([await info(a), await info(b)]).toEqual([401, 401])

    const c = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
    // The reset is made without the token, so session c has to be ended through the account and
    // not through the request.
    const captcha = await s.sendSms(PRIVATE_USER.mobile, 'retrieve')
    await s.call('/api/user/resetpwd', { mobile: PRIVATE_USER.mobile, captcha, newpwd: 'newpass99', newpwd2: 'newpass99' })
    expect(await info(c)).toBe(401)
  })
})

describe('register', () => {
  it('creates an account that can sign in', async () => {
    expect(await s.call('/api/user/register', await registration())).toMatchObject({ code: 1, msg: '注册成功' })
    expect(await canSignIn(NEW_MOBILE, 'abc123')).toBe(true)
  })

  it.each([
    ['a digits-only password', { password: '123456' }, '必须是6~15位字母+数字'],
    ['a letters-only password', { password: 'abcdef' }, '必须是6~15位字母+数字'],
    ['a 16-character password', { password: 'abcdefgh12345678' }, '必须是6~15位字母+数字'],
    ['a 5-digit payment password', { paypwd: '12345' }, '支付密码必须为6位数字'],
    ['a payment password with a letter', { paypwd: '12345a' }, '支付密码必须为6位数字'],
    ['a wrong SMS code', { captcha: 'wrong' }, '验证码错误'],
    ['no SMS code', { captcha: '' }, '请输入短信验证码'],
    ['an unknown district', { district: 330199 }, '请选择省市区'],
    ['a city of another province', { city: 440100, district: 440106 }, '请选择省市区'],
    ['an unknown invitation code', { tjid: 'NOPE00' }, '邀请码不存在'],
    ['a malformed number', { mobile: '1380013' }, '请输入正确的手机号'],
  ])('refuses %s and creates nothing', async (_what, overrides, msg) => {
    // The code is sent to the new number even when the case overrides the number, so the expected
    // message comes from the overridden field alone.
    const body = await registration(overrides)
    expect(await s.call('/api/user/register', body)).toMatchObject({ code: 0, msg })
    // Tries the submitted password on the new number: a refused request must not have left an
    // account behind.
    expect(await canSignIn(NEW_MOBILE, String(body.password))).toBe(false)
  })

  it('refuses an expired SMS code', async () => {
    const body = await registration()
    // Past the code's lifetime the answer asks for a new code instead of calling this one wrong.
    s.clock.advance(301)
    expect(await s.call('/api/user/register', body)).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  it('uses an SMS code only once and refuses a registered number', async () => {
    const body = await registration()
    expect((await s.call('/api/user/register', body)).code).toBe(1)
    // The same body again carries a spent code, yet the answer names the registered number,
    // because that check comes before the code is looked at.
    expect(await s.call('/api/user/register', body)).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  it('accepts the invitation code of a user', async () => {
    expect((await s.call('/api/user/register', await registration({ tjid: DEALER_USER.invite_code }))).code).toBe(1)
  })
})

describe('resetpwd', () => {
  // Only prepares the body; the caller posts it. Each call has a new code sent, so call it once
  // per code needed.
  const reset = async (overrides: Record<string, unknown> = {}) => {
    const captcha = await s.sendSms(PRIVATE_USER.mobile, 'retrieve')
    return { mobile: PRIVATE_USER.mobile, captcha, newpwd: 'newpass99', newpwd2: 'newpass99', ...overrides }
  }

  it('sets the new password', async () => {
    expect(await s.call('/api/user/resetpwd', await reset())).toMatchObject({ code: 1 })
    expect(await canSignIn(PRIVATE_USER.mobile, 'newpass99')).toBe(true)
    expect(await canSignIn(PRIVATE_USER.mobile, PRIVATE_USER.password)).toBe(false)
  })

  it.each([
    ['different confirmation', { newpwd2: 'newpass98' }],
    ['a wrong SMS code', { captcha: '000000x' }],
  ])('refuses %s and keeps the old password', async (_what, overrides) => {
    // Both cases stop before the password is written. The mismatch is found before the code is
    // used; the wrong code has a letter at its end and so cannot match by chance.
    expect((await s.call('/api/user/resetpwd', await reset(overrides))).code).toBe(0)
    expect(await canSignIn(PRIVATE_USER.mobile, PRIVATE_USER.password)).toBe(true)
  })

  it('voids the code after a few wrong ones, and spends it on its first use', async () => {
    const body = await reset()
    for (let i = 0; i < SMS_WRONG_TRIES; i++) {
      expect((await s.call('/api/user/resetpwd', { ...body, captcha: String(100000 + i) })).msg).toBe('验证码错误')
    }
    // Now the right code is sent, and it gets the same text as a wrong one: the tries before it
    // have voided it.
    expect(await s.call('/api/user/resetpwd', body)).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await canSignIn(PRIVATE_USER.mobile, 'newpass99')).toBe(false)

    s.clock.advance(61)
    const fresh = await reset()
    expect((await s.call('/api/user/resetpwd', fresh)).code).toBe(1)
    // The spent code comes with a different password, so the sign-in below can tell whether the
    // second request changed anything.
    expect(await s.call('/api/user/resetpwd', { ...fresh, newpwd: 'other777', newpwd2: 'other777' })).toMatchObject({ code: 0 })
    expect(await canSignIn(PRIVATE_USER.mobile, 'newpass99')).toBe(true)
  })

  it('refuses a number without account', async () => {
    // The made-up code does not matter here, since the missing account is reported before the code
    // is checked.
    const res = await s.call('/api/user/resetpwd', { mobile: NEW_MOBILE, captcha: '123456', newpwd: 'abc123', newpwd2: 'abc123' })
    expect(res).toMatchObject({ code: 0, msg: '该手机号未注册' })
  })
})

describe('one-tap sign-in', () => {
  /** Runs the carrier step as a client would; the answer's cookie is that client's proof. */
  async function oneTap(phone?: string) {
    // Without a phone the sandbox picks its own SIM number, which the first test below expects to
    // be the private user's.
    const auth = await s.app.inject({ method: 'POST', url: '/sandbox/carrier/authorize', payload: phone ? { phone } : {} })
    const { data } = auth.json<{ data: { access_token: string; openid: string } }>()
    // The token pair from the carrier step is passed on unchanged; this second step answers the
    // number and sets the cookie.
    const cloud = await s.app.inject({ method: 'POST', url: '/sandbox/cloud/login', payload: data })
    // A missing cookie becomes an empty string and fails the next expectation instead of throwing
    // here.
    const setCookie = String(cloud.headers['set-cookie'] ?? '')
    expect(setCookie).toMatch(/HttpOnly/)
    expect(setCookie).toMatch(/SameSite=Strict/)
    // Keeps just the name and value, which is what a browser sends back; the attributes stay with
    // the client.
    return { ...cloud.json<{ code: number; data: { phoneNumber: string } }>(), cookie: setCookie.split(';')[0] }
  }

  it('signs in the SIM number of a known user', async () => {
    const cloud = await oneTap()
    expect(cloud.data.phoneNumber).toBe(PRIVATE_USER.mobile)
    const res = await s.call('/api/user/quickLogin', { mobile: PRIVATE_USER.mobile, type: 'app' }, { headers: { cookie: cloud.cookie } })
    expect(res.code).toBe(1)
    expect((res.data as { token: string }).token).toBeTruthy()
  })

  it('leads an unknown number through registration to a signed-in account', async () => {
    const { cookie } = await oneTap(NEW_MOBILE)
    const headers = { cookie }
    // The refusal leaves the proof in place, so the registration below can use the same cookie.
    expect(await s.call('/api/user/quickLogin', { mobile: NEW_MOBILE, type: 'app' }, { headers })).toMatchObject({ code: 1004, msg: '账号未注册' })
    const reg = await s.call('/api/user/quickRegister', { mobile: NEW_MOBILE, type: 'app', tjid: '', ...AREA }, { headers })
    expect(reg.code).toBe(1)
    const token = (reg.data as { token: string }).token
    // One-tap registration asks for no payment password, so the record shows none set.
    expect((await s.call('/api/user/getinfo', {}, { token })).data).toMatchObject({ mobile: NEW_MOBILE, is_paypwd: 0 })
    // the proof is spent
    expect((await s.call('/api/user/quickLogin', { mobile: NEW_MOBILE, type: 'app' }, { headers })).code).toBe(0)
  })

  it("is of no use to a second client, nor for another number", async () => {
    const { cookie } = await oneTap(NEW_MOBILE)
    const body = { mobile: NEW_MOBILE, type: 'app', tjid: '', ...AREA }
    // Three steps on one proof: without the cookie it fails, with the cookie but another number it
    // fails, and neither failure spends it, so the rightful request still succeeds.
    expect(await s.call('/api/user/quickRegister', body)).toMatchObject({ code: 0, msg: '一键登录已失效，请重新登录' })
    expect((await s.call('/api/user/quickLogin', { mobile: PRIVATE_USER.mobile, type: 'app' }, { headers: { cookie } })).code).toBe(0)
    expect((await s.call('/api/user/quickRegister', body, { headers: { cookie } })).code).toBe(1)
  })

  it('refuses a number the carrier did not confirm', async () => {
    // Neither request carries a cookie, so a bare number must not be enough, whether it is
    // registered or not.
    expect((await s.call('/api/user/quickLogin', { mobile: DEALER_USER.mobile, type: 'app' })).code).toBe(0)
    expect((await s.call('/api/user/quickRegister', { mobile: NEW_MOBILE, type: 'app', ...AREA })).code).toBe(0)
  })

  it('refuses an unknown carrier token pair', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/sandbox/cloud/login', payload: { access_token: 'x', openid: 'y' } })
    expect(res.json()).toMatchObject({ code: 0 })
  })

  it('fails with the configured carrier error', async () => {
    // The carrier error is set when a server starts, so this test needs its own, and it must close
    // it itself because afterEach closes only the shared one.
    const failing = await startTestServer({ sandboxCarrierError: 30005 })
    const res = await failing.app.inject({ method: 'POST', url: '/sandbox/carrier/authorize' })
    expect(res.json()).toMatchObject({ code: 30005 })
    await failing.close()
  })
})
