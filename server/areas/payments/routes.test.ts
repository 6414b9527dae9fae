/*
 * Tests the wallet from the outside: recharges paid through the sandbox services, limits on amount
 * and remark, the statement, and the release of the deposit. A recharge takes three calls:
 * `do_recharge` creates it, `experience` opens a payment order for it, and `sheet` confirms or
 * cancels that payment. Only the confirmation may change the balance, so the tests read it around
 * these steps. A new server for each test keeps the balances at their seeded values, on which
 * several expectations rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import type { Envelope } from '../../http/envelope-reply'
import { formatYuan } from '../money/amounts'

let s: TestServer
let token: string
let userId: number

beforeEach(async () => {
  s = await startTestServer()
  token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
  userId = s.ctx.services.users.byMobile(PRIVATE_USER.mobile)!.id
})
afterEach(() => s.close())

const balance = () => s.ctx.services.money.balance(userId, 'credit1')

/**
 * Hands back the raw response because the body differs: Alipay gets an order text, WeChat Pay a
 * JSON object, and a refusal comes as an envelope.
 */
async function experience(fields: Record<string, string>, auth = token) {
  const res = await s.app.inject({
    method: 'POST',
    url: '/addons/epay/index/experience',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: auth },
    payload: new URLSearchParams(fields).toString(),
  })
  return res
}

/**
 * `orderInfo` is passed on as it was received, a string for Alipay or an object for WeChat Pay,
 * and the payment's ref is read from inside it.
 */
const sheet = (provider: string, orderInfo: unknown, action: string) =>
  s.plain('/sandbox/pay', { provider, orderInfo, action })

/**
 * Stops short of paying: afterwards the recharge and its payment order both wait. The recharge's
 * `order_no` is the target of the payment (order_type '20'), not the payment's own ref.
 */
async function recharge(number: string, pay_type: 'alipay' | 'wechat') {
  const res = await s.call('/api/recharge/do_recharge', { number, pay_type, remark: '测试' }, { token })
  expect(res).toMatchObject({ code: 1 })
  const { order_no } = res.data as { order_no: string }
  const order = await experience({ order_no, pay_type, order_type: '20', method: 'app' })
  expect(order.statusCode).toBe(200)
  return { order_no, orderInfo: pay_type === 'alipay' ? order.body : order.json() }
}

