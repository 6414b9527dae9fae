/*
 * Checks rounding to the fen and the fallbacks for values that are no number; -0.001 rounds to
 * zero fen and shows no minus sign.
 */
import { describe, expect, it } from 'vitest'
import { yuanText } from './yuan'

describe('yuanText', () => {
  it.each([
    [61450.5, '61450.50'],
    [1280, '1280.00'],
    [0, '0.00'],
    [0.1 + 0.2, '0.30'],
    ['5000', '5000.00'],
    ['-500', '-500.00'],
    [-0.001, '0.00'],
    ['1280.00', '1280.00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', 'abc'],
  ])('%j reads %j', (value, text) => {
    expect(yuanText(value)).toBe(text)
  })
})
