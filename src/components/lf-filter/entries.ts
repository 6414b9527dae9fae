// How a panel's choice becomes an entry of the filter record.
import type { BrandChoice } from '@/api/types'
import type { FilterCategory, FilterEntry } from '@/store/history'
import type { CriteriaCollector, MileageRange } from './criteria'
import { MILEAGE_MAX, MILEAGE_MIN } from './criteria'
import type { CityEntry, FilterOption } from './lookups'

export interface PriceRange {
  id: number
  label: string
  /** yuan */
  min: number
  /** yuan; empty text for no upper limit */
  max: number | ''
}

export const PRICE_RANGES: readonly PriceRange[] = [
  { id: 1, label: '15万以下', min: 0, max: 150000 },
  { id: 2, label: '10-30万', min: 100000, max: 300000 },
  { id: 3, label: '30-80万', min: 300000, max: 800000 },
  { id: 4, label: '80万以上', min: 800000, max: '' },
]

const fields = (record: Record<string, unknown>) =>
  Object.entries(record)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ({ [k]: v }))

export const cityEntry = (city: CityEntry): FilterEntry => ({ ...city, prop: 'address', api: [{ city_id: city.id }] })

export const priceEntry = (range: PriceRange): FilterEntry => ({
  ...range,
  prop: 'price',
  name: range.label,
  api: [{ min_price: range.min }, { max_price: range.max }],
})

export const plateEntry = (plate: FilterOption): FilterEntry => ({ ...plate, prop: 'license', api: [{ license_plate: plate.name }] })

export const gradeEntry = (grade: FilterOption): FilterEntry => ({ ...grade, prop: 'skeleton', api: [{ skeleton_id: grade.id }] })

export function brandEntry(choice: BrandChoice): FilterEntry {
  const { brand_id, series_id, model_id, model_type, model_year } = choice
  return {
    ...choice,
    id: brand_id,
    prop: 'brand',
    name: choice.brand_name ?? '',
    api: fields({ brand_id, series_id, model_id, model_type, model_year }),
  }
}

/** Criteria of the short criteria panel and the request field of each. */
export const CRITERION_FIELDS = {
  cartype: 'car_type_id',
  gearbox: 'transmission_case_id',
  emission: 'emission_standard_id',
  fuletype: 'fuel_type_id',
  drive: 'drive_type_id',
} as const satisfies Partial<Record<keyof CriteriaCollector & FilterCategory, string>>

export type CriterionCategory = keyof typeof CRITERION_FIELDS

/** The categories the criteria panel writes; its "重置" empties exactly these. */
export const CRITERIA_CATEGORIES: readonly FilterCategory[] = [...(Object.keys(CRITERION_FIELDS) as CriterionCategory[]), 'realkilometers']

const isWholeRange = ({ region: [low, high] }: MileageRange) => low <= MILEAGE_MIN && high >= MILEAGE_MAX

/**
 * The entries of the criteria panel's choices: one per criterion holding a chosen option,
 * and the mileage once it is narrower than the whole slider.
 */
export function criteriaEntries(collector: CriteriaCollector): FilterEntry[] {
  const entries: FilterEntry[] = []
  for (const [prop, field] of Object.entries(CRITERION_FIELDS) as [CriterionCategory, string][]) {
    const choice = collector[prop]
    if (Array.isArray(choice)) continue
    entries.push({ ...choice, prop, api: [{ [field]: choice.id }] })
  }
  const range = collector.realkilometers
  if (!isWholeRange(range)) {
    const [low, high] = range.region
    entries.push({
      prop: 'realkilometers',
      id: range.name,
      name: range.name,
      region: [low, high],
      api: [{ real_mileage_begin: low }, { real_mileage_end: high }],
    })
  }
  return entries
}
