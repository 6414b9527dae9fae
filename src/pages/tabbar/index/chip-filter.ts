// A home category chip as an entry of the shared filter record.
import type { CategoryChip } from '@/api/home'
import { isRecord } from '@/protocol'
import type { FilterCategory, FilterEntry } from '@/store/history'

/** Which request field and filter category each criterion (`pid`) of a chip stands for. */
export const CHIP_CRITERIA: Record<number, { field: string; prop: FilterCategory }> = {
  1: { field: 'skeleton_id', prop: 'skeleton' },
  2: { field: 'car_type_id', prop: 'cartype' },
  3: { field: 'car_colour_id', prop: 'other' },
  4: { field: 'emission_standard_id', prop: 'emission' },
  5: { field: 'transmission_case_id', prop: 'gearbox' },
  6: { field: 'different_countries_id', prop: 'other' },
  7: { field: 'fuel_type_id', prop: 'fuletype' },
  8: { field: 'seat_id', prop: 'other' },
  9: { field: 'touch_paint_id', prop: 'other' },
  10: { field: 'price_type_id', prop: 'price' },
  11: { field: 'special_offer_id', prop: 'other' },
  12: { field: 'today_car_id', prop: 'other' },
  13: { field: 'drive_type_id', prop: 'drive' },
}

/** The chip's filter entry, or null when its criterion is not one the hall filters by. */
export function chipEntry(chip: CategoryChip): FilterEntry | null {
  const criterion = CHIP_CRITERIA[Number(chip.pid)]
  if (!criterion) return null
  return {
    id: chip.id,
    pid: chip.pid,
    name: chip.name,
    prop: criterion.prop,
    api: [{ [criterion.field]: chip.id }],
  }
}


/** Chips of an answer that can be shown and stored; anything else is left out. */
export function chipsOf(data: unknown): CategoryChip[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((c) =>
    isRecord(c) && typeof c.name === 'string' && (typeof c.id === 'number' || typeof c.id === 'string')
      ? [{ id: Number(c.id), pid: Number(c.pid), name: c.name }]
      : [],
  )
}
