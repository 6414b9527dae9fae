/*
 * Pins the conversion between yuan text and integer fen in both directions, and what summarise
 * reads from three Alipay order strings.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, summarise, yuanToFen } from './order'

describe('cashier order reading', () => {
  it.each([
    ['100', 10000],
    ['0.01', 1],
    ['12.5', 1250],
    [' 3.20 ', 320],
    ['1.234', undefined],
    ['-1', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('yuanToFen(%j) is %j', (text, fen) => expect(yuanToFen(text)).toBe(fen))

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [12550, '125.50'],
  ])('fenToYuan(%j) is %j', (fen, text) => expect(fenToYuan(fen)).toBe(text))

  // The first order keeps its fields in URL-encoded JSON. The second has them at top level, so
  // parsing the absent biz_content throws, the error is swallowed, and "1" yuan still becomes 100
  // fen.
  it.each([
    ['biz_content encoded', `app_id=1&biz_content=${encodeURIComponent('{"out_trade_no":"R1","total_amount":"9.90","subject":"充值"}')}&sign=x%2By`, { ref: 'R1', amount: 990, subject: '充值' }],
    ['top-level fields', 'out_trade_no=R2&total_amount=1&sign=z', { ref: 'R2', amount: 100, subject: undefined }],
    ['no order fields', 'garbage', { ref: '', amount: undefined, subject: undefined }],
  ])('reads an Alipay order with %s', (_, text, summary) => expect(summarise('alipay', text)).toEqual(summary))
})
