import { text, wholeNumber, type Body } from '../../http/fields'

/** Request fields that pick one option of a criterion, and the column each one filters. */
export const CRITERION_COLUMNS: Record<string, string> = {
  skeleton_id: 'c.skeleton_id',
  car_type_id: 'c.car_type_id',
  car_colour_id: 'c.car_colour_id',
  emission_standard_id: 'c.emission_standard_id',
  transmission_case_id: 'c.transmission_case_id',
  different_countries_id: 'c.different_countries_id',
  fuel_type_id: 'c.fuel_type_id',
  seat_id: 'c.seat_id',
  touch_paint_id: 'c.touch_paint_id',
  price_type_id: 'c.price_type_id',
  special_offer_id: 'c.special_offer_id',
  today_car_id: 'c.today_car_id',
  drive_type_id: 'c.drive_type_id',
}

/** The price a car is offered at, in ten thousand yuan: the fixed price or the auction's starting price. */
const OFFER_PRICE = '(CASE WHEN c.trading_type = 1 THEN c.price ELSE c.auction_minprice END)'
const FULL_NAME = "(b.name || ' ' || s.name || ' ' || m.name)"

/** The slider's top end means "no upper limit". */
export const MILEAGE_SLIDER_MAX = 20

export interface Where {
  clauses: string[]
  params: (string | number)[]
}

/** A non-negative decimal, or null when absent or not such a number. */
export function decimal(body: Body, name: string): number | null {
  const t = text(body, name)
  return /^\d{1,9}(\.\d{1,4})?$/.test(t) ? Number(t) : null
}

const positive = (body: Body, name: string) => {
  const n = wholeNumber(body, name)
  return n !== null && n > 0 ? n : null
}

function add(where: Where, clause: string, value: string | number) {
  where.clauses.push(clause)
  where.params.push(value)
}

const escapeLike = (s: string) => s.replace(/[\\%_]/g, (ch) => `\\${ch}`)

export function addSearch(where: Where, search: string) {
  for (const word of search.split(/\s+/).filter(Boolean).slice(0, 5)) {
    add(where, `${FULL_NAME} LIKE ? ESCAPE '\\'`, `%${escapeLike(word)}%`)
  }
}

/** city_type 1: cars of the city (all cars when no city is known); 2: cars of every other city (none when no city is known). */
function addPlace(where: Where, body: Body) {
  const other = wholeNumber(body, 'city_type') === 2
  const city = positive(body, 'city_id')
  const province = city === null ? positive(body, 'province_id') : null
  const column = city !== null ? 'c.city_id' : 'c.province_id'
  const value = city ?? province
  if (value === null) {
    if (other) where.clauses.push('0')
    return
  }
  add(where, other ? `${column} <> ?` : `${column} = ?`, value)
}

function addModel(where: Where, body: Body) {
  const brand = positive(body, 'brand_id')
  const series = positive(body, 'series_id')
  const model = positive(body, 'model_id')
  const modelType = wholeNumber(body, 'model_type')
  const year = positive(body, 'model_year')
  if (brand !== null) add(where, 'b.id = ?', brand)
  if (series !== null) add(where, 's.id = ?', series)
  // a whole model year (model_type 2) or one model; "any model" sends model_type 0
  if (modelType === 2 && year !== null) add(where, 'm.year = ?', year)
  else if (modelType !== 0 && model !== null) add(where, 'm.id = ?', model)
}

function addRanges(where: Where, body: Body) {
  const minPrice = decimal(body, 'min_price')
  const maxPrice = decimal(body, 'max_price')
  // price ranges arrive in yuan, prices are kept in ten thousand yuan
  if (minPrice !== null) add(where, `ROUND(${OFFER_PRICE} * 10000) >= ?`, minPrice)
  if (maxPrice !== null && maxPrice > 0) add(where, `ROUND(${OFFER_PRICE} * 10000) <= ?`, maxPrice)
  const low = decimal(body, 'real_mileage_begin')
  const high = decimal(body, 'real_mileage_end')
  if (low !== null && low > 0) add(where, 'c.real_mileage >= ?', low)
  if (high !== null && high < MILEAGE_SLIDER_MAX) add(where, 'c.real_mileage <= ?', high)
}

/** Turns the hall query (filter form, search text, label, mode of sale, place) into bound SQL conditions. */
export function hallWhere(body: Body): Where {
  const where: Where = { clauses: ['c.shelf_status = 1'], params: [] }
  const tradingType = wholeNumber(body, 'trading_type')
  if (tradingType === 1 || tradingType === 2) add(where, 'c.trading_type = ?', tradingType)
  addPlace(where, body)
  addModel(where, body)
  addRanges(where, body)
  for (const [field, column] of Object.entries(CRITERION_COLUMNS)) {
    const id = positive(body, field)
    if (id !== null) add(where, `${column} = ?`, id)
  }
  const plate = text(body, 'license_plate')
  if (plate) add(where, 'c.license_plate = ?', plate)
  const label = text(body, 'car_label')
  if (label) add(where, 'EXISTS (SELECT 1 FROM car_labels l WHERE l.car_id = c.id AND l.label = ?)', label)
  addSearch(where, text(body, 'name'))
  return where
}
