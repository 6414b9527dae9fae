/*
 * Drives the order payment endpoints against a server started anew for each test and compares the
 * replies with the order row and the ledger balances. The setup signs the buyer in and puts the
 * demo order into trade mode 1, so the shared `orderNo` and `fee` describe a fee payable in the
 * app; the bank-transfer tests switch that row to mode 2 themselves. Tests that could move money
 * read the balance first and compare it afterwards, because a reply with the right code does not
 * prove that the right sum moved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { advance, BUYER, DEALER, orderRow, otherUser, uploadedPicture, userId } from '../orders/test-helpers'
import { formatYuan } from '../money/amounts'

let s: TestServer
let token: string
let buyer: number
let orderNo: string
let fee: number

/** The buyer's fixed-price order waiting for payment, from the demo orders. */
const payableOrder = (trade: 1 | 2) => {
  // The non-null assertion relies on the demo data holding a match. A paid order has left step
  // 'payment' and no longer matches, so this has to run before the payment.
  const row = s.ctx.db
    .prepare<[number], { order_no: string; server_price_fen: number }>(
      "SELECT order_no, server_price_fen FROM orders WHERE buyer_id = ? AND type = 1 AND step = 'payment'",
    )
    .get(buyer)!
  // The mode is written straight to the row because `payableFee` and `awaitingTransfer` each
  // refuse an order of the other mode.
  s.ctx.db.prepare('UPDATE orders SET pay_type = ? WHERE order_no = ?').run(trade, row.order_no)
  return row
}

// `buyer` has to be set before `payableOrder` runs, since its query filters on it.
beforeEach(async () => {
  s = await startTestServer()
  token = await s.signIn(BUYER.mobile, BUYER.password)
  buyer = userId(s, BUYER.mobile)
  const row = payableOrder(1)
  orderNo = row.order_no
  fee = row.server_price_fen
})
afterEach(() => s.close())

/**
 * A function, not a value, so that each call reads the ledger as it stands at that moment.
 */
const balance = () => s.ctx.services.money.balance(buyer, 'credit1')
/**
 * The default for `as` is evaluated at call time, so it picks up the token of the current test's
 * sign-in.
 */
const call = (path: string, body: Record<string, unknown>, as = token) => s.call(path, body, { token: as })
/**
 * An empty audit list is what these tests take as consistent books.
 */
const books = () => expect(s.ctx.services.money.audit()).toEqual([])

