/*
 * Checks which order endpoint a step, side and kind lead to, and with which body. The endpoints of
 * '@/api/order' are replaced by recorders that push their name and body to one shared array. It is
 * emptied before each test, so comparing the whole array also shows that loading one page makes
 * exactly one request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: [string, unknown][] = []
vi.mock('@/api/order', () => {
  const names = ['agentBidding', 'agentFinish', 'agentWaitConfirm', 'agentWaitVerify', 'buyerBidding', 'buyerBidWaitPay', 'buyerFinish',
    'buyerWaitConfirm', 'buyerWaitVerify', 'list_buyerCancel', 'listAgentCancel']
  return Object.fromEntries(names.map((n) => [n, (body: unknown) => (calls.push([n, body]), Promise.resolve({ code: 1, msg: '', data: { data: [], totalpage: 0 } }))]))
})

const { orderPageLoader } = await import('./order-source')

beforeEach(() => {
  calls.length = 0
})

describe('order list requests', () => {
  // The auction and close steps share the bidding endpoints and differ in type: 1 while running, 2
  // for the buyer's closed list and 3 for the seller's. Text such as '2' counts like the number.
  it.each([
    ['auction', 1, 2, 'buyerBidding', { page: 1, type: 1 }],
    ['close', 1, 2, 'buyerBidding', { page: 1, type: 2 }],
    ['close', '2', 2, 'agentBidding', { page: 1, type: 3 }],
    ['auction', 2, 2, 'agentBidding', { page: 1, type: 1 }],
    ['payment', 1, 1, 'buyerBidWaitPay', { page: 1, order_type: 1 }],
    ['check', 2, '1', 'agentWaitVerify', { page: 1, order_type: 1 }],
    ['confirm', 1, 2, 'buyerWaitConfirm', { page: 1, order_type: 2 }],
    ['cancel', 2, 1, 'listAgentCancel', { page: 1, order_type: 1 }],
    ['finish', 1, 1, 'buyerFinish', { page: 1, order_type: 1 }],
  ] as const)('%s for side %s and kind %s asks %s with %j', async (step, user, type, endpoint, body) => {
    await orderPageLoader(step, user, type)!(1)
    expect(calls).toEqual([[endpoint, body]])
  })

  it('has no list for the seller\'s payment step or an unknown step', () => {
    expect(orderPageLoader('payment', 2, 1)).toBeNull()
    expect(orderPageLoader('evaluate', 1, 1)).toBeNull()
    expect(orderPageLoader('', 1, 1)).toBeNull()
  })
})
