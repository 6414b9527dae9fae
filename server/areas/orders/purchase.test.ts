/*
 * Drives the deposit, purchase, bid and bargain endpoints through the test server, signed in as a
 * buyer or a dealer. Most tests send a request, check the reply's code or message, and then read
 * tables or lists to see what was or was not written. Tests of time limits move the server's clock
 * instead of waiting. The order of checks in the handlers matters here: a request must pass the
 * earlier checks for the refusal under test to show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { TestServer } from '../../test-support'
import { ALREADY_BID, BARGAIN_PRICES_FEN } from './purchase-routes'
import { BUYER, DEALER, freeCar, listAll, userId, wan, useOrderServer } from './test-helpers'
import { STAGE_SECONDS } from './stages'

const t = useOrderServer()
let s: TestServer
let buyer: string
let dealer: string
// Reads the fields of t before each test, not once at load, so a test works with the server and
// tokens t holds at that moment. The parentheses make this a destructuring assignment instead of a
// block.
beforeEach(() => ({ s, buyer, dealer } = t))

/**
 * Reads the stored balances directly. The columns are named cents but compare one to one with the
 * fen amounts of the ledger.
 */
const balances = (mobile: string) =>
  s.ctx.db.prepare<[string], { credit1_cents: number; credit2_cents: number }>('SELECT credit1_cents, credit2_cents FROM users WHERE mobile = ?').get(mobile)!
/**
 * Taken before and after a refused request; equal counts show that no order, bid or ledger row was
 * added.
 */
const counts = () =>
  s.ctx.db.prepare<[], { orders: number; bids: number; ledger: number }>(
    'SELECT (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM bids) AS bids, (SELECT COUNT(*) FROM money_ledger) AS ledger',
  ).get()!

describe('deposit', () => {
  it('freezes the deposit from the balance once, and refuses with 1001 when the balance falls short', async () => {
    const { money } = s.ctx.services
    const id = userId(s, BUYER.mobile)
    expect((await s.call('/api/user/checkDeposit', {}, { token: buyer })).code).toBe(2)
    // 1,280 元 does not cover 5,000 元
    expect(await s.call('/api/user/payDeposit', {}, { token: buyer })).toMatchObject({ code: 1001 })
    expect(balances(BUYER.mobile)).toEqual({ credit1_cents: BUYER.credit1_cents, credit2_cents: 0 })

    // The recharge is exactly the deposit: 128,000 fen becomes 628,000, and the freeze brings it
    // back to 128,000.
    money.post({ userId: id, account: 'credit1', deltaFen: 500_000, reason: 'recharge' })
    expect(await s.call('/api/user/payDeposit', {}, { token: buyer })).toMatchObject({ code: 1 })
    // The repeat also answers with success, but the balances below show that the deposit moved
    // once.
    expect(await s.call('/api/user/payDeposit', {}, { token: buyer })).toMatchObject({ code: 1 })
    expect(balances(BUYER.mobile)).toEqual({ credit1_cents: BUYER.credit1_cents, credit2_cents: 500_000 })
    expect((await s.call('/api/user/checkDeposit', {}, { token: buyer })).code).toBe(1)
    // One transfer writes two entries, one for credit1 and one for credit2; a second freeze would
    // make it four.
    expect(money.entries(id).filter((e) => e.reason === 'deposit-freeze')).toHaveLength(2)
    expect(money.audit()).toEqual([])
  })

  it('takes nothing from a dealer whose deposit is in place', async () => {
    expect((await s.call('/api/user/checkDeposit', {}, { token: dealer })).code).toBe(1)
    expect(await s.call('/api/user/payDeposit', {}, { token: dealer })).toMatchObject({ code: 1 })
    expect(balances(DEALER.mobile)).toEqual({ credit1_cents: DEALER.credit1_cents, credit2_cents: DEALER.credit2_cents })
  })

  it('asks for sign-in', async () => {
    expect((await s.call('/api/user/payDeposit', {})).code).toBe(401)
  })
})

