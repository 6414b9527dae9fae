/*
 * Drives orders through the HTTP endpoints and checks both the answers and the stored step, so the
 * stage rules are tested together with the lists that show their outcome. Most tests begin with
 * `auction` or `fixedOrder`, act as one side or the other, then read the order back through
 * `stepOf` or `listAll`. A refused action answers code 0 and a done one code 1. Time moves through
 * `s.clock`, which is how the deadlines are reached.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { TestServer } from '../../test-support'
import { STAGE_SECONDS } from './stages'
import { advance, wan, BUYER, DEALER, freeCar, listAll, orderRow, otherUser, uploadedPicture, userId, useOrderServer } from './test-helpers'
import type { OrderRecord } from './records'

const t = useOrderServer()
let s: TestServer
let buyer: string
let dealer: string
// Registered after the hook inside `useOrderServer`, so `t` already holds this test's server and
// tokens when they are copied out. The outer parentheses make the braces a destructuring
// assignment instead of a function body.
beforeEach(() => ({ s, buyer, dealer } = t))

const act = (path: string, body: Record<string, unknown>, token: string) => s.call(path, body, { token })
const END_BID = '/api/car/bid_order/endBid'
const CHECK = '/api/car/order/buyerCheck'
const CONFIRM = '/api/car/order/buyerConfirm2Order'
const APPEAL = '/api/car/order/appeal'
const MODIFY = '/api/car/bid_order/modifyBidPrice'

const stepOf = (orderNo: string) => orderRow(s, orderNo)?.step
const find = (rows: OrderRecord[], orderNo: string) => rows.find((o) => o.order_no === orderNo)

/** An auction of the dealer with the private user leading and a third user behind. */
async function auction() {
  const car = freeCar(s, 2)
  // The car must belong to the dealer before the first bid: only the seller of an order may end
  // its auction, and the tests end it with the dealer's token.
  s.ctx.services.orders.cars.setSeller(car.id, userId(s, DEALER.mobile))
  const third = await otherUser(s)
  const bid = async (token: string, price: number) => {
    const res = await s.call('/api/car/bid_order/bid', { car_id: car.id, price: wan(price), paypwd: BUYER.paypwd }, { token })
    expect(res.code).toBe(1)
    return (res.data as { order_no: string }).order_no
  }
  // With a minimum of 10 the bids are 11 and 12, so the buyer leads. `won` and `lost` describe
  // this moment only; a later change of bid can swap them.
  const lost = await bid(third.token, car.auction_minprice + 1)
  const won = await bid(buyer, car.auction_minprice + 2)
  return { car, third, won, lost }
}

/**
 * The tests rely on this order standing at `check` straight after the purchase, with the dealer as
 * seller and the buyer as buyer.
 */
async function fixedOrder() {
  const car = freeCar(s, 1)
  s.ctx.services.orders.cars.setSeller(car.id, userId(s, DEALER.mobile))
  const res = await s.call('/api/car/order/buy', { car_id: car.id, paypwd: BUYER.paypwd }, { token: buyer })
  return (res.data as { order_no: string }).order_no
}

