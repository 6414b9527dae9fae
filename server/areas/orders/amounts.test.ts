/*
 * Checks that 万元 amounts parse to integer fen and convert back, that malformed ones give null, and
 * that stored prices are rounded.
 */
import { describe, expect, it } from 'vitest'
import { fenToWan, parseWan, wanToFen } from './amounts'

describe('万元 amounts', () => {
  it.each([
    ['12', 12_000_000],
    ['12.5', 12_500_000],
    ['0.0001', 100],
    [' 8.88 ', 8_880_000],
    [3.25, 3_250_000],
  ])('reads %j as %i fen', (input, fen) => {
    expect(parseWan(input)).toBe(fen)
    expect(fenToWan(fen)).toBe(Number(String(input).trim()))
  })

  it.each([[''], ['abc'], ['-1'], ['1e2'], ['1.00001'], ['01'], ['NaN'], [null], [{}], ['1234567']])('refuses %j', (input) => {
    expect(parseWan(input)).toBeNull()
  })

  it('brings a stored real price to whole fen', () => {
    expect(wanToFen(15.37)).toBe(15_370_000)
    // The sum is 0.30000000000000004 in a double; rounding to whole fen removes the tail.
    expect(wanToFen(0.1 + 0.2)).toBe(300_000)
  })
})
