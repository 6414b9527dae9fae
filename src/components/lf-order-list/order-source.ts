// Which endpoint lists a step's orders for a side, and with which fields.
import {
  agentBidding,
  agentFinish,
  agentWaitConfirm,
  agentWaitVerify,
  buyerBidding,
  buyerBidWaitPay,
  buyerFinish,
  buyerWaitConfirm,
  buyerWaitVerify,
  list_buyerCancel,
  listAgentCancel,
} from '@/queries/order'
import type { OrderListBody, OrderPage } from '@/api/order'
import type { ApiEnvelope } from '@/api/types'
import type { OrderStep } from './types'

type Lister = (body: OrderListBody) => Promise<ApiEnvelope<OrderPage>>

/** The buyer's and the seller's endpoint of each step; the seller has no payment step. */
const ENDPOINTS: Record<OrderStep, [buyer: Lister, seller: Lister | null]> = {
  auction: [buyerBidding, agentBidding],
  check: [buyerWaitVerify, agentWaitVerify],
  payment: [buyerBidWaitPay, null],
  confirm: [buyerWaitConfirm, agentWaitConfirm],
  cancel: [list_buyerCancel, listAgentCancel],
  close: [buyerBidding, agentBidding],
  finish: [buyerFinish, agentFinish],
}

const isBuyer = (user: number | string) => Number(user) === 1

/** The request of one page: the bidding lists tell running from closed by `type`, the others take the kind. */
export function orderListBody(step: OrderStep, user: number | string, type: number | string, page: number): OrderListBody {
  if (step === 'auction') return { page, type: 1 }
  if (step === 'close') return { page, type: isBuyer(user) ? 2 : 3 }
  return { page, order_type: Number(type) }
}

/** Loads one page of a step's orders, or null when the side has no list of that step. */
export function orderPageLoader(step: string, user: number | string, type: number | string) {
  const endpoints = Object.hasOwn(ENDPOINTS, step) ? ENDPOINTS[step as OrderStep] : null
  const lister = endpoints?.[isBuyer(user) ? 0 : 1]
  if (!lister) return null
  return (page: number) => lister(orderListBody(step as OrderStep, user, type, page))
}
