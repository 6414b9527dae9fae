/*
 * Checks the conversion between yuan as typed and integer fen in both directions: inputs that
 * parse, inputs that must come back as null, and fen written out as text.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan, parseYuan } from './amounts'

describe('yuan amounts', () => {
  it.each([
    ['100', 10000],
    ['100.5', 10050],
    ['100.05', 10005],
    ['0.01', 1],
    [' 12.30 ', 1230],
    [88.8, 8880],
    ['0', 0],
    ['12345678901.99', 1234567890199],
  ])('reads %j as %i fen', (input, fen) => {
    expect(parseYuan(input)).toBe(fen)
  })

  it.each([['1.234'], ['-1'], ['-0.5'], ['NaN'], [Number.NaN], [Infinity], [''], ['1e3'], ['.5'], ['5.'], ['01'], ['1,000'], ['¥5'], [null], [{}], ['123456789012']])(
    'refuses %j',
    (input) => {
      expect(parseYuan(input)).toBeNull()
    },
  )

  it('refuses zero where an amount must be paid', () => {
    expect(parseYuan('0', { positive: true })).toBeNull()
    expect(parseYuan('0.00', { positive: true })).toBeNull()
    expect(parseYuan('0.01', { positive: true })).toBe(1)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [128000, '1280.00'],
    [123456, '1234.56'],
    [-5, '-0.05'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(formatYuan(fen)).toBe(text)
    // A negative amount can be written but not read back, because the parser takes no sign, so -5
    // skips the round trip.
    if (fen >= 0) expect(parseYuan(text)).toBe(fen)
  })
})