describe('an auction order through its stages', () => {
  it('goes from the auction to inspection, payment, confirmation and the end, each step for its side', async () => {
    const { car, third, won, lost } = await auction()
    const running = await listAll(s, dealer, 'agentBidding', { type: 1 })
    // the seller sees the auction once, by its leading bid
    expect(running.filter((o) => o.car_id === car.id)).toEqual([expect.objectContaining({ order_no: won, high_price: Number(wan(car.auction_minprice + 2)) })])
    const bids = await act('/api/car/bid_order/bidInfo', { order_no: won, page: 1 }, dealer)
    expect((bids.data as { data: { nickname: string; price: number }[] }).data).toEqual([
      expect.objectContaining({ nickname: BUYER.nickname, price: Number(wan(car.auction_minprice + 2)) }),
      expect.objectContaining({ nickname: '第三位', price: Number(wan(car.auction_minprice + 1)) }),
    ])
    // Bidding, even leading, does not open the list of bids; the seller's token got it just above.
    expect(await act('/api/car/bid_order/bidInfo', { order_no: won, page: 1 }, buyer)).toMatchObject({ code: 0 })

    // The buyer is a party to the order, so the answer is about rights; a stranger would be told
    // that the order does not exist.
    expect(await act(END_BID, { order_no: won }, buyer)).toMatchObject({ code: 0, msg: '无权操作该订单' })
    expect(stepOf(won)).toBe('auction')
    expect(await act(END_BID, { order_no: won }, dealer)).toMatchObject({ code: 1 })
    // Ending through one order settles the whole car: the leading order moves on and the other is
    // closed in the same transaction.
    expect([stepOf(won), stepOf(lost)]).toEqual(['check', 'close'])
    // The order now stands at `check`, and `endBid` is accepted from `auction` only, so a repeated
    // call cannot settle the car twice.
    expect(await act(END_BID, { order_no: won }, dealer)).toMatchObject({ code: 0 })
    expect(find(await listAll(s, third.token, 'buyerBidding', { type: 2 }), lost)).toBeDefined()
    expect(find(await listAll(s, dealer, 'agentBidding', { type: 3 }), lost)).toBeDefined()
    const checking = find(await listAll(s, buyer, 'buyerWaitVerify', { order_type: 2 }), won)
    // The deadline is compared to the second, which holds because the clock has not moved since
    // the auction ended.
    expect(checking).toMatchObject({ win_bid_price: Number(wan(car.auction_minprice + 2)), a_name: DEALER.nickname, wait_verify_endtime: s.ctx.nowSeconds() + STAGE_SECONDS.check })

    expect(await act(CHECK, { order_no: won, pay_type: 1 }, dealer)).toMatchObject({ code: 0 })
    expect(await act(CHECK, { order_no: won, pay_type: 1 }, buyer)).toMatchObject({ code: 1, msg: '操作成功' })
    // The first acceptance moved the order to `payment`, so the same request no longer finds it at
    // the step it needs.
    expect(await act(CHECK, { order_no: won, pay_type: 1 }, buyer)).toMatchObject({ code: 0 })
    const paying = find(await listAll(s, buyer, 'buyerBidWaitPay', { order_type: 2 }), won)
    // Accepting the car sets both contract statuses to 2 and starts a new deadline for payment,
    // counted from now and not from the end of the inspection period.
    expect(paying).toMatchObject({ a_contract_status: 2, b_contract_status: 2, pay_status: 0, wait_pay_endtime: s.ctx.nowSeconds() + STAGE_SECONDS.payment })

    // Confirmation is tried before payment on purpose: it is accepted only from `confirm`, which
    // an order reaches by being paid.
    expect(await act(CONFIRM, { order_no: won }, buyer)).toMatchObject({ code: 0 })
    expect(await advance(s, won, 'pay')).toMatchObject({ code: 1 })
    expect(find(await listAll(s, dealer, 'agentWaitConfirm', { order_type: 2 }), won)).toMatchObject({ pay_status: 1 })
    // The step is right here and only the side is wrong. The buyer's success on the next line
    // shows that the refusal left the order where it was.
    expect(await act(CONFIRM, { order_no: won }, dealer)).toMatchObject({ code: 0 })
    expect(await act(CONFIRM, { order_no: won }, buyer)).toMatchObject({ code: 1 })
    expect(find(await listAll(s, buyer, 'buyerFinish', { order_type: 2 }), won)?.b_confirm_time).not.toBe('')
    expect(find(await listAll(s, dealer, 'agentFinish', { order_type: 2 }), won)).toBeDefined()
  })

  it('ends by itself at its deadline, the next time anyone asks', async () => {
    const { car, won, lost } = await auction()
    // Moves exactly onto the end time, which is enough because an auction counts as ended when its
    // end is equal to or before now.
    s.clock.advance(car.auction_end_at! - s.ctx.nowSeconds())
    // This request is what ends the auction, since no timer does. Reading the steps from the table
    // before it would still show `auction`.
    expect(find(await listAll(s, buyer, 'buyerWaitVerify', { order_type: 2 }), won)).toBeDefined()
    expect([stepOf(won), stepOf(lost)]).toEqual(['check', 'close'])
    expect(await act(END_BID, { order_no: won }, dealer)).toMatchObject({ code: 0 })
  })

  it('lets a bidder change the bid while the auction runs, above the others only', async () => {
    const { car, third, won, lost } = await auction()
    // With a minimum of 10 the third user's own bid is 11 and the leader's 12. An offer of 11.5
    // raises the former but stays below the latter, so it is refused.
    expect(await act(MODIFY, { order_no: lost, price: wan(car.auction_minprice + 1.5) }, third.token)).toMatchObject({ code: 0, msg: '出价须高于当前最高价' })
    expect(await act(MODIFY, { order_no: lost, price: '' }, third.token)).toMatchObject({ code: 0 })
    // The price would be high enough, but the buyer is no party to the third user's order and gets
    // the same answer as for an unknown number.
    expect(await act(MODIFY, { order_no: lost, price: wan(car.auction_minprice + 3) }, buyer)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await act(MODIFY, { order_no: lost, price: wan(car.auction_minprice + 3) }, third.token)).toMatchObject({ code: 1 })
    expect(find(await listAll(s, third.token, 'buyerBidding', { type: 1 }), lost)).toMatchObject({ my_bid_price: Number(wan(car.auction_minprice + 3)) })
    // The order number only points to the car. The leader is worked out again from the current
    // prices, 13 against 12 in the example, so the order named here is the one that closes.
    await act(END_BID, { order_no: won }, dealer)
    expect([stepOf(won), stepOf(lost)]).toEqual(['close', 'check'])
    expect(await act(MODIFY, { order_no: won, price: '99' }, buyer)).toMatchObject({ code: 0 })
  })
})

