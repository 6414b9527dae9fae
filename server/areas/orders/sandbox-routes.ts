import type { FastifyRequest } from 'fastify'
import type { AreaContext } from '../types'
import { parseJsonRecord, rawText } from '../../http/endpoint'
import type { OrderServices } from './services'
import type { Action } from './stages'

/** What the test helper can do for the parties: the platform's own steps, and the buyer's payment. */
const HELPER_ACTIONS: Record<string, { action: Action; asBuyer: boolean }> = {
  pay: { action: 'pay', asBuyer: true },
  cancel: { action: 'grantAppeal', asBuyer: false },
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  try {
    return parseJsonRecord(rawText(request))
  } catch {
    return {}
  }
}

/**
 * Development helper (plain JSON): moves an order on the way the payment services or the platform's staff would,
 * `{"order_no": "...", "action": "pay" | "cancel"}`.
 */
export function registerOrderSandbox(ctx: AreaContext, orders: OrderServices) {
  const { store, stages } = orders
  ctx.app.post('/sandbox/orders/advance', async (request) => {
    const body = bodyOf(request)
    const helper = HELPER_ACTIONS[String(body.action ?? '')]
    if (!helper) return { code: 0, msg: '未知操作', data: null }
    stages.endDueAuctions()
    const order = store.byNo(String(body.order_no ?? ''))
    const refusal = stages.refusal(order, helper.action, helper.asBuyer && order ? order.buyer_id : null)
    if (refusal || !order) return { code: 0, msg: refusal ?? '订单不存在', data: null }
    ctx.db.transaction(() => stages.apply(order, helper.action))()
    return { code: 1, msg: '', data: { step: store.byId(order.id)?.step } }
  })
}
