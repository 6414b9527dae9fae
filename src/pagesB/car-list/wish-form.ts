// The flat record the wish editor sends, built from the criteria panel's collector.
import { GROUP_SECTIONS, MILEAGE_MAX, type AreaCriterion, type Choice, type CriteriaCollector } from '@/components/lf-filter/criteria'
import type { WishForm } from '@/api/user'

const ids = (choice: Choice): string => (Array.isArray(choice) ? choice.map((o) => String(o.id)).join(',') : String(choice.id))
const areaId = (a: AreaCriterion) => (a === 0 ? 0 : Number(a.id) || 0)

export function wishForm(c: CriteriaCollector): WishForm {
  const form: WishForm = {}
  for (const s of GROUP_SECTIONS) form[s.wishField] = ids(c[s.key])
  const tradingIds = ids(c.trading_type)
  const [low, high] = c.realkilometers.region
  return {
    ...form,
    series_id: c.brand.length ? c.brand.map((b) => String(b.id)).join(',') : 0,
    license_plate: c.license_plate.map((p) => p.name).join(','),
    trading_type: Number(tradingIds.split(',')[0]) || 0,
    province_id: areaId(c.province_id),
    city_id: areaId(c.city_id),
    region_id: areaId(c.region_id),
    start_real_mileage: Number(low) || 0,
    end_real_mileage: Number(high) >= MILEAGE_MAX ? -1 : Number(high),
  }
}

/** The wish narrows the cars somehow: a mileage limit, a plate, a non-zero id, or several ids. */
export function hasCriterion(form: WishForm): boolean {
  if (form.end_real_mileage !== undefined && Number(form.end_real_mileage) !== -1) return true
  if (String(form.license_plate ?? '') !== '') return true
  return Object.entries(form).some(([key, value]) => {
    if (key === 'license_plate' || key === 'end_real_mileage') return false
    const text = String(value)
    return text.includes(',') || (text !== '' && Number(text) !== 0 && !Number.isNaN(Number(text)))
  })
}

/** An empty form for a new wish: nothing chosen, the whole mileage range. */
export const EMPTY_WISH: WishForm = { end_real_mileage: -1 }

const WISH_KEYS = [
  ...GROUP_SECTIONS.map((s) => s.wishField),
  'series_id', 'license_plate', 'trading_type', 'province_id', 'city_id', 'region_id', 'start_real_mileage', 'end_real_mileage',
]

/** A saved wish as the form to send back while the panel has not changed anything yet. */
export function formOfWish(wish: Record<string, unknown>): WishForm {
  const form: WishForm = {}
  for (const key of WISH_KEYS) {
    const v = wish[key]
    if (typeof v === 'string' || typeof v === 'number') form[key] = v
  }
  if (Number(form.end_real_mileage) === 0) form.end_real_mileage = -1
  return form
}
