/*
 * Tests withdrawals from the parsing helpers up to the HTTP routes. Each test starts its own
 * server and signs the private user in. The apply helper fetches an SMS code and posts a valid
 * application unless fields are overridden, history reads the list back, and review approves or
 * rejects through the sandbox route. Money checks compare the credit1 balance before and after,
 * and several end with a ledger audit, which returns an empty list when balances and entries
 * agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { accountTail, readDestination, withdrawFee } from './withdraw'

let s: TestServer
let token: string
beforeEach(async () => {
  s = await startTestServer()
  token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
})
afterEach(() => s.close())

const userId = () => s.ctx.services.users.byMobile(PRIVATE_USER.mobile)!.id
/**
 * Read from the service in fen, while the routes take and show yuan.
 */
const balance = () => s.ctx.services.money.balance(userId(), 'credit1')
const review = async (id: number, action: string) =>
  (await s.app.inject({ method: 'POST', url: '/sandbox/withdraw/review', payload: { id, action } })).json<{ code: number; msg: string }>()

/**
 * Fetches a code on each call, which needs s and token to be set. Overrides are spread last, so a
 * test can spoil one field and leave the others valid.
 */
async function apply(overrides: Record<string, unknown> = {}) {
  const captcha = await s.sendSms(PRIVATE_USER.mobile, 'withdraw', token)
  const body = { amount: '100.50', type: 1, real_name: '陈晓峰', bank_name: '招商银行', branch_name: '西湖支行', account: '6225880112345678', captcha, password: PRIVATE_USER.paypwd, ...overrides }
  return s.call('/api/withdraw/tx_apply', body, { token })
}

const history = async () =>
  (await s.call('/api/withdraw/tx_list', {}, { token })).data as { data: { id: number; amount: string; remark: string; status: number }[] }

describe('where a withdrawal went', () => {
  // Accounts made of digits are named by their last four. Others show two characters at each end,
  // or the start and the domain for an e-mail address; a name too short to mask shows none of its
  // letters.
  it.each([
    ['a bank card', '6225880112345678', '（尾号5678）'],
    ['an Alipay phone number', '13800138001', '（尾号8001）'],
    ['an Alipay e-mail address', 'kv8001@example.com', '（kv****@example.com）'],
    ['a one-letter e-mail name', 'k@example.com', '（****@example.com）'],
    ['an account ending in letters', 'chenxf2026ab', '（ch****ab）'],
    ['a short account', '1234', ''],
  ])('names %s as %s', (_what, account, named) => {
    expect(accountTail(account)).toBe(named)
  })

  // Applies with an e-mail account and reads the remark back, which shows that the history uses
  // the masked form and not the stored address.
  it('names an Alipay e-mail account masked in the history', async () => {
    expect(await apply({ type: 3, account: 'kv8001@example.com', raccount: 'kv8001@example.com' })).toMatchObject({ code: 1 })
    expect((await history()).data[0].remark).toMatch(/^支付宝提现（kv\*\*\*\*@example\.com），/)
  })
})

describe('withdrawal fee', () => {
  // The result is rounded to whole fen: 10,050 at 0.6 percent is 60.3, so 60, and 1 fen gives 0.
  // An empty or unreadable percentage means no fee.
  it.each([
    [100_000, '0.6', 600],
    [10_050, '0.6', 60],
    [1, '0.6', 0],
    [100_000, '', 0],
    [100_000, 'abc', 0],
  ])('of %s fen at %j %% is %s fen', (amount, percent, fee) => {
    expect(withdrawFee(amount, percent)).toBe(fee)
  })

  it('is shown as the setting', async () => {
    expect(await s.call('/api/withdraw/tx_show', {}, { token })).toMatchObject({ code: 1, data: { tx_service_fee: '0.6' } })
  })
})

