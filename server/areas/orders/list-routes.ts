/*
 * Serves the order lists of buyers and sellers, with one POST endpoint for each row of LISTS. For
 * a request, listQuery combines the row with the body into a query, or gives null, which is
 * answered as a parameter error. Due auctions are ended before the orders are counted and paged,
 * so one that has run out is not listed as still running.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { text } from '../../http/fields'
import { pageOf } from '../../http/paging'
import type { ListSide, OrderListQuery } from './records'
import type { OrderServices } from './services'
import type { OrderKind, Step } from './store'

interface ListEndpoint {
  path: string
  side: ListSide
  /** a list by step, with the kind in `order_type` */
  step?: Step
  /** the bidding lists: the step chosen by `type`, auction orders only */
  byType?: Record<string, Step>
}

/**
 * The closed auctions have a different type number on each side: 2 for the buyer, 3 for the
 * seller.
 */
const LISTS: readonly ListEndpoint[] = [
  { path: 'buyerBidding', side: 'buyer', byType: { 1: 'auction', 2: 'close' } },
  { path: 'agentBidding', side: 'seller', byType: { 1: 'auction', 3: 'close' } },
  { path: 'buyerWaitVerify', side: 'buyer', step: 'check' },
  { path: 'agentWaitVerify', side: 'seller', step: 'check' },
  { path: 'buyerBidWaitPay', side: 'buyer', step: 'payment' },
  { path: 'buyerWaitConfirm', side: 'buyer', step: 'confirm' },
  { path: 'agentWaitConfirm', side: 'seller', step: 'confirm' },
  { path: 'buyerCancel', side: 'buyer', step: 'cancel' },
  { path: 'agentCancel', side: 'seller', step: 'cancel' },
  { path: 'buyerFinish', side: 'buyer', step: 'finish' },
  { path: 'agentFinish', side: 'seller', step: 'finish' },
]

function listQuery(list: ListEndpoint, body: Record<string, unknown>): OrderListQuery | null {
  if (list.byType) {
    const step = list.byType[text(body, 'type')]
    if (!step) return null
    // the seller sees each running auction once, by its leading bid
    return { side: list.side, type: 2, step, leadingOnly: step === 'auction' && list.side === 'seller' }
  }
  // Text that is no number becomes NaN and empty text becomes 0, so both are refused below.
  const kind = Number(text(body, 'order_type'))
  if (kind !== 1 && kind !== 2) return null
  // The assertion on step holds because each row of LISTS without byType has a step.
  return { side: list.side, type: kind as OrderKind, step: list.step! }
}

export function registerListRoutes(ctx: AreaContext, orders: OrderServices) {
  for (const list of LISTS) {
    ctx.endpoint('POST', `/api/car/order_list/${list.path}`, { auth: 'required' }, ({ body, user }) => {
      const q = listQuery(list, body)
      if (!q) return fail('参数错误')
      orders.stages.endDueAuctions()
      const total = orders.lists.count(user.id, q)
      return ok(pageOf(body, total, (limit, offset) => orders.lists.page(user.id, q, limit, offset)))
    })
  }
}
