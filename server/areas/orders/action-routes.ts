/*
 * Registers the endpoints that move an existing order on, and one that shows a seller the bids of
 * an auction. The actions start in orderFor, which ends due auctions, loads the order and asks
 * stages whether this user may act on it; a refusal is answered before anything is written. After
 * the body is checked, stages.apply runs in one transaction with the other writes of the action,
 * so the order and its related rows change together or not at all. The buyer's confirmation goes
 * through settle instead of a plain transaction because it also pays money out.
 */
import type { AreaContext } from '../types'
import { fail, ok, type Envelope } from '../../http/envelope-reply'
import { text, type Body } from '../../http/fields'
import { pageOf } from '../../http/paging'
import { fenToWan, wanToFen } from './amounts'
import { bidAmount } from './purchase-routes'
import { timeText } from './records'
import { settle } from '../money/settle'
import { payOutToSeller } from './payout'
import type { OrderServices } from './services'
import type { Action } from './stages'
import type { OrderRow, StepChange } from './store'

/**
 * Compared with the string's length, which counts UTF-16 units, so a character outside the basic
 * plane, such as most emoji, uses up two.
 */
export const APPEAL_TEXT_LIMIT = 500
export const APPEAL_IMAGE_LIMIT = 9
/** Proofs are pictures this server stored (the answers of ossUpload), nothing from elsewhere. */
export const UPLOADED_PICTURE = /^\/uploads\/[0-9a-f]{32}\.(?:png|jpg|webp)$/

