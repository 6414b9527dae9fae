import { defineStore } from 'pinia'
import { ref } from 'vue'

/** A chosen filter entry: the panel's record plus its category, request fields and chip text. */
export interface FilterEntry {
  prop: FilterCategory
  api: Record<string, unknown>[]
  name?: string
  id?: number | string
  [key: string]: unknown
}

export const FILTER_CATEGORIES = [
  'address',
  'brand',
  'license',
  'skeleton',
  'cartype',
  'carcolour',
  'gearbox',
  'kilometers',
  'realkilometers',
  'displacement',
  'emission',
  'fuletype',
  'drive',
  'price',
  'other',
] as const

export type FilterCategory = (typeof FILTER_CATEGORIES)[number]
export type FilterRecord = Record<FilterCategory, FilterEntry[]>

export const emptyFilter = (): FilterRecord =>
  Object.fromEntries(FILTER_CATEGORIES.map((c) => [c, []])) as unknown as FilterRecord

export const useHistoryStore = defineStore('history', () => {
  /** search texts in the order first searched; null until read or written */
  const searchHistory = ref<string[] | null>(null)
  const filter = ref<FilterRecord>(emptyFilter())

  /** The entry becomes the only one of its category. */
  function SET_FILTER(entry: FilterEntry) {
    filter.value[entry.prop] = [entry]
  }

  return { searchHistory, filter, SET_FILTER }
})
