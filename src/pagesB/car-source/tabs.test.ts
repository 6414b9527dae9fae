/*
 * Pins the queries shared by two tabs and the checks made before a car is put on sale.
 */
import { describe, expect, it } from 'vitest'
import { SOURCE_TABS, shelfRefusal } from './tabs'

describe('car source', () => {
  it('asks the same cars for "已审核" and "已下架"', () => {
    const [reviewed, withdrawn] = ['已审核', '已下架'].map((t) => SOURCE_TABS.find((s) => s.text === t)!)
    expect(reviewed.query).toEqual(withdrawn.query)
    // Both ask for audit status 1, shelf status 0 and car status 0; steps 3 and 2 tell them apart.
    expect(reviewed.step).not.toBe(withdrawn.step)
  })

  // Mode 0 is refused even with the valid price '5', since the mode is checked first. Mode 2
  // passes with '-2' because its price is not read.
  it.each([
    [0, '5', '请选择买卖方式'],
    [1, '', '请输入价格'],
    [1, '-2', '输入价格有误'],
    [1, '0', '输入价格有误'],
    [1, 'abc', '输入价格有误'],
    [1, '12.5', null],
    [2, '', null],
    [2, '-2', null],
  ] as const)('checks mode %i with price %j', (mode, price, refusal) => {
    expect(shelfRefusal(mode, price)).toBe(refusal)
  })
})
