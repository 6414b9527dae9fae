/*
 * Feeds small, partly filled car records to the functions that turn them into display text, and
 * compares the results. Two tables are covered, the base data and the full parameter list, and
 * they treat some fields differently, so the same record can read differently in each. The rest
 * covers mileage, price, countdown and photo groups.
 */
import { describe, expect, it } from 'vitest'
import { baseRows, mileage, parameterRows, photoGroups, priceText, secondsLeft, type CarDetailRecord } from './car-record'

/**
 * Returns the whole row, since tags and full matter here, while parameter below returns only the
 * value. A label that is not found gives undefined, which fails the comparison.
 */
const cell = (car: CarDetailRecord, label: string) => baseRows(car).find((r) => r.label === label)
const parameter = (car: CarDetailRecord, label: string) => parameterRows(car).find((r) => r.label === label)?.value

describe('base data table', () => {
  it.each<[string, CarDetailRecord, string, string]>([
    ['a guide price without value keeps its unit', {}, '指导价', '未填万元'],
    ['a guide price', { new_price: 15.3 }, '指导价', '15.3万元'],
    ['no transfers count as unfilled', { transfer_num: 0 }, '过户数', '未填'],
    ['transfers', { transfer_num: 2 }, '过户数', '2'],
    ['the district follows the city', { city_name: '沈阳市', region_name: '新民市' }, '车源', '沈阳市-新民市'],
    ['an empty district is left out', { city_name: '沈阳市', region_name: '' }, '车源', '沈阳市'],
    ['not operated', { is_operation: 0 }, '是否营运', '否'],
    ['not operated, as text', { is_operation: '0' }, '是否营运', '否'],
    ['operated', { is_operation: 1 }, '是否营运', '是'],
    ['an empty remark', { car_remark: '' }, '瑕疵备注', '未填'],
    ['no labels', { label: [] }, '车辆标签', '未填'],
  ])('%s', (_what, car, label, value) => {
    expect(cell(car, label)?.value).toBe(value)
  })

  it('shows each label apart, and the notes at full width', () => {
    // With labels present the row's value is empty and the texts are in tags; 未填 appears only when
    // there are none.
    expect(cell({ label: ['个人一手', '4S店保养'] }, '车辆标签')).toMatchObject({ tags: ['个人一手', '4S店保养'], full: true })
    expect(baseRows({}).filter((r) => r.full).map((r) => r.label)).toEqual(['车况描述', '瑕疵备注', '车辆标签'])
  })
})

describe('summary facts', () => {
  // Unlike the table cells, where 0 reads as unfilled, a mileage of 0 is a real value.
  it.each<[unknown, string]>([
    [0, '0万公里'],
    [5.3, '5.3万公里'],
    ['6', '6万公里'],
    ['', '未填'],
    [undefined, '未填'],
    [null, '未填'],
  ])('mileage %s reads %s', (value, text) => {
    expect(mileage(value)).toBe(text)
  })

  // A price of 0 counts as blank, so the start price 5 is taken; 面议 is no number and is skipped,
  // which leaves 0.
  it.each<[CarDetailRecord, string]>([
    [{ price: 12.8 }, '12.8万元'],
    [{ price: '12.8' }, '12.8万元'],
    [{ price: 128000 }, '12.80万元'],
    [{ price: 0, auction_minprice: 5 }, '5万元'],
    [{ price: '面议' }, '0万元'],
    [{}, '0万元'],
  ])('price of %j', (car, text) => {
    expect(priceText(car)).toBe(text)
  })

  it.each<[unknown, number]>([
    [120, 120],
    [0, 0],
    [null, 0],
    [-30, 0],
    ['abc', 0],
    ['90', 90],
  ])('countdown %s counts from %s', (value, seconds) => {
    // The cast only quiets the type check, so that texts such as '90' can be passed as a server
    // might send them.
    expect(secondsLeft({ countdown_time: value as number })).toBe(seconds)
  })
})

describe('photo groups', () => {
  it('leaves out empty groups with their titles, and takes a joined text of paths', () => {
    const groups = photoGroups({ car_facade: ['a.jpg'], car_vehicle: [], car_rear_boot: 'b.jpg,c.jpg' as unknown as string[] })
    expect(groups).toEqual([
      { title: '正面图片', photos: ['a.jpg'] },
      { title: '后尾箱图片', photos: ['b.jpg', 'c.jpg'] },
    ])
    expect(photoGroups({})).toEqual([])
  })
})

describe('parameters', () => {
  // 车源 is the plain city_name here, so the district that the base table appends as 沈阳市-新民市 is
  // absent.
  it.each<[string, CarDetailRecord, string, string]>([
    ['a missing yes-or-no is no, not unfilled', {}, '是否按揭', '否'],
    ['yes as a number', { is_mortgage: 1 }, '是否按揭', '是'],
    ['yes as text', { is_company: '1' }, '是否公司牌', '是'],
    ['no transfers are unfilled', { transfer_num: 0 }, '过户数', '未填'],
    ['the city alone, without district', { city_name: '沈阳市', region_name: '新民市' }, '车源', '沈阳市'],
    ['a value', { seat: '5座' }, '座位', '5座'],
  ])('%s', (_what, car, label, value) => {
    expect(parameter(car, label)).toBe(value)
  })

  it('lists every row in order, the condition under its label', () => {
    const rows = parameterRows({})
    expect(rows).toHaveLength(24)
    expect(rows[0].label).toBe('类型')
    // area is true for this last row alone; text rows carry false and yes-or-no rows have no such
    // key.
    expect(rows.at(-1)).toEqual({ label: '车况描述', value: '未填', area: true })
  })
})
