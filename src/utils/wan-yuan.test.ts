/*
 * Checks the conversion of 万元 to yuan and to capitals, which shares the same rounding: 1.23456789
 * becomes 1234568 fen, hence 12345.68.
 */
import { describe, expect, it } from 'vitest'
import { wanToChinese, wanToYuan } from './wan-yuan'

describe('wanToYuan and wanToChinese', () => {
  it.each([
    [8, '80000.00', '捌万元整'],
    ['12.5', '125000.00', '拾贰万伍仟元整'],
    [0, '0.00', '零元整'],
    // binary fractions must not turn 0.0001 万 into 0.99999 yuan
    [0.0001, '1.00', '壹元整'],
    [1.23456789, '12345.68', '壹万贰仟叁佰肆拾伍元陆角捌分'],
    [100.0001, '1000001.00', '壹佰万零壹元整'],
  ])('%s 万元 is %s 元, %s', (wan, yuan, capitals) => {
    expect(wanToYuan(wan)).toBe(yuan)
    expect(wanToChinese(wan)).toBe(capitals)
  })

  // Number('') and Number(' ') would give 0, so blank text has to be caught before conversion.
  it.each([['abc'], [''], [' '], [-1], [NaN], [Infinity]])('%s is no amount', (wan) => {
    expect(wanToYuan(wan)).toBe('')
    expect(wanToChinese(wan)).toBe('')
  })
})