describe('buy now', () => {
  it('makes an order at the inspection with its deadline and takes the car off the lists', async () => {
    const car = freeCar(s, 1)
    const res = await s.call('/api/car/order/buy', { car_id: car.id, paypwd: BUYER.paypwd }, { token: buyer })
    expect(res).toMatchObject({ code: 1, msg: '已成功下单' })
    const [order] = (await listAll(s, buyer, 'buyerWaitVerify', { order_type: 1 })).filter((o) => o.car_id === car.id)
    // The deadline can be compared exactly as long as the clock stands still between the purchase
    // and this line.
    expect(order).toMatchObject({ price: car.price, pay_status: 0, is_appeal: 0, wait_verify_endtime: s.ctx.nowSeconds() + STAGE_SECONDS.check })
    expect((await s.call('/api/car/Carindex/carDetail', { car_id: car.id })).data).toMatchObject({ shelf_status: 0 })
    // The dealer sends the right password and has the deposit in place, as both are checked before
    // the car's shelf status.
    expect(await s.call('/api/car/order/buy', { car_id: car.id, paypwd: DEALER.paypwd }, { token: dealer })).toMatchObject({ code: 0, msg: '该车辆已下架' })
  })

  it.each([
    ['no password', { paypwd: '' }, '请输入支付密码'],
    ['a wrong password', { paypwd: '000000' }, '支付密码错误'],
    ['an unknown car', { car_id: 999_999 }, '车辆不存在'],
    ['no car', { car_id: 'abc' }, '车辆不存在'],
  ])('refuses %s and creates nothing', async (_what, fields, msg) => {
    const before = counts()
    // The spread comes last, so each case replaces one field of an otherwise valid purchase.
    const res = await s.call('/api/car/order/buy', { car_id: freeCar(s, 1).id, paypwd: BUYER.paypwd, ...fields }, { token: buyer })
    expect(res).toMatchObject({ code: 0, msg })
    expect(counts()).toEqual(before)
  })

  it('stops taking payment passwords after five wrong ones, even the right one, for a while', async () => {
    const car = freeCar(s, 1)
    // Each of the five wrong attempts still gets the plain wrong-password message; the lock shows
    // from the sixth request on.
    for (let i = 0; i < 5; i++) {
      expect(await s.call('/api/car/order/buy', { car_id: car.id, paypwd: '000000' }, { token: buyer })).toMatchObject({ msg: '支付密码错误' })
    }
    const before = counts()
    expect(await s.call('/api/car/order/buy', { car_id: car.id, paypwd: BUYER.paypwd }, { token: buyer })).toMatchObject({
      code: 0,
      msg: '支付密码错误次数过多，请15分钟后再试',
    })
    expect(counts()).toEqual(before)
    // Moves on exactly 900 seconds, the 15 minutes named in the message, after which the right
    // password works again.
    s.clock.advance(15 * 60)
    expect(await s.call('/api/car/order/buy', { car_id: car.id, paypwd: BUYER.paypwd }, { token: buyer })).toMatchObject({ code: 1 })
  })

  it('refuses an auction car and the seller\'s own car', async () => {
    expect(await s.call('/api/car/order/buy', { car_id: freeCar(s, 2).id, paypwd: BUYER.paypwd }, { token: buyer })).toMatchObject({ code: 0 })
    const own = freeCar(s, 1)
    // Makes the dealer the seller of a car that would otherwise be free to buy, so the ownership
    // check is the one that refuses.
    s.ctx.services.orders.cars.setSeller(own.id, userId(s, DEALER.mobile))
    expect(await s.call('/api/car/order/buy', { car_id: own.id, paypwd: DEALER.paypwd }, { token: dealer })).toMatchObject({ code: 0, msg: '不能购买自己的车辆' })
  })

  it('sends a user without payment password to set one', async () => {
    s.ctx.db.prepare('UPDATE users SET paypwd_hash = NULL WHERE mobile = ?').run(BUYER.mobile)
    // A password is sent all the same, so the refusal comes from the missing hash and not from an
    // empty field.
    expect(await s.call('/api/car/order/buy', { car_id: freeCar(s, 1).id, paypwd: '123456' }, { token: buyer })).toMatchObject({ code: 0, msg: '请先设置支付密码' })
  })
})

