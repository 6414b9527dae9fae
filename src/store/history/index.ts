import { defineStore } from 'pinia'
import { ref } from 'vue'
import { storage } from '@/platform'

/** A chosen filter entry: the panel's record plus its category, request fields and chip text. */
export interface FilterEntry {
  prop: FilterCategory
  /** request fields the entry adds to a list query, one field per record */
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

/** The flat list query built from the filter record. */
export interface FilterForm {
  city_id?: number | string
  min_price?: number | string
  max_price?: number | string
  brand_id?: number | string
  series_id?: number | string
  model_id?: number | string
  model_type?: number | string
  model_year?: number | string
  license_plate?: string
  skeleton_id?: number | string
  car_type_id?: number | string
  transmission_case_id?: number | string
  emission_standard_id?: number | string
  fuel_type_id?: number | string
  drive_type_id?: number | string
  real_mileage_begin?: number
  real_mileage_end?: number
  price_type_id?: number | string
  [field: string]: unknown
}

export const SEARCH_HISTORY_KEY = 'SEARCH_HISTORY'

export const emptyFilter = (): FilterRecord =>
  Object.fromEntries(FILTER_CATEGORIES.map((c) => [c, []])) as unknown as FilterRecord

/** Entries match by id, numbers and their texts alike; entries without id match each other. */
export const sameEntryId = (a: FilterEntry, b: FilterEntry) => String(a.id ?? '') === String(b.id ?? '')

/** The form of a filter record: the first entry of each non-empty category, later categories winning. */
export function filterToForm(record: FilterRecord): FilterForm {
  const form: FilterForm = {}
  for (const category of FILTER_CATEGORIES) {
    const entry = record[category]?.[0]
    if (!entry) continue
    for (const field of entry.api ?? []) Object.assign(form, field)
  }
  return form
}

function storedHistory(): string[] {
  try {
    const saved = storage.get(SEARCH_HISTORY_KEY)
    return Array.isArray(saved) ? saved.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

export const useHistoryStore = defineStore('history', () => {
  /** search texts in the order first searched; null until read or written */
  const searchHistory = ref<string[] | null>(null)
  const filter = ref<FilterRecord>(emptyFilter())

  /** Remembers a search text once, at the end, from the stored list. */
  function SET_HISTORY(text: string) {
    const list = storedHistory()
    if (!list.includes(text)) {
      list.push(text)
      storage.set(SEARCH_HISTORY_KEY, list)
    }
    searchHistory.value = list
  }

  function REMOVE_HISTORY(index: number) {
    const list = [...(searchHistory.value ?? storedHistory())]
    list.splice(index, 1)
    searchHistory.value = list
    storage.set(SEARCH_HISTORY_KEY, list)
  }

  function CLEAR() {
    searchHistory.value = null
    storage.remove(SEARCH_HISTORY_KEY)
  }

  /** The entry becomes the only one of its category. */
  function SET_FILTER(entry: FilterEntry) {
    filter.value[entry.prop] = [entry]
  }

  function REMOVE_FILTER(entry: FilterEntry) {
    const list = filter.value[entry.prop]
    if (!list) return
    const at = list.findIndex((e) => sameEntryId(e, entry))
    if (at >= 0) list.splice(at, 1)
  }

  function CLEAR_FILTER() {
    filter.value = emptyFilter()
  }

  function FILTER_TO_FORM(callback?: (form: FilterForm) => void): FilterForm {
    const form = filterToForm(filter.value)
    callback?.(form)
    return form
  }

  return { searchHistory, filter, SET_HISTORY, REMOVE_HISTORY, CLEAR, SET_FILTER, REMOVE_FILTER, CLEAR_FILTER, FILTER_TO_FORM }
})
