/*
 * Runs bidRefusal over typed texts and start prices, where '' means the bid may go on. A missing
 * start price counts as 0, so 0.5 passes.
 */
import { expect, it } from 'vitest'
import { bidRefusal } from './bid-amount'

it.each([
  ['', 3.93, '请输入金额!'],
  ['   ', 3.93, '请输入金额!'],
  ['abc', 3.93, '请输入正确的出价金额'],
  ['-5', 3.93, '请输入正确的出价金额'],
  ['0', 0, '请输入正确的出价金额'],
  ['0.00', 0, '请输入正确的出价金额'],
  ['1e3', 3.93, '请输入正确的出价金额'],
  ['3.93', 3.93, '出价须高于起拍价'],
  ['3.930', '3.93', '出价须高于起拍价'],
  ['2', 3.93, '出价须高于起拍价'],
  ['3.94', 3.93, ''],
  [' 20 ', 3.93, ''],
  ['0.5', undefined, ''],
])('%j over a start price of %j: %j', (typed, start, refusal) => {
  expect(bidRefusal(typed, start)).toBe(refusal)
})
