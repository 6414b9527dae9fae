/*
 * Checks how home chips become filter entries, and which items of an answer pass as chips.
 */
import { describe, expect, it } from 'vitest'
import { chipEntry, chipsOf } from './chip-filter'

describe('category chips', () => {
  it.each([
    { pid: 1, prop: 'skeleton', field: 'skeleton_id' },
    { pid: 3, prop: 'other', field: 'car_colour_id' },
    { pid: 10, prop: 'price', field: 'price_type_id' },
    { pid: 13, prop: 'drive', field: 'drive_type_id' },
  ])('criterion $pid is stored under $prop with $field', ({ pid, prop, field }) => {
    // For pid 3 the entry carries car_colour_id: 42 under the shared category other.
    expect(chipEntry({ id: 42, pid, name: '芯片' })).toEqual({ id: 42, pid, name: '芯片', prop, api: [{ [field]: 42 }] })
  })

  it('a criterion outside the table stores nothing', () => {
    // The table ends at 13, so the lookup finds nothing.
    expect(chipEntry({ id: 42, pid: 14, name: '其他' })).toBeNull()
  })

  it('keeps only chips with a name and an id', () => {
    // The second item lacks a name and null is no record; the string ids become numbers.
    expect(chipsOf([{ id: 1, pid: 2, name: 'SUV' }, { id: 2 }, null, { id: '3', pid: '5', name: '自动' }])).toEqual([
      { id: 1, pid: 2, name: 'SUV' },
      { id: 3, pid: 5, name: '自动' },
    ])
    expect(chipsOf({ data: [] })).toEqual([])
  })
})
