// How the detail screen reads a car record: every field may be missing or arrive as text.
import type { CarDetailRecord } from '@/api/car'
import { priceFormat } from '@/utils/price'

export type { CarDetailRecord }

const UNFILLED = '未填'

/** Absent, empty text and 0 count as not filled in. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0
  return value === 0
}

const shown = (value: unknown) => (isBlank(value) ? UNFILLED : String(value))

/** A list field that may arrive as a list, as one text of paths joined by "," or not at all. */
export function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  if (typeof value === 'string' && value !== '') return value.split(',').filter(Boolean)
  return []
}

export const isFixedPrice = (car: CarDetailRecord) => Number(car.trading_type) === 1

/** Mileage: a number (0 too) or a non-empty text, followed by the unit. */
export function mileage(value: unknown): string {
  const present = typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== ''
  return present ? `${String(value)}万公里` : UNFILLED
}

/** The price of the summary: the fixed price, else the start price, else 0. */
export function priceText(car: CarDetailRecord): string {
  const value = [car.price, car.auction_minprice].find((v) => !isBlank(v) && Number.isFinite(Number(v)))
  return priceFormat(value ?? 0)
}

export interface BaseRow {
  label: string
  value: string
  /** a list of separate texts instead of one value */
  tags?: string[]
  /** a full-width row whose value sits on a highlighted background */
  full?: boolean
}

const place = (car: CarDetailRecord) =>
  isBlank(car.city_name) ? UNFILLED : car.region_name ? `${car.city_name}-${car.region_name}` : String(car.city_name)

const notOperated = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** The base data card, in display order. */
export function baseRows(car: CarDetailRecord): BaseRow[] {
  const labels = listOf(car.label)
  return [
    { label: '指导价', value: `${shown(car.new_price)}万元` },
    { label: '排量', value: shown(car.displacement) },
    { label: '颜色', value: shown(car.car_colour) },
    { label: '车源', value: place(car) },
    { label: '过户数', value: shown(car.transfer_num) },
    { label: '变速箱', value: shown(car.transmission_case) },
    { label: '年检', value: shown(car.yearly_inspection_time) },
    { label: '强险', value: shown(car.strong_risk_time) },
    { label: '商险', value: shown(car.commercial_insurance_time) },
    { label: '排放标准', value: shown(car.emission_standard) },
    { label: '类型', value: shown(car.car_type) },
    { label: '是否营运', value: notOperated(car.is_operation) ? '否' : '是' },
    { label: '车况描述', value: shown(car.car_condition), full: true },
    { label: '瑕疵备注', value: shown(car.car_remark), full: true },
    { label: '车辆标签', value: labels.length ? '' : UNFILLED, tags: labels, full: true },
  ]
}

export interface PhotoGroup {
  title: string
  photos: string[]
}

/** The photo groups that have photos, in display order. */
export function photoGroups(car: CarDetailRecord): PhotoGroup[] {
  return [
    { title: '正面图片', photos: listOf(car.car_facade) },
    { title: '内饰图片', photos: listOf(car.car_vehicle) },
    { title: '后尾箱图片', photos: listOf(car.car_rear_boot) },
    { title: '更多', photos: listOf(car.car_more) },
  ].filter((g) => g.photos.length > 0)
}

/** Taken off sale: nothing can be bought or bid for. */
export const isOffSale = (car: CarDetailRecord) =>
  car.shelf_status !== undefined && car.shelf_status !== null && Number(car.shelf_status) === 0

/** The record says the auction is over; a record without a countdown does not. */
export function countdownOver(car: CarDetailRecord): boolean {
  const left = car.countdown_time
  return left !== undefined && left !== null && left !== '' && Number(left) <= 0
}

/** Whole seconds left of an auction; a missing, null or negative value is none left. */
export function secondsLeft(car: CarDetailRecord): number {
  const n = Number(car.countdown_time)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface ParameterRow {
  label: string
  value: string
  /** the label above a multi-line value */
  area?: boolean
}

type ParameterKind = 'text' | 'select' | 'area'

const PARAMETERS: readonly [label: string, field: string, kind?: ParameterKind][] = [
  ['类型', 'car_type'],
  ['车源', 'city_name'],
  ['变速箱', 'transmission_case'],
  ['强险', 'strong_risk_time'],
  ['排放标准', 'emission_standard'],
  ['排量(升)', 'displacement'],
  ['颜色', 'car_colour'],
  ['过户数', 'transfer_num'],
  ['年检到期', 'yearly_inspection_time'],
  ['商险到期', 'commercial_insurance_time'],
  ['上牌所在地', 'car_license_city'],
  ['首次上牌时间', 'first_license_time'],
  ['是否按揭', 'is_mortgage', 'select'],
  ['是否营运', 'is_operation', 'select'],
  ['是否公司牌', 'is_company', 'select'],
  ['是否改色', 'is_colorchange', 'select'],
  ['燃料类型', 'fuel_type'],
  ['骨架', 'skeleton'],
  ['补漆面', 'touch_paint'],
  ['钥匙数量', 'key_num'],
  ['座位', 'seat'],
  ['驱动类型', 'drive_type'],
  ['天窗', 'skylight'],
  ['车况描述', 'car_condition', 'area'],
]

/** The full parameter list of the parameters screen. */
export function parameterRows(car: CarDetailRecord): ParameterRow[] {
  return PARAMETERS.map(([label, field, kind = 'text']) => {
    const value = car[field]
    if (kind === 'select') return { label, value: Number(value) === 1 ? '是' : '否' }
    return { label, value: shown(value), area: kind === 'area' }
  })
}