describe('paying the service fee from the balance', () => {
  it('checks the password, debits the fee and moves the order to confirm, once', async () => {
    const before = balance()
    // With a fee of 0 the debit check below would hold without any movement, and `payableFee`
    // would refuse the order anyway.
    expect(fee).toBeGreaterThan(0)
    // The reply states the fee in yuan while the row holds fen, so 12,345 fen would be expected as
    // 123.45.
    expect(await call('/api/car/order/getOrderInfo', { order_no: orderNo })).toMatchObject({ code: 1, data: { order_no: orderNo, pay_type: 1, server_price: fee / 100 } })
    expect(await call('/api/car/order/isYuePay', { order_no: orderNo, paypwd: BUYER.paypwd })).toMatchObject({ code: 1, data: { is_yue: 1 } })
    expect(await call('/api/car/order/yuePayOrder', { order_no: orderNo, paypwd: BUYER.paypwd })).toMatchObject({ code: 1 })
    // One fee is gone after both calls: `isYuePay` only answers whether the balance suffices, and
    // `yuePayOrder` does the debit.
    expect(balance()).toBe(before - fee)
    expect(orderRow(s, orderNo)).toMatchObject({ step: 'confirm', pay_status: 1 })
    expect(s.ctx.services.money.entries(buyer, 'credit1').at(-1)).toMatchObject({ delta_fen: -fee, reason: 'order-fee', ref: orderNo })

    // The order is now in step 'confirm' with pay_status 1, so the repeat is refused and the
    // balance must stay one fee below the start.
    expect(await call('/api/car/order/yuePayOrder', { order_no: orderNo, paypwd: BUYER.paypwd })).toMatchObject({ code: 0 })
    expect(balance()).toBe(before - fee)
    books()
  })

  it.each([
    ['a wrong password', { paypwd: '000000' }],
    ['no password', { paypwd: '' }],
    ['a password that is no text', { paypwd: 123456 }],
    ['an unknown order', { order_no: 'KV0000', paypwd: BUYER.paypwd }],
  ])('refuses %s and moves no money', async (_what, fields) => {
    const before = balance()
    for (const path of ['/api/car/order/isYuePay', '/api/car/order/yuePayOrder']) {
      // `fields` is spread last, so a case with its own `order_no` replaces the valid one, while
      // the password cases keep it.
      expect(await call(path, { order_no: orderNo, ...fields })).toMatchObject({ code: 0 })
    }
    expect(balance()).toBe(before)
    expect(orderRow(s, orderNo)).toMatchObject({ step: 'payment', pay_status: 0 })
    books()
  })

  it('says the balance does not cover the fee, and refuses to pay it with 1001', async () => {
    // Leaves the balance exactly one fen short of the fee. With a balance of 10,000 and a fee of
    // 300 it posts -9,701, which leaves 299.
    s.ctx.services.money.post({ userId: buyer, account: 'credit1', deltaFen: -(balance() - fee + 1), reason: 'test' })
    const before = balance()
    // A short balance is an answer here, so the code stays 1 and only `is_yue` turns 0; the paying
    // call below turns the same state into a refusal with its own code.
    expect(await call('/api/car/order/isYuePay', { order_no: orderNo, paypwd: BUYER.paypwd })).toMatchObject({ code: 1, data: { is_yue: 0 } })
    expect(await call('/api/car/order/yuePayOrder', { order_no: orderNo, paypwd: BUYER.paypwd })).toMatchObject({ code: 1001 })
    expect(balance()).toBe(before)
    expect(orderRow(s, orderNo)).toMatchObject({ step: 'payment' })
    books()
  })

  it("keeps another user's order hidden", async () => {
    const other = await otherUser(s)
    for (const path of ['/api/car/order/getOrderInfo', '/api/car/order/isYuePay', '/api/car/order/yuePayOrder']) {
      expect(await call(path, { order_no: orderNo, paypwd: BUYER.paypwd }, other.token)).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    // The dealer is the seller of this order and may read it, so only the paying call is tried:
    // being a party to the order is not enough, the payer has to be the buyer.
    const dealer = await s.signIn(DEALER.mobile, DEALER.password)
    expect(await call('/api/car/order/yuePayOrder', { order_no: orderNo, paypwd: DEALER.paypwd }, dealer)).toMatchObject({ code: 0 })
    books()
  })
})

describe('paying the service fee through a payment service', () => {
  // Opens a payment for the fee: order_type '10' is `PURPOSE.orderFee`. The reply is the bare
  // WeChat order without an envelope, and its `prepayid` is the payment's ref.
  const wechatOrder = async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/addons/epay/index/experience',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token },
      payload: new URLSearchParams({ order_no: orderNo, pay_type: 'wechat', order_type: '10', method: 'app' }).toString(),
    })
    return res.json<{ prepayid: string }>()
  }
  // The sheet names the provider 'wxpay', whereas the call that opens the payment says 'wechat'.
  // The order goes back whole, as the app would return it.
  const confirm = (order: unknown) => s.plain('/sandbox/pay', { provider: 'wxpay', orderInfo: order, action: 'confirm' })

  it('moves the order on once the sheet confirms, without touching the balance', async () => {
    const before = balance()
    const order = await wechatOrder()
    const info = await s.app.inject({ url: `/sandbox/pay/info?ref=${order.prepayid}` })
    // This amount is in fen, so it equals `fee` without a division.
    expect(info.json()).toMatchObject({ code: 1, data: { amount: fee } })
    expect(await confirm(order)).toMatchObject({ code: 1 })
    expect(orderRow(s, orderNo)).toMatchObject({ step: 'confirm', pay_status: 1 })
    // A fee paid through the service also closes the balance route; otherwise the buyer could pay
    // it twice.
    expect(await call('/api/car/order/yuePayOrder', { order_no: orderNo, paypwd: BUYER.paypwd })).toMatchObject({ code: 0 })
    expect(balance()).toBe(before)
    books()
  })

  it('refuses the service payment of a fee paid from the balance meanwhile', async () => {
    const before = balance()
    const order = await wechatOrder()
    expect(await call('/api/car/order/yuePayOrder', { order_no: orderNo, paypwd: BUYER.paypwd })).toMatchObject({ code: 1 })
    // The payment order is still pending here. The refusal comes from `fulfil`, which asks
    // `payableFee` again and finds the order already paid, so `confirm` returns before marking the
    // payment.
    expect(await confirm(order)).toMatchObject({ code: 0 })
    expect(balance()).toBe(before - fee)
    books()
  })
})

