import type { Ledger } from '../money/ledger'
import { TRADE_MODE } from '../payments/order-payments'
import type { OrderRow } from './store'

/** Ledger reason of the car price the platform hands on to the seller. */
export const PAYOUT_REASON = 'order-payout'

/**
 * Once the buyer confirms the transfer, the platform pays the 尾款 it holds (the car price of an online trade) into
 * the seller's balance; in an offline trade the price went between the parties and nothing moves here.
 */
export function payOutToSeller(money: Ledger, order: OrderRow) {
  if (order.pay_type !== TRADE_MODE.online) return
  money.post({ userId: order.seller_id, account: 'credit1', deltaFen: order.price_fen, reason: PAYOUT_REASON, ref: order.order_no })
}