describe('bid', () => {
  const bid = (carId: number, price: unknown, token = buyer, paypwd = BUYER.paypwd) =>
    s.call('/api/car/bid_order/bid', { car_id: carId, price, paypwd }, { token })

  it('makes one auction order per bidder and refuses a second bid', async () => {
    const car = freeCar(s, 2)
    // Passing the formatted text back through Number gives the value that is both sent as the bid
    // and expected in the list.
    const first = Number(wan(car.auction_minprice + 1))
    expect(await bid(car.id, String(first))).toMatchObject({ code: 1 })
    // The second bid is higher than the first, so it is refused for being a second one and not for
    // its amount.
    expect(await bid(car.id, wan(first + 1))).toMatchObject({ code: 0, msg: ALREADY_BID })
    const [order] = (await listAll(s, buyer, 'buyerBidding', { type: 1 })).filter((o) => o.car_id === car.id)
    // While the auction runs the seller's name and number are blank for the buyer.
    expect(order).toMatchObject({ my_bid_price: first, high_price: first, a_name: '', a_mobile: '' })
    // A bid equal to the highest is refused; 0.5 万元 more, which is 5,000 yuan, is accepted on the
    // next line.
    expect(await bid(car.id, String(first), dealer, DEALER.paypwd)).toMatchObject({ code: 0, msg: '出价须高于当前最高价' })
    expect(await bid(car.id, wan(first + 0.5), dealer, DEALER.paypwd)).toMatchObject({ code: 1 })
  })

  it.each([
    ['empty', '', '请输入出价金额'],
    ['not a number', '十万', '请输入正确的出价金额'],
    ['negative', '-5', '请输入正确的出价金额'],
    ['zero', '0', '请输入正确的出价金额'],
    ['at the start price', 'start', '出价须高于起拍价'],
  ])('refuses an amount that is %s; no money moves and nothing is created', async (_what, price, msg) => {
    const car = freeCar(s, 2)
    const before = counts()
    // The word "start" stands in the table for the start price, which is known once a car has been
    // picked.
    expect(await bid(car.id, price === 'start' ? String(car.auction_minprice) : price)).toMatchObject({ code: 0, msg })
    expect(counts()).toEqual(before)
  })

  it('refuses once the auction has ended or the car is off sale', async () => {
    const car = freeCar(s, 2)
    // Lands on the end second itself, the first moment at which bids are refused.
    s.clock.advance(car.auction_end_at! - s.ctx.nowSeconds())
    expect(await bid(car.id, wan(car.auction_minprice + 1))).toMatchObject({ code: 0, msg: '竞拍已结束' })
    const other = freeCar(s, 2)
    s.ctx.services.orders.cars.takeOffShelf(other.id)
    // The shelf status is checked before the end time, so this message comes up even with the
    // clock moved on.
    expect(await bid(other.id, wan(other.auction_minprice + 1))).toMatchObject({ code: 0, msg: '该车辆已下架' })
  })
})

describe('bargain', () => {
  it('offers the amounts in yuan and records one pending bargain for the seller', async () => {
    const list = await s.call('/api/car/bargain_order/getPriceList', {})
    expect(list.data).toEqual(BARGAIN_PRICES_FEN.map((f) => ({ price: f / 100 })))
    const car = freeCar(s, 1)
    // the demo bargains of the seed stay as they are
    const seeded = (s.ctx.db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM bargains').get() as { n: number }).n
    expect(await s.call('/api/car/bargain_order/bargain', { car_id: car.id, price: 1000 }, { token: buyer })).toMatchObject({ code: 1, msg: '已提交砍价申请' })
    expect(await s.call('/api/car/bargain_order/bargain', { car_id: car.id, price: 1000 }, { token: buyer })).toMatchObject({ code: 0 })
    // The amount is checked before the pending request, so the reply is about the amount even if
    // this is the same car.
    expect(await s.call('/api/car/bargain_order/bargain', { car_id: freeCar(s, 1).id, price: 0 }, { token: buyer })).toMatchObject({ code: 0, msg: '请选择砍价金额' })
    const rows = s.ctx.db.prepare('SELECT car_id, price_fen, status FROM bargains WHERE id > ?').all(seeded)
    // 1,000 yuan is stored as 100,000 fen, and the refused requests left no row.
    expect(rows).toEqual([{ car_id: car.id, price_fen: 100_000, status: 0 }])
  })
})