describe('paying by bank transfer', () => {
  it('keeps the receipt and sets the payment state to reviewing, once', async () => {
    const online = payableOrder(2)
    const picture = await uploadedPicture(s, token)
    const before = balance()
    // The password is right, so it is the trade mode that rules out paying this order from the
    // balance.
    expect(await call('/api/car/order/yuePayOrder', { order_no: online.order_no, paypwd: BUYER.paypwd })).toMatchObject({ code: 0 })
    expect(await call('/api/car/order/payOrder', { order_no: online.order_no, images: picture, remark: '' })).toMatchObject({ code: 1 })
    // A receipt changes only the payment state and the step stays 'payment'. The second receipt
    // below is therefore stopped by pay_status 2.
    expect(orderRow(s, online.order_no)).toMatchObject({ step: 'payment', pay_status: 2 })
    expect(await call('/api/car/order/payOrder', { order_no: online.order_no, images: picture, remark: '' })).toMatchObject({ code: 0 })
    expect(balance()).toBe(before)
    books()
  })

  it.each([
    ['no receipt', ''],
    ['a picture from elsewhere', 'https://example.com/a.png'],
    ['a path out of the uploads', '/uploads/../../package.json'],
    ['a stored-looking picture that does not exist', `/uploads/${'0'.repeat(32)}.png`],
  ])('refuses %s', async (_what, images) => {
    // The order itself can take a transfer, which leaves the `images` value as the reason for each
    // refusal.
    const online = payableOrder(2)
    expect(await call('/api/car/order/payOrder', { order_no: online.order_no, images, remark: '' })).toMatchObject({ code: 0 })
    expect(orderRow(s, online.order_no)).toMatchObject({ pay_status: 0 })
  })

  it('refuses a receipt for an order whose fee alone is paid in the app', async () => {
    // The picture is a real upload, so the refusal comes from trade mode 1, which the setup gave
    // the order.
    const picture = await uploadedPicture(s, token)
    expect(await call('/api/car/order/payOrder', { order_no: orderNo, images: picture, remark: '' })).toMatchObject({ code: 0 })
  })
})

describe('the end of a paid order', () => {
  const sellerBalance = () => s.ctx.services.money.balance(userId(s, DEALER.mobile), 'credit1')
  /** Pays the demo order as its trade mode does, then the buyer confirms the transfer. */
  async function payAndConfirm(trade: 1 | 2) {
    const row = payableOrder(trade)
    if (trade === 2) {
      expect(await call('/api/car/order/payOrder', { order_no: row.order_no, images: await uploadedPicture(s, token), remark: '' })).toMatchObject({ code: 1 })
      // The receipt alone leaves the order under review in step 'payment'; this moves it past that
      // before the buyer confirms.
      expect(await advance(s, row.order_no, 'pay')).toMatchObject({ code: 1 })
    } else {
      expect(await call('/api/car/order/yuePayOrder', { order_no: row.order_no, paypwd: BUYER.paypwd })).toMatchObject({ code: 1 })
    }
    expect(await call('/api/car/order/buyerConfirm2Order', { order_no: row.order_no })).toMatchObject({ code: 1 })
    return orderRow(s, row.order_no) as { order_no: string; price_fen: number; seller_id: number; step: string }
  }

  it('pays the car price of a bank-transfer order into the seller\'s balance, once, as the platform', async () => {
    const before = sellerBalance()
    const order = await payAndConfirm(2)
    expect(order).toMatchObject({ step: 'finish', seller_id: userId(s, DEALER.mobile) })
    expect(sellerBalance()).toBe(before + order.price_fen)
    // The credit belongs to the first confirmation. A repeat is refused, and the unchanged balance
    // shows that the price is not paid out twice.
    expect(await call('/api/car/order/buyerConfirm2Order', { order_no: order.order_no })).toMatchObject({ code: 0 })
    expect(sellerBalance()).toBe(before + order.price_fen)
    const dealer = await s.signIn(DEALER.mobile, DEALER.password)
    const lines = ((await s.call('/api/log/Ccdetails', { page: 1 }, { token: dealer })).data as { data: Record<string, unknown>[] }).data
    // The statement lists the newest line first, so index 0 is the payout, with the seller's
    // balance as it stood after it.
    expect(lines[0]).toMatchObject({ remark: '平台支付订单尾款', num: formatYuan(order.price_fen), balance_credit1: formatYuan(before + order.price_fen) })
    books()
  })

  it('moves no car price when the parties settled it between themselves', async () => {
    const before = sellerBalance()
    // In mode 1 the app handles only the fee, so the order finishes just the same but the seller's
    // balance must not move.
    expect(await payAndConfirm(1)).toMatchObject({ step: 'finish' })
    expect(sellerBalance()).toBe(before)
    books()
  })
})
