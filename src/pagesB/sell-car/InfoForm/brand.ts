// The brand picker's answer written into the car form's record.
import type { BrandChoice } from '@/api/types'
import type { CarInfoRecord } from './fields'

/** Start type 1 walks brand, series and model; 3 only the models of the record's series. */
export type BrandStart = 1 | 3

export function applyBrand(record: CarInfoRecord, choice: BrandChoice, start: BrandStart): CarInfoRecord {
  const next: CarInfoRecord = { ...record }
  if (start !== 3) {
    next.name = `${choice.series_name ?? ''}${choice.model_name ?? ''}`
    next.brand_id = choice.brand_id
    next.series_id = choice.series_id
  }
  next.model_type = choice.model_type
  next.model_id = choice.model_id
  if (choice.model_type === 2) next.model_year = choice.model_year
  return next
}