describe('refusals', () => {
  // The stranger and the unknown number must get the same message, so that an answer does not
  // reveal that an order exists. The dealer is a party and gets the refusal about rights.
  it.each([
    ['an order number that does not exist', 'KV0', 'buyer', '订单不存在'],
    ['someone else\'s order', 'own', 'third', '订单不存在'],
    ['the seller confirming the inspection', 'own', 'dealer', '无权操作该订单'],
  ])('answers %s with code 0 and changes nothing', async (_what, which, who, msg) => {
    const orderNo = which === 'own' ? await fixedOrder() : which
    const third = await otherUser(s)
    const token = { buyer, dealer, third: third.token }[who]!
    // Takes the whole row, so a refusal that touched any column, `updated_at` included, would fail
    // the comparison.
    const before = which === 'own' ? orderRow(s, orderNo) : undefined
    expect(await act(CHECK, { order_no: orderNo }, token)).toMatchObject({ code: 0, msg })
    expect(which === 'own' ? orderRow(s, orderNo) : undefined).toEqual(before)
  })

  it('refuses an action after the deadline of its step', async () => {
    const orderNo = await fixedOrder()
    // One second past is needed: the deadline itself still counts as in time, because the rule
    // refuses only when it lies before now.
    s.clock.advance(STAGE_SECONDS.check + 1)
    expect(await act(CHECK, { order_no: orderNo }, buyer)).toMatchObject({ code: 0, msg: '已超过验车期限' })
    // Unlike an auction, an overdue inspection does not move on by itself; the order stays at
    // `check`.
    expect(stepOf(orderNo)).toBe('check')
  })

  it('asks for the lists\' parameters', async () => {
    expect(await act('/api/car/order_list/buyerBidding', { type: 5 }, buyer)).toMatchObject({ code: 0 })
    expect(await act('/api/car/order_list/buyerWaitVerify', {}, buyer)).toMatchObject({ code: 0 })
    // The parameters are complete here, so the 401 comes from the empty token alone.
    expect(await act('/api/car/order_list/buyerWaitVerify', { order_type: 1 }, '')).toMatchObject({ code: 401 })
  })
})

