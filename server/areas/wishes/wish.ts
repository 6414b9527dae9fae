/*
 * Checks a submitted wish form and turns a stored wish into conditions for the car query.
 * `readWish` brings the many ways of saying "no limit" into one form per field: an empty list, 0,
 * -1 or null. `wishWhere` relies on that and adds a condition only where a limit is set. User
 * values reach the SQL as bound parameters, while column names come from constants.
 */
import { text, wholeNumber, type Body } from '../../http/fields'
import { decimal, MILEAGE_SLIDER_MAX, type Where } from '../catalogue/query'

/** The option-list criteria of a wish and the car column each one matches. */
export const WISH_OPTION_COLUMNS = {
  car_type_id: 'c.car_type_id',
  transmission_case_id: 'c.transmission_case_id',
  emission_standard_id: 'c.emission_standard_id',
  fuel_type_id: 'c.fuel_type_id',
  drive_type_id: 'c.drive_type_id',
  skeleton_id: 'c.skeleton_id',
} as const

type OptionField = keyof typeof WISH_OPTION_COLUMNS

/** A wish as stored: lists of ids (empty for "不限"), the area, the ranges. */
export interface Wish {
  /**
   * 0 is either kind, 1 a fixed price, 2 an auction.
   */
  trading_type: 0 | 1 | 2
  options: Record<OptionField, number[]>
  series: number[]
  plates: string[]
  province_id: number
  city_id: number
  region_id: number
  start_real_mileage: number
  /** -1: no upper limit */
  end_real_mileage: number
  /** 万元; null: no limit */
  start_price: number | null
  end_price: number | null
}

/**
 * Applies to each id list and to the plates, and counts entries before duplicates are removed.
 */
const LIST_LIMIT = 30
/**
 * One Chinese character, optionally followed by one capital letter or digit: 京 and 浙A pass, 浙a and
 * 浙A1 do not.
 */
const PLATE = /^[\u4e00-\u9fa5][A-Z0-9]?$/

/** Comma-separated whole numbers; "0" ("不限") and blanks drop out. Null when anything else is in it. */
function idList(body: Body, name: string): number[] | null {
  const t = text(body, name)
  if (!t) return []
  const parts = t.split(',').map((p) => p.trim()).filter(Boolean)
  if (parts.length > LIST_LIMIT || parts.some((p) => !/^\d{1,9}$/.test(p))) return null
  // '0,12,12,13' becomes [12, 13]: zeros and repeats go, the order stays.
  return [...new Set(parts.map(Number).filter((n) => n > 0))]
}

/**
 * Null means no limit was given, undefined means the text could not be read. Callers must tell the
 * two apart, since only the second is refused.
 */
const optionalDecimal = (body: Body, name: string): number | null | undefined => {
  const t = text(body, name)
  if (t === '' || t === '-1') return null
  return decimal(body, name) ?? undefined
}

