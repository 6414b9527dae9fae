// Applying a recognised licence or nameplate to the car form's record.
import type { CarInfoRecord } from './fields'
import { categoryOptions, type OptionLists } from './options'

/** Keys whose id is also the row's value, and the category each is named in. */
const ID_ROWS: [idKey: string, prop: string, category: string][] = [
  ['fuel_type_id', 'fuel_type', '燃料类型'],
  ['emission_standard_id', 'emission_standard', '排放标准'],
  ['car_type_id', 'car_type', '车辆类型'],
  ['drive_type_id', 'drive_type', '驱动类型'],
  ['transmission_case_id', 'transmission_case', '变速箱'],
  ['seat_id', 'seat', '座位'],
]

/**
 * The record after a recognition answer: every key copied, the model name as the car's model name, and each
 * recognised id shown by its option's name (the id itself when the option is unknown).
 */
export function applyRecognition(record: CarInfoRecord, data: Record<string, unknown>, lists: OptionLists): CarInfoRecord {
  const next: CarInfoRecord = { ...record }
  for (const [k, v] of Object.entries(data)) {
    if (typeof v === 'string' || typeof v === 'number') next[k] = v
  }
  if (data.name !== undefined) next.name_2 = String(data.name)
  for (const [idKey, prop, category] of ID_ROWS) {
    const id = data[idKey]
    if (typeof id !== 'string' && typeof id !== 'number') continue
    next[prop] = categoryOptions(lists, category).find((o) => String(o.id) === String(id))?.name ?? id
  }
  if (data.different_countries_id !== undefined) next.different_countries = Number(data.different_countries_id) === 0 ? '国产' : '进口'
  return next
}

/** A recognised record without a model: the seller picks one among the series' models. */
export const lacksModel = (record: CarInfoRecord) => record.model_id === undefined || record.model_id === ''
