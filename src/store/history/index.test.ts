/*
 * Tests the history store together with the storage module, so that saved values are checked as
 * well as those in memory. The first group covers search texts, which are written to storage on
 * each change. The second covers the filter record, which the tests fill entry by entry and then
 * flatten into a request form. Each test starts with cleared storage and a new pinia.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Supplies `storage` alone, from its own module, so the store can load without the rest of the
// platform.
vi.mock('@/platform', async () => ({ storage: (await import('@/platform/storage')).storage }))

/**
 * The same module the mock draws on, so the test reads and writes the very object the store uses.
 */
const { storage } = await import('@/platform/storage')
const { useHistoryStore, SEARCH_HISTORY_KEY } = await import('./index')
type Entry = import('./index').FilterEntry

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('search history', () => {
  it('keeps each text once, at its first position, and survives in storage', () => {
    const history = useHistoryStore()
    // The second 宝马 is found in the list and changes nothing, so it keeps position 0. The empty
    // text is treated like any other and is also stored once.
    for (const text of ['宝马', '奥迪', '宝马', '']) history.SET_HISTORY(text)
    history.SET_HISTORY('')
    expect(history.searchHistory).toEqual(['宝马', '奥迪', ''])
    expect(storage.get(SEARCH_HISTORY_KEY)).toEqual(['宝马', '奥迪', ''])
  })

  it('appends to the stored list of an earlier start', () => {
    // Written before the store exists: SET_HISTORY starts from the stored list, not from memory,
    // which is still null.
    storage.set(SEARCH_HISTORY_KEY, ['大众'])
    const history = useHistoryStore()
    history.SET_HISTORY('丰田')
    expect(history.searchHistory).toEqual(['大众', '丰田'])
  })

  it('removes by position and clears both memory and storage', () => {
    const history = useHistoryStore()
    for (const text of ['a', 'b', 'c']) history.SET_HISTORY(text)
    history.REMOVE_HISTORY(1)
    expect(storage.get(SEARCH_HISTORY_KEY)).toEqual(['a', 'c'])
    history.CLEAR()
    expect(history.searchHistory).toBeNull()
    // A removed key reads as '' here; storedHistory accepts arrays only, so the next search starts
    // from an empty list.
    expect(storage.get(SEARCH_HISTORY_KEY)).toBe('')
  })
})

/**
 * One entry with two field records, which filterToForm merges into the same form; an empty `max`
 * is passed on as ''.
 */
const price = (id: number, min: number, max: number | ''): Entry => ({
  prop: 'price',
  id,
  name: `p${id}`,
  api: [{ min_price: min }, { max_price: max }],
})

describe('filter record', () => {
  it('holds one entry per category; a newer one replaces the older', () => {
    const history = useHistoryStore()
    history.SET_FILTER(price(1, 0, 150000))
    history.SET_FILTER(price(3, 300000, 800000))
    expect(history.filter.price.map((e) => e.id)).toEqual([3])
    expect(history.FILTER_TO_FORM()).toEqual({ min_price: 300000, max_price: 800000 })
  })

  // Ids are compared as text: 7 and '7' both give "7", and a missing id gives ''. The last column
  // is the number of entries left.
  it.each([
    ['number against text', 7, '7', 0],
    ['text against number', '7', 7, 0],
    ['another id', 7, 8, 1],
    ['both without id', undefined, undefined, 0],
  ])('REMOVE_FILTER matches ids: %s', (_, stored, given, left) => {
    const history = useHistoryStore()
    history.SET_FILTER({ prop: 'skeleton', id: stored, api: [{ skeleton_id: stored }] })
    history.REMOVE_FILTER({ prop: 'skeleton', id: given, api: [] })
    expect(history.filter.skeleton).toHaveLength(left)
  })

  it('builds the form in category order, a later category overwriting a field', () => {
    // `other` is set first but comes last in FILTER_CATEGORIES. The form therefore takes city_id 5
    // from the address, then the price fields, and finally 99 overwrites the 5.
    const history = useHistoryStore()
    history.SET_FILTER({ prop: 'other', id: 2, api: [{ today_car_id: 2 }, { city_id: 99 }] })
    history.SET_FILTER({ prop: 'address', id: 5, api: [{ city_id: 5 }] })
    history.SET_FILTER(price(4, 800000, ''))
    const seen: unknown[] = []
    history.FILTER_TO_FORM((form) => seen.push(form))
    expect(seen).toEqual([{ city_id: 99, today_car_id: 2, min_price: 800000, max_price: '' }])
  })

  it('an empty record makes an empty form; CLEAR_FILTER empties every category', () => {
    const history = useHistoryStore()
    expect(history.FILTER_TO_FORM()).toEqual({})
    history.SET_FILTER({ prop: 'other', id: 1, api: [{ seat_id: 1 }] })
    history.SET_FILTER({ prop: 'other', id: 3, api: [{ today_car_id: 3 }] })
    // No seat_id: the second entry replaced the first in `other` instead of joining it.
    expect(history.FILTER_TO_FORM()).toEqual({ today_car_id: 3 })
    history.CLEAR_FILTER()
    expect(Object.values(history.filter).every((list) => list.length === 0)).toBe(true)
    expect(history.FILTER_TO_FORM()).toEqual({})
  })
})
