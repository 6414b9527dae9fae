/*
 * Pins the wording of `cashToChinese` in three tables: ordinary amounts, zeros around the 万 group,
 * and rejected input.
 */
import { describe, expect, it } from 'vitest'
import { cashToChinese } from './chinese-amount'

describe('cashToChinese', () => {
  it.each([
    [0, '整'],
    [5, '伍元整'],
    [10, '拾元整'],
    [15, '拾伍元整'],
    [100, '壹佰元整'],
    [110, '壹佰拾元整'],
    [1010, '壹仟零拾元整'],
    [10000, '壹万元整'],
    [10001, '壹万零壹元整'],
    [12.5, '拾贰元伍角'],
    [0.5, '伍角'],
    [0.05, '伍分'],
    [125000, '拾贰万伍仟元整'],
    [123456.78, '拾贰万叁仟肆佰伍拾陆元柒角捌分'],
    [999999999999, '玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    ['12.', '拾贰元整'],
    ['12.50', '拾贰元伍角'],
    ['.5', '伍角'],
  ])('%j gives %s', (amount, text) => {
    expect(cashToChinese(amount)).toBe(text)
  })

  it.each([
    [100000000, '壹亿元整'],
    [100000001, '壹亿零壹元整'],
    [100010000, '壹亿零壹万元整'],
    [100001000, '壹亿零壹仟元整'],
    [1000000000, '拾亿元整'],
    [110000000, '壹亿壹仟万元整'],
  ])('an all-zero 万 group reads without its unit: %j gives %s', (amount, text) => {
    expect(cashToChinese(amount)).toBe(text)
  })

  it.each([
    ['12.345'],
    [1000000000000],
    [''],
    [-5],
    ['abc'],
    [NaN],
    [1e21],
    [1e-7],
  ])('%j is out of range and gives the empty text', (amount) => {
    expect(cashToChinese(amount)).toBe('')
  })
})