describe('cancellation request', () => {
  it('records the reason and proofs, holds the inspection and cancels when the platform grants it', async () => {
    const orderNo = await fixedOrder()
    const picture = await uploadedPicture(s, buyer)
    // A valid buyer's request by default; each call overrides just the field it tests.
    const appeal = (body: Record<string, unknown>, token = buyer) => act(APPEAL, { order_no: orderNo, type: 'buyer', content: '车况与描述不符', ...body }, token)
    expect(await appeal({ content: '' })).toMatchObject({ code: 0, msg: '请输入取消原因' })
    expect(await appeal({ images: 'https://example.com/x.png' })).toMatchObject({ code: 0 })
    // The buyer's token with the seller's type: the side named in the request has to fit the
    // caller.
    expect(await appeal({ type: 'agent' })).toMatchObject({ code: 0 })
    // Must run before the first accepted request: the platform can grant only an appeal that is
    // under way.
    expect(await advance(s, orderNo, 'cancel')).toMatchObject({ code: 0 })
    expect(await appeal({ images: `${picture},${picture}` })).toMatchObject({ code: 1 })
    expect(await appeal({})).toMatchObject({ code: 0, msg: '订单申诉处理中' })
    // A single row shows that neither the refused requests before nor the repeated one after the
    // accepted request was stored.
    expect(s.ctx.db.prepare('SELECT side, content, images FROM order_appeals').all()).toEqual([
      { side: 'buyer', content: '车况与描述不符', images: `${picture},${picture}` },
    ])
    expect(find(await listAll(s, dealer, 'agentWaitVerify', { order_type: 1 }), orderNo)).toMatchObject({ is_appeal: 1 })
    // The buyer and the step are both right; the open appeal alone holds the inspection back.
    expect(await act(CHECK, { order_no: orderNo }, buyer)).toMatchObject({ code: 0, msg: '订单申诉处理中' })
    expect(await advance(s, orderNo, 'cancel')).toMatchObject({ code: 1 })
    expect(find(await listAll(s, buyer, 'buyerCancel', { order_type: 1 }), orderNo)).toMatchObject({ is_appeal: 0 })
  })

  it('takes the seller\'s request as "agent"', async () => {
    const orderNo = await fixedOrder()
    expect(await act(APPEAL, { order_no: orderNo, type: 'agent', content: '买家未按时验车' }, dealer)).toMatchObject({ code: 1 })
  })
})

describe('demo orders', () => {
  // Each entry is a list's path and its filter. `order_type` is 1 for fixed price and 2 for
  // auction, while the bidding lists take `type`, where 1 means still running.
  const BUYER_TABS: [string, Record<string, number>][] = [
    ['buyerBidding', { type: 1 }], ['buyerBidding', { type: 2 }], ['buyerWaitVerify', { order_type: 2 }], ['buyerBidWaitPay', { order_type: 2 }],
    ['buyerWaitConfirm', { order_type: 2 }], ['buyerFinish', { order_type: 2 }],
    ['buyerWaitVerify', { order_type: 1 }], ['buyerBidWaitPay', { order_type: 1 }], ['buyerWaitConfirm', { order_type: 1 }],
    ['buyerCancel', { order_type: 1 }], ['buyerFinish', { order_type: 1 }],
  ]
  // Lost or closed bids are `type` 3 on the seller's side, against 2 on the buyer's.
  const SELLER_TABS: [string, Record<string, number>][] = [
    ['agentBidding', { type: 1 }], ['agentWaitVerify', { order_type: 2 }], ['agentWaitConfirm', { order_type: 2 }],
    ['agentBidding', { type: 3 }], ['agentFinish', { order_type: 2 }],
    ['agentWaitVerify', { order_type: 1 }], ['agentWaitConfirm', { order_type: 1 }], ['agentCancel', { order_type: 1 }], ['agentFinish', { order_type: 1 }],
  ]
  // Each user is checked against both sides' tabs, so the demo data must make both accounts buyer
  // and seller.
  it.each([BUYER, DEALER])('fill every tab of $nickname, with deadlines ahead at the running stages', async (user) => {
    const token = user === BUYER ? buyer : dealer
    for (const [path, body] of [...BUYER_TABS, ...SELLER_TABS]) {
      const rows = await listAll(s, token, path, body)
      expect(rows.length, `${path} ${JSON.stringify(body)}`).toBeGreaterThan(0)
    }
    // The loops below would pass on empty lists; the loop above has already shown that these three
    // tabs have rows.
    const now = s.ctx.nowSeconds()
    for (const o of await listAll(s, token, 'buyerBidWaitPay', { order_type: 1 })) expect(o.wait_pay_endtime).toBeGreaterThan(now)
    for (const o of await listAll(s, token, 'buyerWaitConfirm', { order_type: 2 })) expect(o.wait_confirm_endtime).toBeGreaterThan(now)
    for (const o of await listAll(s, token, 'buyerWaitVerify', { order_type: 1 })) expect(o.wait_verify_endtime).toBeGreaterThan(now)
  })
})
