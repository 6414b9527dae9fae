/*
 * Registers the endpoints through which a user pays the deposit, buys at the fixed price, bids in
 * an auction or asks for a bargain. Buying and bidding follow one path: deposit check, payment
 * password, car check, amount, then one transaction that writes the order. Asking for a bargain
 * needs neither deposit nor password and leaves a row waiting for the seller. Refusals of a car,
 * price or bid travel as a { refusal } value that the handlers turn into a fail reply. Amounts are
 * integer fen inside, while car prices and bids come in 万元; 1 万元 is 1,000,000 fen.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { secretText, text, wholeNumber, type Body } from '../../http/fields'
import { settle } from '../money/settle'
import { parseWan, wanToFen } from './amounts'
import { thumbUrl } from '../catalogue/photo-urls'
import { ON_SHELF, type SaleCar } from './cars'
import type { OrderServices } from './services'
import { ALREADY_BID } from '../../../src/protocol'

/** Bargain amounts a buyer may ask off the price, in fen. */
export const BARGAIN_PRICES_FEN = [50_000, 100_000, 200_000, 300_000, 500_000, 1_000_000]

export { ALREADY_BID }

export function registerPurchaseRoutes(ctx: AreaContext, orders: OrderServices) {
  const { db, services, settings } = ctx
  const { money } = services
  const { cars, store, stages } = orders
  const hasBid = db.prepare<[number, number], { id: number }>('SELECT id FROM bids WHERE car_id = ? AND user_id = ?')
  // MAX over no rows still gives one row, with fen null, so a car without bids reads as null and
  // not as a highest bid of 0.
  const highestBid = db.prepare<[number], { fen: number | null }>('SELECT MAX(price_fen) AS fen FROM bids WHERE car_id = ?')
  const insertBid = db.prepare(
    'INSERT INTO bids (car_id, order_id, user_id, price_fen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const pendingBargain = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM bargains WHERE buyer_id = ? AND car_id = ? AND status = 0',
  )
  const insertBargain = db.prepare(
    'INSERT INTO bargains (car_id, buyer_id, seller_id, price_fen, status, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  )

  const agreedBargain = db.prepare<[number], { id: number; car_id: number; buyer_id: number; status: number; order_id: number | null; price_fen: number }>(
    'SELECT id, car_id, buyer_id, status, order_id, price_fen FROM bargains WHERE id = ?',
  )
  const bargainOrdered = db.prepare('UPDATE bargains SET order_id = ? WHERE id = ? AND order_id IS NULL')

  /** The price of a fixed-price purchase: the car's, or the car's less an agreed bargain of this buyer. */
  function purchasePrice(body: Body, userId: number, car: SaleCar): { fen: number; bargainId: number | null } | { refusal: string } {
    // For a car at 10 万元 this is 10,000,000 fen; an agreed bargain of 100,000 fen then makes the
    // order 9,900,000 fen.
    const full = wanToFen(car.price)
    if (text(body, 'bargain_id') === '') return { fen: full, bargainId: null }
    const bargain = agreedBargain.get(wholeNumber(body, 'bargain_id') ?? 0)
    // A bargain of another buyer or for another car gets the same answer as an id that does not
    // exist.
    if (!bargain || bargain.buyer_id !== userId || bargain.car_id !== car.id) return { refusal: '砍价不存在' }
    if (bargain.order_id !== null) return { refusal: '该砍价已下单' }
    if (bargain.status !== 1) return { refusal: '卖家尚未同意砍价' }
    // An amount equal to the price is refused as well, because the orders table demands a price
    // above 0.
    if (bargain.price_fen >= full) return { refusal: '砍价金额有误' }
    return { fen: full - bargain.price_fen, bargainId: bargain.id }
  }

  // The deposit has no flag of its own: it counts as held while the credit2 balance reaches the
  // configured amount.
  const depositHeld = (userId: number) => money.balance(userId, 'credit2') >= settings.dealerDepositFen

  /**
   * The payment password authorises every purchase. It is checked first: the check waits, and everything
   * after it (the car still on sale, the bids so far) is read and written in one go once it is done.
   */
  const payPasswordRefusal = (userId: number, body: Body) => ctx.services.payPasswords.refusal(userId, secretText(body, 'paypwd'))

  /** A car that is on sale in the given mode and not the user's own. */
  function carOnSale(body: Body, userId: number, tradingType: 1 | 2): { car: SaleCar } | { refusal: string } {
    const id = wholeNumber(body, 'car_id')
    // A car_id that is not a whole number ends in the same refusal as an unknown id.
    const car = id === null ? null : cars.get(id)
    if (!car) return { refusal: '车辆不存在' }
    if (car.trading_type !== tradingType) return { refusal: tradingType === 1 ? '该车辆不是一口价车辆' : '该车辆不是竞拍车辆' }
    if (car.shelf_status !== ON_SHELF) return { refusal: '该车辆已下架' }
    if (car.seller_id === userId) return { refusal: '不能购买自己的车辆' }
    return { car }
  }

  // server_price is in yuan, hence the factor 100, whereas the car's price is in 万元 and goes
  // through wanToFen. The handlers add type, buyer, step, price and auction times.
  const snapshot = (car: SaleCar) => ({
    car_id: car.id,
    seller_id: car.seller_id,
    server_price_fen: car.server_price * 100,
    car_name: car.name,
    car_facade: thumbUrl(car.id),
    first_license_time: car.first_license_time,
    real_mileage: car.real_mileage,
    check_area: car.check_area,
  })

  /** The deposit check's own answer: a dealer buys and bids only with the deposit in place. */
  const NO_DEPOSIT = fail('未缴纳保证金', 2)
  // Level 1, also assumed when no level is found, needs no deposit; from level 2 up it must be
  // held.
  const dealerWithoutDeposit = (userId: number) => (services.users.row(userId)?.agent_level ?? 1) > 1 && !depositHeld(userId)

  ctx.endpoint('POST', '/api/user/checkDeposit', { auth: 'required' }, ({ user }) =>
    depositHeld(user.id) ? ok(null, '已缴纳保证金') : NO_DEPOSIT,
  )

  ctx.endpoint('POST', '/api/user/payDeposit', { auth: 'required' }, ({ user }) => {
    // a deposit in place is never taken a second time
    if (depositHeld(user.id)) return ok(null, '已缴纳保证金')
    // Just the gap is moved: with a deposit of 500,000 fen and 200,000 already in credit2, 300,000
    // leaves credit1.
    const missing = settings.dealerDepositFen - money.balance(user.id, 'credit2')
    if (money.balance(user.id, 'credit1') < missing) return fail('余额不足，请先充值', 1001)
    return settle(db, () => {
      money.transfer({ from: { userId: user.id, account: 'credit1' }, to: { userId: user.id, account: 'credit2' }, amountFen: missing, reason: 'deposit-freeze', ref: 'deposit' })
      return ok(null, '保证金缴纳成功')
    })
  })

  ctx.endpoint('POST', '/api/car/order/buy', { auth: 'required' }, async ({ body, user }) => {
    if (dealerWithoutDeposit(user.id)) return NO_DEPOSIT
    const refusal = await payPasswordRefusal(user.id, body)
    if (refusal) return fail(refusal)
    const found = carOnSale(body, user.id, 1)
    if ('refusal' in found) return fail(found.refusal)
    const { car } = found
    const price = purchasePrice(body, user.id, car)
    if ('refusal' in price) return fail(price.refusal)
    // These writes stand or fall together: if one throws, all are rolled back, so the car cannot
    // leave the shelf without its order. The order goes in first because the stage and the bargain
    // link need its row.
    return db.transaction(() => {
      const order = store.insert({ ...snapshot(car), type: 1, buyer_id: user.id, step: 'check', price_fen: price.fen, bid_start_at: null, bid_end_at: null }, ctx.nowSeconds())
      stages.start(order)
      cars.takeOffShelf(car.id)
      if (price.bargainId !== null) bargainOrdered.run(order.id, price.bargainId)
      return ok({ order_no: order.order_no }, '已成功下单')
    })()
  })

  ctx.endpoint('POST', '/api/car/bid_order/bid', { auth: 'required' }, async ({ body, user }) => {
    if (dealerWithoutDeposit(user.id)) return NO_DEPOSIT
    const refusal = await payPasswordRefusal(user.id, body)
    if (refusal) return fail(refusal)
    // Due auctions are closed before the car is read, so the checks below see the car as that step
    // leaves it.
    stages.endDueAuctions()
    const found = carOnSale(body, user.id, 2)
    if ('refusal' in found) return fail(found.refusal)
    const { car } = found
    // A missing end time counts as 0 and so as ended, and the end second itself no longer takes
    // bids.
    if ((car.auction_end_at ?? 0) <= ctx.nowSeconds()) return fail('竞拍已结束')
    if (hasBid.get(car.id, user.id)) return fail(ALREADY_BID)
    const amount = bidAmount(body.price, wanToFen(car.auction_minprice), highestBid.get(car.id)?.fen ?? null)
    if ('refusal' in amount) return fail(amount.refusal)
    return db.transaction(() => {
      const now = ctx.nowSeconds()
      // The car stays on the shelf, since others may still bid. The order is inserted before the
      // bid because the bid row refers to its id.
      const order = store.insert({ ...snapshot(car), type: 2, buyer_id: user.id, step: 'auction', price_fen: amount.fen, bid_start_at: car.listed_at, bid_end_at: car.auction_end_at }, now)
      insertBid.run(car.id, order.id, user.id, amount.fen, now, now)
      return ok({ order_no: order.order_no }, '出价成功')
    })()
  })

  ctx.endpoint('POST', '/api/car/bargain_order/getPriceList', {}, () =>
    ok(BARGAIN_PRICES_FEN.map((fen) => ({ price: fen / 100 }))),
  )

  ctx.endpoint('POST', '/api/car/bargain_order/bargain', { auth: 'required' }, ({ body, user }) => {
    const found = carOnSale(body, user.id, 1)
    if ('refusal' in found) return fail(found.refusal)
    const priceText = text(body, 'price')
    // Both "1000" and "1000.00" match 100,000 fen; an amount outside the offered list finds
    // nothing and is refused.
    const fen = BARGAIN_PRICES_FEN.find((f) => String(f / 100) === priceText || (f / 100).toFixed(2) === priceText)
    if (fen === undefined) return fail('请选择砍价金额')
    // Only an unanswered request blocks a new one; after the seller's reply the buyer may ask
    // again for the same car.
    if (pendingBargain.get(user.id, found.car.id)) return fail('已提交砍价申请，请等待卖家回复')
    insertBargain.run(found.car.id, user.id, found.car.seller_id, fen, ctx.nowSeconds())
    return ok(null, '已提交砍价申请')
  })
}

/** A bid must be a 万元 amount above the start price and above the highest bid so far. */
export function bidAmount(input: unknown, startFen: number, highestFen: number | null): { fen: number } | { refusal: string } {
  if (input === undefined || input === null || String(input).trim() === '') return { refusal: '请输入出价金额' }
  const fen = parseWan(input)
  if (fen === null || fen === 0) return { refusal: '请输入正确的出价金额' }
  // Equal is not enough, here or against the highest bid: with a start price of 10,000,000 fen the
  // bid must be at least 10,000,001 fen.
  if (fen <= startFen) return { refusal: '出价须高于起拍价' }
  if (highestFen !== null && fen <= highestFen) return { refusal: '出价须高于当前最高价' }
  return { fen }
}