describe('destinations', () => {
  // Spaces in a card number are dropped, a type sent as text becomes a number, and fields that
  // belong to another method come back empty.
  it.each([
    ['a bank card', { type: 1, account: '6225 8801 1234 5678', real_name: '甲', bank_name: '乙', branch_name: '丙', images: 'x' }, { type: 1, account: '6225880112345678', images: '' }],
    ['Alipay', { type: '3', account: 'a@b.cn', bank_name: '乙' }, { type: 3, account: 'a@b.cn', bank_name: '' }],
    ['WeChat', { type: 2, images: '/uploads/0123456789abcdef0123456789abcdef.png', account: '1' }, { type: 2, account: '' }],
  ])('takes %s with only its own fields', (_what, body, expected) => {
    expect(readDestination(body)).toMatchObject(expected)
  })

  // On bad input the function returns the message itself instead of a destination, so callers have
  // to tell a string from an object.
  it.each([
    [{ type: 4 }, '请选择提现方式'],
    [{ type: 1, account: '12345' }, '请输入正确的银行卡号'],
    [{ type: 3, account: '' }, '请输入提现账号'],
    [{ type: 2, images: 'https://elsewhere.example/qr.png' }, '请上传微信收款码'],
  ])('refuses %j', (body, msg) => {
    expect(readDestination(body)).toBe(msg)
  })
})

