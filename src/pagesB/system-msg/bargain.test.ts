/*
 * Pins which action a bargain card offers for each role and status, and the price left after the
 * bargain, as tables over two pure functions.
 */
import { describe, expect, it } from 'vitest'
import type { BargainNotice } from '@/api/notice'
import { agreedPriceWan, bargainActions } from './bargain'

const bargain = (patch: Partial<BargainNotice>): BargainNotice => ({ id: 1, car_id: 2, status: 0, role: 'buyer', ...patch })

describe('bargain cards', () => {
  // The last two rows would give "order" and "answer" without their order number, so they prove
  // that it is looked at first.
  it.each([
    ['the seller, pending', { role: 'agent', status: 0 }, 'answer'],
    ['the seller, answered', { role: 'agent', status: 1 }, 'none'],
    ['the buyer, agreed', { role: 'buyer', status: 1 }, 'order'],
    ['the buyer, refused', { role: 'buyer', status: 2 }, 'none'],
    ['the buyer, pending', { role: 'buyer', status: 0 }, 'none'],
    ['an ordered bargain, whatever its state', { role: 'buyer', status: 1, order_no: 'KV1' }, 'view-order'],
    ['an ordered bargain of the seller', { role: 'agent', status: 0, order_no: 'KV1' }, 'view-order'],
  ] as const)('%s: %s', (_what, patch, actions) => {
    expect(bargainActions(bargain(patch))).toBe(actions)
  })

  // The first row in yuan: 125000 less 5000 is 120000, or 12 万元. The third gives 5 less 12, which
  // is below zero and becomes 0.
  it.each([
    [12.5, 5000, 12],
    [10, 3000, 9.7],
    [0.0005, 12, 0],
    [3.33, 0, 3.33],
  ])('%s 万元 less %s 元 is %s 万元', (sell, price, agreed) => {
    expect(agreedPriceWan({ sell_price: sell, price })).toBeCloseTo(agreed, 6)
  })
})
