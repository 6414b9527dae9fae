/*
 * Drives the password, mobile and bank card endpoints through a running test server. Before each
 * test a server starts and PRIVATE_USER signs in; the shared token then authorises both the
 * request for an SMS code and the change itself. Refusals are checked twice: by the reply's code
 * and message, and by reading the stored row to see that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from './seed'

let s: TestServer
let token: string
beforeEach(async () => {
  s = await startTestServer()
  token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
})
afterEach(() => s.close())

/**
 * Looks the row up afresh by the seeded number, so it turns null once the account has moved to
 * another number.
 */
const me = () => s.ctx.services.users.byMobile(PRIVATE_USER.mobile)
/**
 * The event must be the one the route checks: "modify" for both passwords, "modifyMobile" for the
 * number, "bank" for the card.
 */
const code = (event: string) => s.sendSms(PRIVATE_USER.mobile, event, token)

describe('uppass and uppaypsw', () => {
  it('set the new passwords, each code once', async () => {
    const captcha = await code('modify')
    const body = { mobile: PRIVATE_USER.mobile, newpassword: 'fresh2026', renewpass: 'fresh2026', captcha }
    expect(await s.call('/api/user/uppass', body, { token })).toMatchObject({ code: 1, msg: '操作成功' })
    expect((await s.call('/api/user/login', { account: PRIVATE_USER.mobile, password: 'fresh2026' })).code).toBe(1)
    // Both password routes take "modify" codes and this body is valid otherwise, so the refusal
    // can come only from the code having been used by uppass.
    expect(await s.call('/api/user/uppaypsw', { mobile: PRIVATE_USER.mobile, newpaypwd: '246810', newpaypwd2: '246810', captcha }, { token })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it('signs the other devices out after a new login password, not this one', async () => {
    // A second sign-in adds another session row for the same user. The change below is made with
    // the first token, so that row is the one kept.
    const other = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
    const captcha = await code('modify')
    await s.call('/api/user/uppass', { mobile: PRIVATE_USER.mobile, newpassword: 'fresh2026', renewpass: 'fresh2026', captcha }, { token })
    expect((await s.call('/api/user/getinfo', {}, { token })).code).toBe(1)
    expect((await s.call('/api/user/getinfo', {}, { token: other })).code).toBe(401)
  })

  // Each case spoils one aspect of a valid request. The letters and the five digits are repeated
  // alike, so they pass the repetition check and reach the six-digit rule.
  it.each([
    ['a payment password of letters', { newpaypwd: 'abcdef', newpaypwd2: 'abcdef' }, '支付密码必须为6位数字'],
    ['a payment password of five digits', { newpaypwd: '12345', newpaypwd2: '12345' }, '支付密码必须为6位数字'],
    ['differing repetitions', { newpaypwd: '111111', newpaypwd2: '111112' }, '确认密码和新密码不一致'],
    ['another number than the account', { mobile: '13700137003' }, '请输入账户绑定的手机号'],
    ['a wrong code', { captcha: '000000x' }, '验证码错误'],
  ])('uppaypsw refuses %s and keeps the old password', async (_what, overrides, msg) => {
    // The overrides are spread last so that they replace the valid values, the genuine code
    // included.
    const body = { mobile: PRIVATE_USER.mobile, newpaypwd: '246810', newpaypwd2: '246810', captcha: await code('modify'), ...overrides }
    const before = me()!.paypwd_hash
    expect(await s.call('/api/user/uppaypsw', body, { token })).toMatchObject({ code: 0, msg })
    expect(me()!.paypwd_hash).toBe(before)
  })

  it('uppass refuses a weak password', async () => {
    // Six characters satisfy the length named in the message; it is the missing letters that get
    // this password refused.
    const body = { mobile: PRIVATE_USER.mobile, newpassword: '123456', renewpass: '123456', captcha: await code('modify') }
    expect(await s.call('/api/user/uppass', body, { token })).toMatchObject({ code: 0, msg: '必须是6~15位字母+数字' })
  })

  it.each(['/api/user/uppass', '/api/user/uppaypsw', '/api/user/modifyMobile', '/api/user/addBankCard'])('%s needs a signed-in user', async (path) => {
    // With an empty body the handlers themselves would answer code 0, so 401 shows that the
    // sign-in check comes before them.
    expect((await s.call(path, {})).code).toBe(401)
  })
})

describe('modifyMobile', () => {
  it('moves the account to the new number, proved by the old one', async () => {
    const captcha = await code('modifyMobile')
    expect(await s.call('/api/user/modifyMobile', { newmobile: '13700137003', captcha }, { token })).toMatchObject({ code: 1 })
    expect(s.ctx.services.users.byMobile('13700137003')).not.toBeNull()
    expect((await s.call('/api/user/login', { account: '13700137003', password: PRIVATE_USER.password })).code).toBe(1)
  })

  it('moves the verified number of a verified account along', async () => {
    // The dealer is seeded as verified, with real_mobile equal to mobile, which is the condition
    // for both to change. PRIVATE_USER has an empty real_mobile, which would stay empty.
    const dealerToken = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    const captcha = await s.sendSms(DEALER_USER.mobile, 'modifyMobile', dealerToken)
    await s.call('/api/user/modifyMobile', { newmobile: '13700137004', captcha }, { token: dealerToken })
    expect((await s.call('/api/user/getinfo', {}, { token: dealerToken })).data).toMatchObject({ mobile: '13700137004', real_mobile: '13700137004' })
  })

  // These refusals come before the code is looked at. 13900139002 belongs to the seeded dealer.
  it.each([
    ['a malformed number', '1370013', '请输入正确的新手机号'],
    ['a number of another account', '13900139002', '该手机号已注册'],
    ['the same number', PRIVATE_USER.mobile, '新手机号与原手机号相同'],
  ])('refuses %s', async (_what, newmobile, msg) => {
    expect(await s.call('/api/user/modifyMobile', { newmobile, captcha: await code('modifyMobile') }, { token })).toMatchObject({ code: 0, msg })
    // Still finding the row under the old number proves that the account did not move.
    expect(me()).not.toBeNull()
  })
})

describe('addBankCard', () => {
  const card = { bankuname: '陈晓峰', bank: '招商银行', bankact: '6225880112345678', bankact2: '6225880112345678', phone: PRIVATE_USER.mobile }

  it('records the card', async () => {
    expect(await s.call('/api/user/addBankCard', { ...card, captcha: await code('bank') }, { token })).toMatchObject({ code: 1, msg: '操作成功!' })
    const info = (await s.call('/api/user/getinfo', {}, { token })).data
    // is_bind_bank is not stored: it becomes 1 because bankact is no longer empty.
    expect(info).toMatchObject({ is_bind_bank: 1, bankuname: '陈晓峰', bank: '招商银行', bankact: '6225880112345678' })
  })

  // The last case sends a faultless card with a code requested for another event, so it passes the
  // field checks and fails at the code.
  it.each([
    ['mismatched card numbers', { bankact2: '6225880112345679' }, 'bank', '两次输入的银行卡号不一致'],
    ['a card number of letters', { bankact: 'abcd', bankact2: 'abcd' }, 'bank', '请输入正确的银行卡号'],
    ['no holder', { bankuname: '' }, 'bank', '请输入账户姓名'],
    ['another phone number', { phone: '13700137003' }, 'bank', '请输入账户绑定的手机号'],
    ['a withdrawal code', {}, 'withdraw', '验证码错误'],
  ])('refuses %s', async (_what, overrides, event, msg) => {
    const captcha = await code(event)
    expect(await s.call('/api/user/addBankCard', { ...card, captcha, ...overrides }, { token })).toMatchObject({ code: 0, msg })
    // The seeded account has no card, so an empty bankact means nothing was written.
    expect(me()!.bankact).toBe('')
  })
})
