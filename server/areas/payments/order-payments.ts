import type { Database } from 'better-sqlite3'
import type { Ledger } from '../money/ledger'
import type { OrderServices } from '../orders/services'
import type { OrderRow } from '../orders/store'
import type { PurposeHandler } from './cashier'

export const ORDER_FEE_REASON = 'order-fee'

/** Trade mode: 1 the buyer pays only the fee in the app, 2 car price and fee by bank transfer. */
export const TRADE_MODE = { offline: 1, online: 2 } as const

const PAY_STATUS = { paid: 1, reviewing: 2 } as const

export interface OrderPayments {
  /** The buyer's order whose fee can be paid now, or the refusal text. */
  payableFee(userId: number, orderNo: string): OrderRow | string
  /** The buyer's online-trade order that can take a transfer receipt now, or the refusal text. */
  awaitingTransfer(userId: number, orderNo: string): OrderRow | string
  /** Debits the fee from the balance and moves the order on; inside the caller's transaction. */
  payFeeFromBalance(order: OrderRow): void
  /** Keeps the receipt and sets the order's payment state to "审核中". */
  recordTransfer(order: OrderRow, userId: number, images: string, remark: string): void
  /** The cashier's view of an order's service fee. */
  handler: PurposeHandler
}

export function createOrderPayments(db: Database, orders: OrderServices, money: Ledger, nowSeconds: () => number): OrderPayments {
  const { store, stages } = orders
  const insertTransfer = db.prepare('INSERT INTO order_transfers (order_id, user_id, images, remark, created_at) VALUES (?, ?, ?, ?, ?)')

  function payable(userId: number, orderNo: string, mode: number): OrderRow | string {
    stages.endDueAuctions()
    const order = store.byNo(orderNo)
    const refusal = stages.refusal(order, mode === TRADE_MODE.offline ? 'pay' : 'transferProof', userId)
    if (refusal || !order) return refusal ?? '订单不存在'
    if (order.pay_status === PAY_STATUS.paid) return '订单已支付'
    if (order.pay_status === PAY_STATUS.reviewing) return '支付凭证审核中，请勿重复提交'
    if (order.pay_type !== mode) return mode === TRADE_MODE.offline ? '该订单请通过银行转账支付' : '该订单只需支付服务费'
    return order
  }

  const payableFee = (userId: number, orderNo: string) => {
    const order = payable(userId, orderNo, TRADE_MODE.offline)
    if (typeof order !== 'string' && order.server_price_fen <= 0) return '该订单无需支付服务费'
    return order
  }

  return {
    payableFee,
    awaitingTransfer: (userId, orderNo) => payable(userId, orderNo, TRADE_MODE.online),
    payFeeFromBalance(order) {
      money.post({ userId: order.buyer_id, account: 'credit1', deltaFen: -order.server_price_fen, reason: ORDER_FEE_REASON, ref: order.order_no })
      stages.apply(order, 'pay')
    },
    recordTransfer(order, userId, images, remark) {
      insertTransfer.run(order.id, userId, images, remark, nowSeconds())
      stages.apply(order, 'transferProof')
    },
    handler: {
      due(userId, orderNo) {
        const order = payableFee(userId, orderNo)
        return typeof order === 'string' ? order : { amountFen: order.server_price_fen, subject: `订单服务费 ${order.order_no}` }
      },
      // the fee came in through the service: the order moves on, no balance changes
      fulfil(payment) {
        const order = payableFee(payment.user_id, payment.target_no)
        if (typeof order === 'string') return order
        stages.apply(order, 'pay')
        return null
      },
    },
  }
}