describe('recharge through a payment service', () => {
  it('hands WeChat Pay its seven fields and credits the balance once the sheet confirms', async () => {
    const before = balance()
    const { order_no, orderInfo } = await recharge('100', 'wechat')
    expect(Object.keys(orderInfo).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    const info = await s.app.inject({ url: `/sandbox/pay/info?ref=${orderInfo.prepayid}` })
    // 100 yuan are 10,000 fen. Opening the payment has fixed the amount, but the balance must not
    // have moved yet.
    expect(info.json()).toMatchObject({ code: 1, data: { amount: 10_000 } })
    expect(balance()).toBe(before)

    expect(await sheet('wxpay', orderInfo, 'confirm')).toMatchObject({ code: 1, data: { order_no } })
    expect(balance()).toBe(before + 10_000)
    expect(s.ctx.services.money.entries(userId, 'credit1').at(-1)).toMatchObject({ delta_fen: 10_000, reason: 'recharge', ref: order_no })
    // Matching against an array also checks its length, so this recharge has to be the user's only
    // credited one.
    expect(s.ctx.services.recharges.credited(userId)).toMatchObject([{ order_no, amount_fen: 10_000, pay_type: 'wechat' }])
  })

  it('hands Alipay an order text stating the amount, and a cancelled sheet credits nothing', async () => {
    const before = balance()
    const { orderInfo } = await recharge('88.8', 'alipay')
    const biz = JSON.parse(new URLSearchParams(orderInfo as string).get('biz_content')!)
    // '88.8' yuan is kept as 8,880 fen and written out with two decimals.
    expect(biz).toMatchObject({ total_amount: '88.80' })
    expect(await sheet('alipay', orderInfo, 'cancel')).toMatchObject({ code: 1 })
    // Cancelling has taken the payment out of 'pending', so a late confirmation finds nothing to
    // pay.
    expect(await sheet('alipay', orderInfo, 'confirm')).toMatchObject({ code: 0 })
    expect(balance()).toBe(before)
  })

  it('refuses a payment paid twice, and a second payment order of a paid recharge', async () => {
    const before = balance()
    const { order_no, orderInfo } = await recharge('50', 'wechat')
    // Opened while the recharge is still unpaid, so two pending payments now share one target.
    const second = (await experience({ order_no, pay_type: 'alipay', order_type: '20', method: 'app' })).body
    expect(await sheet('wxpay', orderInfo, 'confirm')).toMatchObject({ code: 1 })
    // Stopped by the payment's own status, which the first confirmation set to 'paid'.
    expect(await sheet('wxpay', orderInfo, 'confirm')).toMatchObject({ code: 0, msg: '订单已支付' })
    // Same text, different check: this payment is still pending, but `fulfil` finds the recharge
    // already credited and refuses.
    expect(await sheet('alipay', second, 'confirm')).toMatchObject({ code: 0, msg: '订单已支付' })
    // With the recharge paid, `due` refuses and no third payment order is opened.
    expect((await experience({ order_no, pay_type: 'wechat', order_type: '20', method: 'app' })).json()).toMatchObject({ code: 0 })
    expect(balance()).toBe(before + 5_000)
    expect(s.ctx.services.money.audit()).toEqual([])
  })

  // JavaScript's `Number` would read '1e3' as 1000, '1.234' as a number and ' ' as 0, so these
  // cases pin that the amount has to be written as plain yuan with at most two decimals.
  it.each([[''], ['0'], ['0.00'], ['-5'], ['abc'], ['1.234'], ['1e3'], [' ']])('refuses the amount %j and moves no money', async (number) => {
    const before = balance()
    expect(await s.call('/api/recharge/do_recharge', { number, pay_type: 'alipay' }, { token })).toMatchObject({ code: 0 })
    expect(balance()).toBe(before)
    expect(s.ctx.services.money.audit()).toEqual([])
  })

  it('refuses payment orders of somebody else, unknown kinds and signed-out callers', async () => {
    const { order_no } = await recharge('10', 'alipay')
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    // Each case departs from a valid request in one point: the caller, the provider, the purpose
    // or the order number.
    const cases: [Record<string, string>, string][] = [
      [{ order_no, pay_type: 'alipay', order_type: '20', method: 'app' }, dealer],
      [{ order_no, pay_type: 'paypal', order_type: '20', method: 'app' }, token],
      [{ order_no, pay_type: 'alipay', order_type: '30', method: 'app' }, token],
      [{ order_no: 'CZ0', pay_type: 'alipay', order_type: '20', method: 'app' }, token],
    ]
    // The second argument of `expect` names the failing case, which a bare code mismatch in a loop
    // would not.
    for (const [fields, auth] of cases) expect((await experience(fields, auth)).json<Envelope>().code, JSON.stringify(fields)).toBe(0)
    // A missing sign-in has its own code, 401, apart from the plain refusals with 0.
    expect((await experience({ order_no, pay_type: 'alipay', order_type: '20', method: 'app' }, '')).json()).toMatchObject({ code: 401 })
    // This text has no `biz_content`, so `refOf` fails to parse it and answers '', for which the
    // cashier finds no payment.
    expect(await sheet('alipay', 'out_trade_no=nothing', 'confirm')).toMatchObject({ code: 0 })
  })
})

describe('recharge amounts', () => {
  // The limit is inclusive: 10,000,000.00 passes and one fen more is refused.
  it.each([
    ['10000000.00', 1],
    ['10000000', 1],
    ['10000000.01', 0],
    ['99999999999.99', 0],
  ])('%s 元 answers code %i', async (number, code) => {
    const res = await s.call('/api/recharge/do_recharge', { number, pay_type: 'alipay' }, { token })
    expect(res.code).toBe(code)
    if (code === 0) expect(res.msg).toBe('单笔充值金额不能超过1000万元')
  })

  it('keeps a remark whole up to 5000 characters and refuses a longer one', async () => {
    // '备' is one character but three bytes in UTF-8, so 5,000 of them make 15,000 bytes; the limit
    // has to count characters.
    expect((await s.call('/api/recharge/do_recharge', { number: '1', pay_type: 'alipay', remark: '备'.repeat(5000) }, { token })).code).toBe(1)
    expect(await s.call('/api/recharge/do_recharge', { number: '1', pay_type: 'alipay', remark: '备'.repeat(5001) }, { token })).toMatchObject({
      code: 0, msg: '内容不能超过5000字',
    })
  })
})

describe('wallet statement and deposit', () => {
  it('lists every movement newest first with both accounts as they stood after it', async () => {
    const { orderInfo } = await recharge('20', 'wechat')
    await sheet('wxpay', orderInfo, 'confirm')
    const page = (await s.call('/api/log/Ccdetails', { page: 1 }, { token })).data as { data: Record<string, unknown>[]; totalpage: number }
    expect(page.totalpage).toBe(1)
    // The expected balance is the seeded one plus 2,000 fen, which holds because the server is new
    // for this test.
    expect(page.data[0]).toMatchObject({ remark: '钱包充值', num: '20.00', balance_credit1: formatYuan(PRIVATE_USER.credit1_cents + 2_000), balance_credit2: '0.00' })
    expect(page.data[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it.each([PRIVATE_USER, DEALER_USER])('reads the seeded statement of $nickname in order, from the opening balance on', async (user) => {
    const own = await s.signIn(user.mobile, user.password)
    type Line = { remark: string; createtime: string; num: string; balance_credit1: string; balance_credit2: string }
    const lines = ((await s.call('/api/log/Ccdetails', { page: 1 }, { token: own })).data as { data: Line[] }).data
    const opening = lines.filter((l) => l.remark === '期初余额')
    expect(opening.length).toBeGreaterThan(0)
    // The opening lines have to be the unbroken tail of the list; one out of place would make the
    // two slices differ.
    expect(lines.slice(-opening.length)).toEqual(opening)
    // newest first: each line is no later than the one above it, and moves one account from the line below
    const fen = (t: string) => Math.round(Number(t) * 100)
    for (const [i, line] of lines.entries()) {
      expect(line.num).toMatch(/^-?\d+\.\d\d$/)
      const below = lines[i + 1]
      // The oldest line has nothing below it to compare with.
      if (!below) continue
      // The timestamps run from year to second at fixed width, so comparing them as text compares
      // them in time; equal seconds are allowed.
      expect(below.createtime <= line.createtime).toBe(true)
      // Adds up the change of both accounts. If the first goes from 500.00 to 300.00 and the
      // second stays, `moved` is -20,000 fen and `num` has to read -200.00.
      const moved = fen(line.balance_credit1) - fen(below.balance_credit1) + fen(line.balance_credit2) - fen(below.balance_credit2)
      if (line.remark !== '期初余额') expect(moved).toBe(fen(line.num))
    }
  })

  // Counts a purchase as running until its step is 'finish', 'close' or 'cancel'.
  const openPurchases = (buyerId: number) =>
    s.ctx.db.prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM orders WHERE buyer_id = ? AND step NOT IN ('finish', 'close', 'cancel')").get(buyerId)!.n
  // Writes the step directly, so ending the purchases here posts nothing to the ledger and the
  // seeded balances stay valid.
  const closePurchases = (buyerId: number) =>
    s.ctx.db.prepare("UPDATE orders SET step = 'finish' WHERE buyer_id = ? AND step NOT IN ('finish', 'close', 'cancel')").run(buyerId)

  it('keeps the deposit frozen while a purchase of the dealer runs', async () => {
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    const id = s.ctx.services.users.byMobile(DEALER_USER.mobile)!.id
    // Guards the premise: without a running purchase in the seed, the refusal below would have no
    // cause.
    expect(openPurchases(id)).toBeGreaterThan(0)
    expect(await s.call('/api/withdraw/toDeposit', {}, { token: dealer })).toMatchObject({ code: 0, msg: '有进行中的订单，暂不能解冻保证金' })
    expect(s.ctx.services.money.balance(id, 'credit2')).toBe(DEALER_USER.credit2_cents)
  })

  it('refuses buying and bidding once the deposit is released', async () => {
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    const id = s.ctx.services.users.byMobile(DEALER_USER.mobile)!.id
    // Running purchases keep the deposit frozen, so they have to end before it can be released.
    closePurchases(id)
    expect((await s.call('/api/withdraw/toDeposit', {}, { token: dealer })).code).toBe(1)
    const onSale = (type: number) =>
      s.ctx.db.prepare<[number], { id: number; auction_minprice: number }>('SELECT id, auction_minprice FROM cars WHERE trading_type = ? AND shelf_status = 1 ORDER BY id LIMIT 1').get(type)!
    const buy = await s.call('/api/car/order/buy', { car_id: onSale(1).id, paypwd: DEALER_USER.paypwd }, { token: dealer })
    const auction = onSale(2)
    // The right password and a bid above the stored minimum leave the missing deposit as the
    // reason, which code 2 and the message pin down.
    const bid = await s.call('/api/car/bid_order/bid', { car_id: auction.id, price: String(auction.auction_minprice + 1), paypwd: DEALER_USER.paypwd }, { token: dealer })
    expect([buy, bid]).toMatchObject([{ code: 2, msg: '未缴纳保证金' }, { code: 2, msg: '未缴纳保证金' }])
    // The refused purchase must not have left an order behind; `closePurchases` had brought the
    // count to 0.
    expect(openPurchases(id)).toBe(0)
  })

  it('releases the frozen deposit into the balance once, as ledger entries', async () => {
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    const id = s.ctx.services.users.byMobile(DEALER_USER.mobile)!.id
    closePurchases(id)
    expect(await s.call('/api/withdraw/toDeposit', {}, { token: dealer })).toMatchObject({ code: 1 })
    const info = (await s.call('/api/user/getinfo', {}, { token: dealer })).data
    // The seed counts in fen and the reply in yuan. The whole deposit has moved over, so the sum
    // of both accounts is unchanged.
    expect(info).toMatchObject({ credit1: (DEALER_USER.credit1_cents + DEALER_USER.credit2_cents) / 100, credit2: 0 })
    // With the deposit at 0 there is nothing left to release, so a repeat must not credit the
    // balance again.
    expect(await s.call('/api/withdraw/toDeposit', {}, { token: dealer })).toMatchObject({ code: 0 })
    const lines = ((await s.call('/api/log/Ccdetails', { page: 1 }, { token: dealer })).data as { data: Record<string, unknown>[] }).data
    // Newest first: the credit to the balance stands above the debit from the deposit. Both lines
    // show a deposit of 0.00 because the debit was posted first.
    expect(lines.slice(0, 2)).toMatchObject([
      { remark: '保证金解冻退回余额', num: formatYuan(DEALER_USER.credit2_cents), balance_credit2: '0.00' },
      { remark: '解冻保证金', num: formatYuan(-DEALER_USER.credit2_cents), balance_credit2: '0.00' },
    ])
    expect(s.ctx.services.money.balance(id, 'credit2')).toBe(0)
    expect(s.ctx.services.money.audit()).toEqual([])
  })
})
