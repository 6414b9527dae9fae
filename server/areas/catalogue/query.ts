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
  params: (string | number | null)[]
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

/**
 * A condition that is always in the statement and switched off by a null: the hall's filters then make one
 * statement whatever the user combines, instead of one per combination.
 */
function switchable(where: Where, clause: string, value: string | number | null) {
  where.clauses.push(`(? IS NULL OR ${clause})`)
  where.params.push(value, value)
}

const escapeLike = (s: string) => s.replace(/[\\%_]/g, (ch) => `\\${ch}`)

const SEARCH_WORDS = 5
const searchWords = (search: string) => search.split(/\s+/).filter(Boolean).slice(0, SEARCH_WORDS)
const NAME_LIKE = `${FULL_NAME} LIKE ? ESCAPE '\\'`

export function addSearch(where: Where, search: string) {
  for (const word of searchWords(search)) add(where, NAME_LIKE, `%${escapeLike(word)}%`)
}

/** city_type 1: cars of the city (all cars when no city is known); 2: cars of every other city (none when no city is known). */
function addPlace(where: Where, body: Body) {
  const other = wholeNumber(body, 'city_type') === 2
  const city = positive(body, 'city_id')
  const province = city === null ? positive(body, 'province_id') : null
  switchable(where, 'c.city_id = ?', other ? null : city)
  switchable(where, 'c.city_id <> ?', other ? city : null)
  switchable(where, 'c.province_id = ?', other ? null : province)
  switchable(where, 'c.province_id <> ?', other ? province : null)
  // other cities of a place nobody knows: none
  where.clauses.push('?')
  where.params.push(other && city === null && province === null ? 0 : 1)
}

function addModel(where: Where, body: Body) {
  const modelType = wholeNumber(body, 'model_type')
  const year = positive(body, 'model_year')
  const model = positive(body, 'model_id')
  switchable(where, 'b.id = ?', positive(body, 'brand_id'))
  switchable(where, 's.id = ?', positive(body, 'series_id'))
  // a whole model year (model_type 2) or one model; "any model" sends model_type 0
  const wholeYear = modelType === 2 && year !== null
  switchable(where, 'm.year = ?', wholeYear ? year : null)
  switchable(where, 'm.id = ?', !wholeYear && modelType !== 0 ? model : null)
}

function addRanges(where: Where, body: Body) {
  const maxPrice = decimal(body, 'max_price')
  const low = decimal(body, 'real_mileage_begin')
  const high = decimal(body, 'real_mileage_end')
  // price ranges arrive in yuan, prices are kept in ten thousand yuan
  switchable(where, `ROUND(${OFFER_PRICE} * 10000) >= ?`, decimal(body, 'min_price'))
  switchable(where, `ROUND(${OFFER_PRICE} * 10000) <= ?`, maxPrice !== null && maxPrice > 0 ? maxPrice : null)
  switchable(where, 'c.real_mileage >= ?', low !== null && low > 0 ? low : null)
  switchable(where, 'c.real_mileage <= ?', high !== null && high < MILEAGE_SLIDER_MAX ? high : null)
}

/** Turns the hall query (filter form, search text, label, mode of sale, place) into bound SQL conditions of one shape. */
export function hallWhere(body: Body): Where {
  const where: Where = { clauses: ['c.shelf_status = 1'], params: [] }
  const tradingType = wholeNumber(body, 'trading_type')
  switchable(where, 'c.trading_type = ?', tradingType === 1 || tradingType === 2 ? tradingType : null)
  addPlace(where, body)
  addModel(where, body)
  addRanges(where, body)
  for (const [field, column] of Object.entries(CRITERION_COLUMNS)) switchable(where, `${column} = ?`, positive(body, field))
  switchable(where, 'c.license_plate = ?', text(body, 'license_plate') || null)
  const label = text(body, 'car_label')
  switchable(where, 'EXISTS (SELECT 1 FROM car_labels l WHERE l.car_id = c.id AND l.label = ?)', label || null)
  const words = searchWords(text(body, 'name'))
  for (let k = 0; k < SEARCH_WORDS; k++) switchable(where, NAME_LIKE, words[k] === undefined ? null : `%${escapeLike(words[k])}%`)
  return where
}
