/*
 * Pins down how the criteria panel marks options and how its choices turn into request entries. An
 * option list is built by `sectionOptions` and then changed in place by `chooseOption` or
 * `markSaved`, so the order of the taps within a test matters. Each test builds its own list or
 * collector, which keeps the tests independent of one another.
 */
import { describe, expect, it } from 'vitest'
import { chooseOption, initialCollector, markSaved, savedMileage, sectionOptions, splitList } from './criteria'
import { criteriaEntries, priceEntry, PRICE_RANGES } from './entries'

const server = [
  { id: 11, name: '轿车' },
  { id: 12, name: 'SUV' },
  { id: 13, name: 'MPV' },
]
/**
 * The marks in display order, one digit per option: '0101' means the second and fourth are
 * checked. In the full form the first digit belongs to "不限".
 */
const marks = (options: { isCheck: boolean }[]) => options.map((o) => Number(o.isCheck)).join('')

describe('choosing options', () => {
  it('full form: two options listed in display order, both again leaves nothing; "不限" marks alone', () => {
    const options = sectionOptions(server, true)
    expect(marks(options)).toBe('1000')
    chooseOption(options, server[2], true)
    // The third server option was tapped first, yet the answer starts with the first: it is
    // filtered from the list, not collected in tap order.
    expect(chooseOption(options, server[0], true)).toEqual([server[0], server[2]])
    expect(marks(options)).toBe('0101')
    chooseOption(options, server[0], true)
    expect(chooseOption(options, server[2], true)).toEqual([])
    // Removing the last choice does not bring the mark back to "不限".
    expect(marks(options)).toBe('0000')
    chooseOption(options, server[1], true)
    expect(chooseOption(options, options[0], true)).toEqual([{ id: 0, name: '不限' }])
    expect(marks(options)).toBe('1000')
  })

  it('short form: no "不限"; a second tap on the chosen option keeps it', () => {
    const options = sectionOptions(server, false)
    expect(marks(options)).toBe('000')
    expect(chooseOption(options, server[1], false)).toEqual(server[1])
    expect(chooseOption(options, server[1], false)).toEqual(server[1])
    expect(marks(options)).toBe('010')
  })
})

describe('a saved wish', () => {
  it.each([
    ['"0" marks 不限', '0', '1000'],
    ['two ids', '11,13', '0101'],
    ['empty', '', '0000'],
  ])('marks its ids: %s', (_, saved, expected) => {
    const options = sectionOptions(server, true)
    markSaved(options, splitList(saved))
    expect(marks(options)).toBe(expected)
  })

  // A high end of 0 or -1 becomes 20, and a missing start becomes 0.
  it.each([
    [3, -1, [3, 20], '3-20万公里'],
    [undefined, 0, [0, 20], '0-20万公里'],
    [2, 8, [2, 8], '2-8万公里'],
  ])('mileage %s to %s', (start, end, region, name) => {
    expect(savedMileage(start, end)).toEqual({ region, name })
  })
})

describe('entries of the short panel', () => {
  it('only chosen records become entries, with their request fields; the whole mileage range is no choice', () => {
    const collector = initialCollector()
    expect(criteriaEntries(collector)).toEqual([])
    collector.cartype = { id: 12, name: 'SUV' }
    // "不限" is held as an array, which `criteriaEntries` skips, while the single object in
    // `cartype` yields an entry.
    collector.drive = [{ id: 0, name: '不限' }]
    collector.realkilometers = { name: '3-20万公里', region: [3, 20] }
    expect(criteriaEntries(collector).map((e) => [e.prop, e.name, e.api])).toEqual([
      ['cartype', 'SUV', [{ car_type_id: 12 }]],
      ['realkilometers', '3-20万公里', [{ real_mileage_begin: 3 }, { real_mileage_end: 20 }]],
    ])
  })
})

describe('price entries', () => {
  it.each([
    [1, 0, 150000],
    [3, 300000, 800000],
    [4, 800000, ''],
  ])('range %s sends min %s and max %s in yuan', (id, min, max) => {
    const range = PRICE_RANGES.find((r) => r.id === id)!
    // A partial match, because the entry also carries the range's own `label`, `min` and `max`.
    expect(priceEntry(range)).toMatchObject({ prop: 'price', name: range.label, api: [{ min_price: min }, { max_price: max }] })
  })
})