export function registerActionRoutes(ctx: AreaContext, orders: OrderServices) {
  const { db } = ctx
  const { store, stages, cars } = orders
  const insertAppeal = db.prepare(
    'INSERT INTO order_appeals (order_id, user_id, side, content, images, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  )
  // MAX over no rows still returns one row, holding null; that is how an auction without other
  // bidders shows up.
  const highestOfOthers = db.prepare<[number, number], { fen: number | null }>(
    'SELECT MAX(price_fen) AS fen FROM bids WHERE car_id = ? AND user_id <> ?',
  )
  const updateBid = db.prepare('UPDATE bids SET price_fen = ?, updated_at = ? WHERE order_id = ?')
  const bidCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM bids WHERE car_id = ?')
  // Equal prices are ranked by the earlier update and then by id. The id makes the order total, so
  // that a bid cannot shift between pages while the data stays the same.
  const bidPage = db.prepare<[number, number, number], { id: number; nickname: string; price_fen: number; updated_at: number }>(
    `SELECT b.id, u.nickname, b.price_fen, b.updated_at FROM bids b JOIN users u ON u.id = b.user_id
     WHERE b.car_id = ? ORDER BY b.price_fen DESC, b.updated_at, b.id LIMIT ? OFFSET ?`,
  )

  /** The order of the body's `order_no` after due auctions have ended, or the refusal of the action on it. */
  function orderFor(body: Body, action: Action, userId: number): { order: OrderRow } | { refusal: string } {
    // Must come before the order is read: the row then shows the result of an auction whose time
    // has run out, and the action is judged by that.
    stages.endDueAuctions()
    const order = store.byNo(text(body, 'order_no'))
    const refusal = stages.refusal(order, action, userId)
    return refusal || !order ? { refusal: refusal ?? '订单不存在' } : { order }
  }

  /** An action that only moves the order on. */
  function move(action: Action, msg: string, extra: (body: Body) => StepChange | string = () => ({})) {
    return ({ body, user }: { body: Body; user: { id: number } }): Envelope => {
      const found = orderFor(body, action, user.id)
      if ('refusal' in found) return fail(found.refusal)
      // A string from extra is a refusal and ends the request with nothing written; an object is
      // handed to stages.apply as the change that goes with the step.
      const change = extra(body)
      if (typeof change === 'string') return fail(change)
      db.transaction(() => stages.apply(found.order, action, change))()
      return ok(null, msg)
    }
  }

  ctx.endpoint('POST', '/api/car/bid_order/endBid', { auth: 'required' }, move('endBid', '竞拍已结束，已按当前最高价成交'))

  ctx.endpoint('POST', '/api/car/order/buyerCheck', { auth: 'required' }, move('buyerCheck', '操作成功', (body) => {
    // An empty pay_type counts as 1.
    const payType = text(body, 'pay_type') || '1'
    return payType === '1' || payType === '2' ? { pay_type: Number(payType) } : '交易方式错误'
  }))

  // the order ends and the seller is paid in one transaction
  ctx.endpoint('POST', '/api/car/order/buyerConfirm2Order', { auth: 'required' }, ({ body, user }) => {
    const found = orderFor(body, 'buyerConfirm', user.id)
    if ('refusal' in found) return fail(found.refusal)
    // If the payout throws a MoneyError, settle rolls the confirmation back as well and answers
    // with the reason, so the order does not end without the seller being paid.
    return settle(db, () => {
      stages.apply(found.order, 'buyerConfirm')
      payOutToSeller(ctx.services.money, found.order)
      return ok(null, '操作成功')
    })
  })

  ctx.endpoint('POST', '/api/car/order/appeal', { auth: 'required' }, ({ body, user }) => {
    const found = orderFor(body, 'appeal', user.id)
    if ('refusal' in found) return fail(found.refusal)
    const { order } = found
    const side = text(body, 'type')
    // The side is worked out from the order, and the body only has to agree with it: the buyer
    // must send 'buyer', any other user who got this far 'agent'.
    if (side !== (order.buyer_id === user.id ? 'buyer' : 'agent')) return fail('申诉方错误')
    const content = text(body, 'content')
    if (!content) return fail('请输入取消原因')
    if (content.length > APPEAL_TEXT_LIMIT) return fail(`取消原因不能超过${APPEAL_TEXT_LIMIT}字`)
    const images = text(body, 'images')
    // Splitting an empty text would give one empty name, which then fails the picture test; an
    // appeal without pictures needs the empty list.
    const pictures = images ? images.split(',') : []
    if (pictures.length > APPEAL_IMAGE_LIMIT) return fail(`凭证最多${APPEAL_IMAGE_LIMIT}张`)
    if (!pictures.every((p) => UPLOADED_PICTURE.test(p))) return fail('凭证图片无效，请重新上传')
    db.transaction(() => {
      insertAppeal.run(order.id, user.id, side, content, pictures.join(','), ctx.nowSeconds())
      stages.apply(order, 'appeal')
    })()
    return ok(null, '已提交取消申请')
  })

  ctx.endpoint('POST', '/api/car/bid_order/modifyBidPrice', { auth: 'required' }, ({ body, user }) => {
    const found = orderFor(body, 'modifyBid', user.id)
    if ('refusal' in found) return fail(found.refusal)
    const { order } = found
    const car = cars.get(order.car_id)
    // The user's own bid is left out of the highest, so it is measured against the others only.
    // The minimum price is converted to fen first, e.g. 12.5 万元 to 12,500,000.
    const amount = bidAmount(body.price, wanToFen(car?.auction_minprice ?? 0), highestOfOthers.get(order.car_id, user.id)?.fen ?? null)
    if ('refusal' in amount) return fail(amount.refusal)
    // The price stands both on the bid and on the order; one transaction keeps the two equal.
    db.transaction(() => {
      updateBid.run(amount.fen, ctx.nowSeconds(), order.id)
      stages.apply(order, 'modifyBid', { price_fen: amount.fen })
    })()
    return ok(null, '操作成功')
  })

  // the bids of one auction, for its seller
  ctx.endpoint('POST', '/api/car/bid_order/bidInfo', { auth: 'required' }, ({ body, user }) => {
    const order = store.byNo(text(body, 'order_no'))
    // Another user's order gets the same answer as one that does not exist, so the reply does not
    // tell them apart.
    if (!order || order.seller_id !== user.id || order.type !== 2) return fail('订单不存在')
    const total = bidCount.get(order.car_id)?.n ?? 0
    return ok(
      pageOf(body, total, (limit, offset) =>
        bidPage.all(order.car_id, limit, offset).map((b) => ({ id: b.id, nickname: b.nickname, price: fenToWan(b.price_fen), createtime: timeText(b.updated_at) })),
      ),
    )
  })
}
