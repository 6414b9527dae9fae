/*
 * Checks the transfer sum and its handling of missing or unreadable amounts.
 */
import { describe, expect, it } from 'vitest'
import { transferAmount } from './payment-amount'

describe('transfer amount', () => {
  // 12.5 万元 is 12,500,000 fen and a fee of 1000 元 is 100,000, together 126,000 元. An unreadable
  // price gives 0 for the whole sum, fee included.
  it.each([
    [12.5, 1000, 126000],
    ['19.99', '800', 200700],
    [0.0001, 0.5, 1.5],
    [undefined, undefined, 0],
    ['x', 10, 0],
  ])('price %j and fee %j give %j', (price, fee, amount) => {
    expect(transferAmount(price, fee)).toBe(amount)
  })
})