describe('tx_apply', () => {
  it('holds the amount until the review pays it out', async () => {
    const before = balance()
    expect(await apply()).toMatchObject({ code: 1 })
    // The 10,050 fen leave the balance on application, before any review.
    expect(balance()).toBe(before - 10_050)
    const [latest] = (await history()).data
    expect(latest).toMatchObject({ amount: '100.50', status: 0 })
    expect(latest.remark).toContain('审核中')
    expect(latest.remark).toContain('手续费0.60元')

    expect(await review(latest.id, 'approve')).toMatchObject({ code: 1 })
    // Approval moves no more money, so the balance is the same as while the request was pending.
    expect(balance()).toBe(before - 10_050)
    expect((await history()).data[0].remark).toContain('已到账')
    // a reviewed withdrawal stays as it is
    expect(await review(latest.id, 'reject')).toMatchObject({ code: 0 })
    expect(balance()).toBe(before - 10_050)
    expect(s.ctx.services.money.audit()).toEqual([])
  })

  it('gives a refused withdrawal back once', async () => {
    const before = balance()
    await apply({ amount: '200' })
    const [latest] = (await history()).data
    expect(await review(latest.id, 'reject')).toMatchObject({ code: 1 })
    // The second rejection finds the withdrawal already reviewed. If it went through, the 20,000
    // fen would be credited twice and the balance would end above its start.
    expect(await review(latest.id, 'reject')).toMatchObject({ code: 0, msg: '该提现已审核' })
    expect(balance()).toBe(before)
    expect((await history()).data[0].remark).toContain('已驳回')
    expect(s.ctx.services.money.audit()).toEqual([])
  })

  // The amount over the limit is worked out from the account's seeded balance plus 0.01 yuan, so
  // the case still holds if that balance is changed.
  it.each([
    ['no amount', { amount: '' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['zero', { amount: '0' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['a negative amount', { amount: '-5' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['three decimals', { amount: '1.005' }, '请输入正确的提现金额（大于0，最多两位小数）'],
    ['more than the balance', { amount: String(PRIVATE_USER.credit1_cents / 100 + 0.01) }, '提现金额超过可提现额度'],
    ['a wrong payment password', { password: '000000' }, '支付密码错误'],
    ['no payment password', { password: '' }, '请输入支付密码'],
    ['a wrong SMS code', { captcha: '999999x' }, '验证码错误'],
    ['mismatched method fields', { type: 1, account: 'abc' }, '请输入正确的银行卡号'],
  ])('refuses %s and moves no money', async (_what, overrides, msg) => {
    const before = balance()
    // The account already has seeded withdrawals, so the check compares counts and does not expect
    // an empty list.
    const count = (await history()).data.length
    expect(await apply(overrides)).toMatchObject({ code: 0, msg })
    expect(balance()).toBe(before)
    expect((await history()).data).toHaveLength(count)
    expect(s.ctx.services.money.audit()).toEqual([])
  })

  it('voids a code after five wrong tries; a wrong payment password leaves it for the next try', async () => {
    const captcha = await s.sendSms(PRIVATE_USER.mobile, 'withdraw', token)
    const body = { amount: '1', type: 3, account: 'alipay@example.cn', password: PRIVATE_USER.paypwd }
    expect(await s.call('/api/withdraw/tx_apply', { ...body, captcha, password: '000000' }, { token })).toMatchObject({ msg: '支付密码错误' })
    // The same code works after the wrong payment password, so that failure did not use it up.
    expect(await s.call('/api/withdraw/tx_apply', { ...body, captcha }, { token })).toMatchObject({ code: 1 })
    // Moves the server's clock forward by 61 seconds without any real waiting.
    s.clock.advance(61)
    const next = await s.sendSms(PRIVATE_USER.mobile, 'withdraw', token)
    // Five wrong codes, x0 to x4, use up the tries, so even the right one is refused afterwards
    // with the same message as a wrong one.
    for (let i = 0; i < 5; i++) await s.call('/api/withdraw/tx_apply', { ...body, captcha: 'x' + i }, { token })
    expect(await s.call('/api/withdraw/tx_apply', { ...body, captcha: next }, { token })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it('stops taking payment passwords after five wrong ones', async () => {
    const body = { amount: '1', type: 3, account: 'alipay@example.cn', captcha: await s.sendSms(PRIVATE_USER.mobile, 'withdraw', token) }
    // Sends 000000 to 000004 with a valid code. The sixth attempt has the right password and still
    // fails, now with the lockout message.
    for (let i = 0; i < 5; i++) await s.call('/api/withdraw/tx_apply', { ...body, password: '00000' + i }, { token })
    expect(await s.call('/api/withdraw/tx_apply', { ...body, password: PRIVATE_USER.paypwd }, { token })).toMatchObject({
      code: 0,
      msg: '支付密码错误次数过多，请15分钟后再试',
    })
  })

  // The two requests are identical; the first success consumes the code, which keeps a repeated
  // submission from withdrawing twice.
  it('takes an SMS code once', async () => {
    const captcha = await s.sendSms(PRIVATE_USER.mobile, 'withdraw', token)
    const body = { amount: '1', type: 3, account: 'alipay@example.cn', captcha, password: PRIVATE_USER.paypwd }
    expect((await s.call('/api/withdraw/tx_apply', body, { token })).code).toBe(1)
    expect(await s.call('/api/withdraw/tx_apply', body, { token })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  // A code counts only for the purpose and the number it was sent for: one sent for 'bank' and one
  // sent to another phone both fail like a wrong code.
  it('refuses a code sent for another purpose or to another number', async () => {
    const body = { amount: '1', type: 3, account: 'x@y.cn', password: PRIVATE_USER.paypwd }
    const bankCode = await s.sendSms(PRIVATE_USER.mobile, 'bank', token)
    expect(await s.call('/api/withdraw/tx_apply', { ...body, captcha: bankCode }, { token })).toMatchObject({ code: 0, msg: '验证码错误' })
    const elsewhere = await s.sendSms('13700137003', 'withdraw', token)
    expect(await s.call('/api/withdraw/tx_apply', { ...body, captcha: elsewhere }, { token })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it('needs a signed-in user', async () => {
    expect((await s.call('/api/withdraw/tx_apply', { amount: '1' })).code).toBe(401)
  })
})

describe('histories', () => {
  it('lists the seeded withdrawals in every state and the recharges of the user only', async () => {
    const { data } = await history()
    // Sorted because the check is about which states occur and not about the order of the list.
    expect(data.map((w) => w.status).sort()).toEqual([0, 1, 2])
    const recharges = (await s.call('/api/recharge/recharge_log', {}, { token })).data as { data: { amount: string; createtime: string }[] }
    // The seed posts a single recharge of 80,000 fen per account, shown as '800.00'; a second
    // entry would mean that another user's recharge is listed.
    expect(recharges.data).toEqual([expect.objectContaining({ amount: '800.00', createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })])
  })

  it('keeps the seeded balances equal to their ledgers', async () => {
    const dealer = s.ctx.services.users.byMobile(DEALER_USER.mobile)!
    // The seeded movements add up to zero, so the stored balance must still equal the one in the
    // account seed.
    expect(dealer.credit1_cents).toBe(DEALER_USER.credit1_cents)
    expect(s.ctx.services.money.audit()).toEqual([])
  })
})
