// The criteria panel's record of choices and the rules for marking options.
import type { FilterOption } from './lookups'

export interface SectionOption extends FilterOption {
  isCheck: boolean
}

export type GroupKey = 'skeleton_id' | 'cartype' | 'emission' | 'fuletype' | 'gearbox' | 'drive'
export type Choice = FilterOption[] | FilterOption
export type AreaCriterion = 0 | { id: number | string }

export interface MileageRange {
  name: string
  region: [number, number]
}

export interface CriteriaCollector {
  trading_type: Choice
  brand: { id: number | string }[]
  skeleton_id: Choice
  cartype: Choice
  gearbox: Choice
  emission: Choice
  fuletype: Choice
  drive: Choice
  license_plate: FilterOption[]
  province_id: AreaCriterion
  city_id: AreaCriterion
  region_id: AreaCriterion
  realkilometers: MileageRange
}

export interface GroupSection {
  title: string
  key: GroupKey
  /** the server's criterion group */
  group: string
  /** the saved wish's field with the comma-separated option ids */
  wishField: string
  fullOnly?: boolean
}

/** The group sections in display order; "结构件" sits before the plate section, the rest after it. */
export const GROUP_SECTIONS: readonly GroupSection[] = [
  { title: '结构件', key: 'skeleton_id', group: '骨架', wishField: 'skeleton_id', fullOnly: true },
  { title: '车辆类型', key: 'cartype', group: '车辆类型', wishField: 'car_type_id' },
  { title: '排放标准', key: 'emission', group: '排放标准', wishField: 'emission_standard_id' },
  { title: '燃料类型', key: 'fuletype', group: '燃料类型', wishField: 'fuel_type_id' },
  { title: '变速箱', key: 'gearbox', group: '变速箱', wishField: 'transmission_case_id' },
  { title: '驱动类型', key: 'drive', group: '驱动类型', wishField: 'drive_type_id' },
]

export const MILEAGE_MIN = 0
export const MILEAGE_MAX = 20
export const ANY: FilterOption = { id: 0, name: '不限' }
export const TRADING_OPTIONS: readonly FilterOption[] = [ANY, { id: 1, name: '一口价' }, { id: 2, name: '竞拍' }]

/** The order in which the start chooses "不限". */
export const START_KEYS = ['trading_type', 'cartype', 'gearbox', 'emission', 'fuletype', 'skeleton_id', 'drive'] as const

export const mileage = (low: number, high: number): MileageRange => ({ name: `${low}-${high}万公里`, region: [low, high] })

export const initialCollector = (): CriteriaCollector => ({
  trading_type: [],
  brand: [],
  skeleton_id: [],
  cartype: [],
  gearbox: [],
  emission: [],
  fuletype: [],
  drive: [],
  license_plate: [],
  province_id: 0,
  city_id: 0,
  region_id: 0,
  realkilometers: { name: '0万公里', region: [MILEAGE_MIN, MILEAGE_MAX] },
})

const isAny = (o: FilterOption) => Number(o.id) === 0
const plain = ({ id, name }: FilterOption): FilterOption => ({ id, name })

/** Section options as shown: the full form adds "不限" first, marked. */
export const sectionOptions = (options: FilterOption[], full: boolean): SectionOption[] => [
  ...(full ? [{ ...ANY, isCheck: true }] : []),
  ...options.map((o) => ({ ...plain(o), isCheck: false })),
]

/** Marks the tapped option and answers the criterion's new value. */
export function chooseOption(options: SectionOption[], tapped: FilterOption, multiple: boolean): Choice {
  if (isAny(tapped)) {
    for (const o of options) o.isCheck = isAny(o)
    return [plain(tapped)]
  }
  if (!multiple) {
    for (const o of options) o.isCheck = String(o.id) === String(tapped.id)
    return plain(tapped)
  }
  for (const o of options) {
    if (isAny(o)) o.isCheck = false
    else if (String(o.id) === String(tapped.id)) o.isCheck = !o.isCheck
  }
  return options.filter((o) => o.isCheck && !isAny(o)).map(plain)
}

/** Marks the options whose ids a saved wish lists ("0" is "不限") and answers the criterion. */
export function markSaved(options: SectionOption[], ids: string[]): FilterOption[] {
  for (const o of options) o.isCheck = ids.includes(String(o.id))
  return options.filter((o) => o.isCheck).map(plain)
}

export const splitList = (v: unknown): string[] =>
  v === undefined || v === null || v === '' ? [] : String(v).split(',').map((s) => s.trim()).filter(Boolean)

/** The slider's range of a saved wish: 0 or -1 at the high end mean no upper limit. */
export function savedMileage(start: unknown, end: unknown): MileageRange {
  const low = Number(start) || 0
  const high = Number(end)
  return mileage(low, !high || high === -1 ? MILEAGE_MAX : high)
}