/** Reads the wish form; answers the wish or a refusal in the user's words. */
export function readWish(body: Body): { wish: Wish } | { refusal: string } {
  const trading = wholeNumber(body, 'trading_type') ?? 0
  if (trading > 2) return { refusal: '请选择正确的交易方式' }
  const options = {} as Record<OptionField, number[]>
  for (const field of Object.keys(WISH_OPTION_COLUMNS) as OptionField[]) {
    const ids = idList(body, field)
    if (ids === null) return { refusal: '筛选条件有误' }
    options[field] = ids
  }
  const series = idList(body, 'series_id')
  if (series === null) return { refusal: '筛选条件有误' }
  const plates = text(body, 'license_plate').split(',').map((p) => p.trim()).filter(Boolean)
  if (plates.length > LIST_LIMIT || plates.some((p) => !PLATE.test(p))) return { refusal: '车牌条件有误' }
  const area = (name: string) => wholeNumber(body, name) ?? 0
  const start = decimal(body, 'start_real_mileage') ?? 0
  const endText = text(body, 'end_real_mileage')
  // Empty, '-1' and '0' all mean no upper limit. Null is left for text that is not a number, which
  // is refused.
  const end = endText === '' || endText === '-1' || endText === '0' ? -1 : decimal(body, 'end_real_mileage')
  if (end === null) return { refusal: '里程范围有误' }
  // The far end of the slider counts as open, so cars beyond that mileage match too. An open end
  // also skips the comparison with the lower limit.
  const upper = end === -1 || end >= MILEAGE_SLIDER_MAX ? -1 : end
  if (upper !== -1 && start > upper) return { refusal: '最低里程不能高于最高里程' }
  const startPrice = optionalDecimal(body, 'start_price')
  const endPrice = optionalDecimal(body, 'end_price')
  if (startPrice === undefined || endPrice === undefined) return { refusal: '价格范围有误' }
  if (startPrice !== null && endPrice !== null && startPrice > endPrice) return { refusal: '最低价格不能高于最高价格' }
  const wish: Wish = {
    trading_type: trading as 0 | 1 | 2,
    options,
    series,
    plates: [...new Set(plates)],
    province_id: area('province_id'),
    city_id: area('city_id'),
    region_id: area('region_id'),
    start_real_mileage: start,
    end_real_mileage: upper,
    start_price: startPrice,
    end_price: endPrice,
  }
  // A wish without criteria would match every car on sale, so it is refused.
  return hasCriterion(wish) ? { wish } : { refusal: '请添加需要筛选的项目!' }
}

function hasCriterion(w: Wish): boolean {
  return (
    w.trading_type !== 0 || w.series.length > 0 || w.plates.length > 0 || w.province_id > 0 || w.end_real_mileage !== -1 ||
    w.start_real_mileage > 0 || w.start_price !== null || w.end_price !== null || Object.values(w.options).some((ids) => ids.length > 0)
  )
}

/**
 * Auctions may carry a price of 0, as the demo ones do with a minimum of 6.5. Comparing `price`
 * alone would drop such a car from a search for 1 to 30.
 */
const OFFER_PRICE = '(CASE WHEN c.trading_type = 1 THEN c.price ELSE c.auction_minprice END)'
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ')

/** The cars on sale that meet every criterion of the wish. */
export function wishWhere(w: Wish): Where {
  const where: Where = { clauses: ['c.shelf_status = 1'], params: [] }
  // Adds a clause together with its values, so that the placeholders and `params` stay in the same
  // order.
  const add = (clause: string, ...values: (string | number)[]) => {
    where.clauses.push(clause)
    where.params.push(...values)
  }
  if (w.trading_type) add('c.trading_type = ?', w.trading_type)
  for (const [field, column] of Object.entries(WISH_OPTION_COLUMNS)) {
    const ids = w.options[field as OptionField]
    // An empty list must add nothing, because an empty `IN ()` would match no car.
    if (ids.length) add(`${column} IN (${marks(ids.length)})`, ...ids)
  }
  if (w.series.length) add(`s.id IN (${marks(w.series.length)})`, ...w.series)
  // Compares the start of the plate with each prefix. Every prefix is bound twice, once for its
  // length and once for the text, hence the doubled values. The outer brackets keep the ORs
  // together next to the other clauses.
  if (w.plates.length) add(`(${w.plates.map(() => 'substr(c.license_plate, 1, length(?)) = ?').join(' OR ')})`, ...w.plates.flatMap((p) => [p, p]))
  // Only the narrowest area chosen is used: a region makes the city and province conditions
  // unnecessary.
  if (w.region_id) add('c.region_id = ?', w.region_id)
  else if (w.city_id) add('c.city_id = ?', w.city_id)
  else if (w.province_id) add('c.province_id = ?', w.province_id)
  if (w.start_real_mileage > 0) add('c.real_mileage >= ?', w.start_real_mileage)
  if (w.end_real_mileage !== -1) add('c.real_mileage <= ?', w.end_real_mileage)
  // Tested against null and not for truth, so a price limit of 0 still counts as a limit.
  if (w.start_price !== null) add(`${OFFER_PRICE} >= ?`, w.start_price)
  if (w.end_price !== null) add(`${OFFER_PRICE} <= ?`, w.end_price)
  return where
}
