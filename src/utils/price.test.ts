/*
 * Below 10000 the input's own text is kept ("12.50" keeps its zero); from there 125000 becomes
 * 12.50.
 */
import { describe, expect, it } from 'vitest'
import { priceFormat } from './price'

describe('priceFormat', () => {
  it.each([
    [12.5, '12.5万元'],
    ['12.50', '12.50万元'],
    [0, '0万元'],
    [9999.99, '9999.99万元'],
    [125000, '12.50万元'],
    [10000, '1.00万元'],
    ['125000', '12.50万元'],
  ])('%j gives %s', (price, text) => {
    expect(priceFormat(price)).toBe(text)
  })
})
