/*
 * Checks which label answers are accepted, and how the money actions settle a payment, purchase or
 * bargain whose answer was lost. The API is mocked, and send is not called: each case runs
 * snapshot, then tookEffect, so the verdict rests on what the two reads return. Answers are queued
 * in that order, the first for the state before and the second for the state after.
 */
import { describe, expect, it, vi } from 'vitest'
import { balancePaymentAction, bargainAction, purchaseAction, useCarLabels } from './order'

const api = vi.hoisted(() => ({ getCarLabel: vi.fn(), getOrderInfo: vi.fn(), listed: vi.fn() }))
// Both buyer lists and the bargain messages share one mock, so a case queues its rows the same way
// whichever list the action reads.
vi.mock('@/api/order', () => ({
  getCarLabel: api.getCarLabel,
  sellIndex: vi.fn(),
  getOrderInfo: api.getOrderInfo,
  yuePayOrder: vi.fn(),
  payOrder: vi.fn(),
  buy: vi.fn(),
  bid: vi.fn(),
  bargain: vi.fn(),
  buyerWaitVerify: api.listed,
  buyerBidding: api.listed,
}))
vi.mock('@/api/notice', () => ({ getlist: api.listed }))

describe('the labels a car may carry', () => {
  // The second case is a bare object instead of a list, the third a label without a name;
  // isLabelList refuses both.
  it.each<[unknown, string]>([
    [[{ id: 1, name: '准新车' }], 'ready'],
    [{ id: 1, name: '准新车' }, 'failed'],
    [[{ id: 1 }], 'failed'],
  ])('%j is %s', async (data, state) => {
    api.getCarLabel.mockResolvedValueOnce({ code: 1, msg: '', data })
    const labels = useCarLabels()
    await labels.load()
    expect(labels.state.value).toBe(state)
  })
})

describe('finding out an order payment whose answer was lost', () => {
  const withStatus = (pay_status: unknown) => ({ code: 1, msg: '', data: { order_no: 'D1', pay_status } })
  const fields = { order_no: 'D1', paypwd: '123456' }

  // In the third case a missing pay_status counts as 0 and the text '1' becomes 1, so 0 to 1 is a
  // change. A refused read must reject rather than return false, because false would claim that
  // the payment did not happen.
  it.each<[string, unknown, unknown, boolean | 'unknown']>([
    ['unpaid, then paid', withStatus(0), withStatus(1), true],
    ['unpaid before and after', withStatus(0), withStatus(0), false],
    ['no state before, paid after', withStatus(undefined), withStatus('1'), true],
    ['the order read refused', withStatus(0), { code: 2, msg: '', data: null }, 'unknown'],
  ])('%s', async (_case, before, after, outcome) => {
    api.getOrderInfo.mockResolvedValueOnce(before).mockResolvedValueOnce(after)
    const state = await balancePaymentAction.snapshot(fields)
    const found = balancePaymentAction.tookEffect(state, fields)
    if (outcome === 'unknown') await expect(found).rejects.toThrow()
    else expect(await found).toBe(outcome)
  })
})

describe('finding out an order or a bargain whose answer was lost', () => {
  const page = (...rows: object[]) => ({ code: 1, msg: '', data: { data: rows, totalpage: 1 } })
  const ORDER_7 = { id: 7, car_id: 12 }

  // A matching row counts only if the snapshot lacked it, so order 7 present in both reads proves
  // nothing about this purchase.
  it.each<[string, object, object, boolean]>([
    ['an order of the car appeared', page(), page(ORDER_7), true],
    ['an order of another car appeared', page(), page({ id: 8, car_id: 13 }), false],
    ['the car\'s order was there before', page(ORDER_7), page(ORDER_7), false],
  ])('purchase: %s', async (_case, before, after, found) => {
    api.listed.mockResolvedValueOnce(before).mockResolvedValueOnce(after)
    // The request holds the car as text while the rows hold the number 12; ofCar compares both as
    // strings, so they still match.
    const request = { car_id: '12', paypwd: '123456' }
    expect(await purchaseAction.tookEffect(await purchaseAction.snapshot(request), request)).toBe(found)
  })

  // Both rows name car 12, so only the role tells the user's own request from one received as
  // seller.
  it.each<[string, object, boolean]>([
    ['the buyer\'s new bargain of the car', { id: 3, car_id: 12, role: 'buyer' }, true],
    ['a bargain on the user\'s own car, as seller', { id: 3, car_id: 12, role: 'agent' }, false],
  ])('bargain: %s', async (_case, row, found) => {
    api.listed.mockResolvedValueOnce(page()).mockResolvedValueOnce(page(row))
    const request = { car_id: 12, price: 1000 }
    expect(await bargainAction.tookEffect(await bargainAction.snapshot(request), request)).toBe(found)
  })
})
