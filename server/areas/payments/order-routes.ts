/*
 * Serves the payment screen: reading an order, asking whether the balance covers the fee, paying
 * it from the balance, and handing in transfer receipts. The order rules sit in `orderPayments`,
 * which answers the order row or a refusal text that becomes the failure reply. The two writing
 * calls check password or input first, then look the order up inside `settle`, so the state they
 * check is the state they change.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { secretText, text, type Body } from '../../http/fields'
import { settle } from '../money/settle'
import { UPLOADED_PICTURE, APPEAL_IMAGE_LIMIT, APPEAL_TEXT_LIMIT } from '../orders/action-routes'
import { ResultCode } from '../../../src/protocol'

/** The order endpoints of the payment screen. */
export function registerOrderPaymentRoutes(ctx: AreaContext) {
  const { db, services, settings } = ctx
  const { orders, orderPayments, money } = services

  const passwordRefusal = (userId: number, body: Body) => services.payPasswords.refusal(userId, secretText(body, 'paypwd'))

  ctx.endpoint('POST', '/api/car/order/getOrderInfo', { auth: 'required' }, ({ body, user }) => {
    const order = orders.store.byNo(text(body, 'order_no'))
    // another user's order looks like one that does not exist
    if (!order || (order.buyer_id !== user.id && order.seller_id !== user.id)) return fail('订单不存在')
    return ok(orders.lists.one(order.id))
  })

  ctx.endpoint('POST', '/api/car/order/isYuePay', { auth: 'required' }, async ({ body, user }) => {
    const order = orderPayments.payableFee(user.id, text(body, 'order_no'))
    if (typeof order === 'string') return fail(order)
    const refusal = await passwordRefusal(user.id, body)
    if (refusal) return fail(refusal)
    return ok({ is_yue: money.balance(user.id, 'credit1') >= order.server_price_fen ? 1 : 0 })
  })

  ctx.endpoint('POST', '/api/car/order/yuePayOrder', { auth: 'required' }, async ({ body, user }) => {
    // The password check is awaited, so it has to finish before `settle`: a better-sqlite3
    // transaction runs synchronously and cannot span an await.
    const refusal = await passwordRefusal(user.id, body)
    if (refusal) return fail(refusal)
    return settle(db, () => {
      const order = orderPayments.payableFee(user.id, text(body, 'order_no'))
      if (typeof order === 'string') return fail(order)
      // Read in the same transaction as the debit; a balance equal to the fee is enough.
      if (money.balance(user.id, 'credit1') < order.server_price_fen) return fail('余额不足', ResultCode.NO_FUNDS)
      orderPayments.payFeeFromBalance(order)
      return ok(null, '支付成功')
    })
  })

  ctx.endpoint('POST', '/api/car/order/payOrder', { auth: 'required' }, ({ body, user }) => {
    // Dropping empty parts makes '' an empty list and 'a,,b,' a list of two.
    const images = text(body, 'images').split(',').filter(Boolean)
    if (images.length === 0) return fail('请上传凭证')
    // The pattern is tested before the disk is touched; the slice then turns '/uploads/x.png' into
    // 'x.png' under the upload directory.
    const stored = images.every((p) => UPLOADED_PICTURE.test(p) && existsSync(join(settings.uploadDir, p.slice('/uploads/'.length))))
    if (images.length > APPEAL_IMAGE_LIMIT || !stored) return fail('支付凭证无效，请重新上传')
    const remark = text(body, 'remark')
    if (remark.length > APPEAL_TEXT_LIMIT) return fail(`备注不能超过${APPEAL_TEXT_LIMIT}字`)
    return settle(db, () => {
      const order = orderPayments.awaitingTransfer(user.id, text(body, 'order_no'))
      if (typeof order === 'string') return fail(order)
      orderPayments.recordTransfer(order, user.id, images.join(','), remark)
      return ok(null, '提交成功')
    })
  })
}
