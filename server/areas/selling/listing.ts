/*
 * Turns a posted sell form into a stored car in two steps. parseListing checks the raw body, asks
 * its database questions through a ListingLookups and gives back either a message or a
 * ListingInput. insertListing then writes that input without checking ranges again, so it needs
 * the result of a successful parse. Values with a rule of their own are typed fields of the input;
 * the rest travel as text in `form` and become numbers, flags or option ids at the insert. The car
 * and its labels are separate writes with no transaction here, so the caller has to wrap them.
 */
import type { Database } from 'better-sqlite3'
import { isTooLong, MOBILE, text, TEXT_TOO_LONG, type Body } from '../../http/fields'
import { dayText } from '../catalogue/dates'
import { optionName } from '../catalogue/criteria'

/** Labels a seller may put on a car. */
export const SELL_LABELS = ['准新车', '原版原漆', '无事故', '个人一手', '4S店保养']
/**
 * Compared as whole strings with a dealer's `car_label`, and just for a fixed price; an auction
 * may leave the category out.
 */
export const CATEGORIES = ['一手车源批发', '车商严选车']
/** 万元: beyond this a price is a typing slip */
export const MAX_PRICE_WAN = 10_000
/** 万公里 */
export const MAX_MILEAGE_WAN = 200
/**
 * Anchored at both ends, so a full URL ending in such a path is refused too; the name must be 32
 * lowercase hex digits.
 */
const UPLOADED_PATH = /^\/uploads\/[0-9a-f]{32}\.(png|jpg|webp)$/

export type Seller = 'agent' | 'user'

/** What a valid form becomes; everything else of the form is kept as typed in `form`. */
export interface ListingInput {
  /**
   * Cut to 100 characters rather than refused, unlike the long texts in `form`.
   */
  title: string
  model_id: number
  province_id: number
  city_id: number
  /**
   * Equals `city_id` when the form names no district.
   */
  region_id: number
  /**
   * 1 is a fixed price, 2 an auction; a private seller's car is stored as 1.
   */
  trading_type: 1 | 2
  /**
   * In 万元; stays 0 for an auction and for a private seller, who is not asked for a price.
   */
  price: number
  /**
   * 0 when an auction names no starting price, and for every fixed price.
   */
  auction_minprice: number
  first_license_time: string
  license_plate: string
  apparent_mileage: number
  real_mileage: number
  contact_mobile: string
  photos: string[]
  labels: string[]
  check_area: string
  check_time: string
  /**
   * The dealer chosen to inspect a private seller's car; null when a dealer lists the car, which
   * means no inspection is opened.
   */
  agent_id: number | null
  form: Record<string, string>
}

export type Parsed = { ok: true; input: ListingInput } | { ok: false; msg: string }

/** A decimal number as typed; null when absent, NaN when not a number. */
function decimal(body: Body, name: string): number | null {
  // Null and NaN are kept apart so that callers can let an empty field pass and still refuse a bad
  // one: '' gives null, '3.5' gives 3.5, while '-3', 'abc' and '1.234' give NaN.
  const t = text(body, name)
  if (!t) return null
  return /^\d{1,7}(\.\d{1,2})?$/.test(t) ? Number(t) : NaN
}

/** Picture paths joined by ","; only pictures this server stored are taken. */
export function photoPaths(value: string): string[] | null {
  // An empty value is a valid empty list, and null means refused, which lets callers answer "no
  // photo" and "bad photo" differently. One bad path, a stray comma or more than 30 paths refuses
  // the whole value.
  if (!value) return []
  const paths = value.split(',')
  return paths.every((p) => UPLOADED_PATH.test(p)) && paths.length <= 30 ? paths : null
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function validDate(t: string): boolean {
  // Date.UTC rolls impossible days over instead of failing, so the parts are compared afterwards:
  // 2020-02-31 becomes 2 March, the month no longer matches and the date is refused.
  const m = DATE.exec(t)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

/** Texts of the form kept as the seller wrote them (shown on review, never interpreted). */
const KEPT = [
  'yearly_inspection_time', 'strong_risk_time', 'commercial_insurance_time', 'delivery_time', 'displacement', 'new_price',
  'transfer_num', 'key_num', 'mortgage_time', 'car_condition', 'check_mechanism', 'license_no', 'vin_no', 'car_remark',
  'check_level', 'skylight', 'car_label', 'contacts', 'is_operation', 'is_mortgage', 'is_company', 'is_colorchange',
  'is_consignment', 'car_type_id', 'car_colour_id', 'emission_standard_id', 'fuel_type_id', 'seat_id',
  'transmission_case_id', 'different_countries_id', 'touch_paint_id', 'skeleton_id', 'drive_type_id', 'car_vehicle',
  'car_rear_boot', 'car_more', 'car_check',
]

/** Counts and numbers of days of the form: whole numbers of 0 or more. */
const COUNT_FIELDS: Record<string, string> = { transfer_num: '过户次数', key_num: '钥匙数量', mortgage_time: '解押天数' }
/**
 * Digits without sign or fraction, so '0' passes and '-3' or '1.5' does not.
 */
const COUNT = /^\d{1,6}$/

/**
 * The database questions of the parser, passed in as functions so that parseListing itself holds
 * no connection.
 */
export interface ListingLookups {
  /** a model of the series and year for a whole-year choice, or the model itself; null when unknown */
  model(modelId: number, seriesId: number, year: number): number | null
  areaOk(province: number, city: number, region: number): boolean
  isAgent(userId: number): boolean
}

/** Checks a sell form; the first fault is answered in Chinese and nothing is stored. */
export function parseListing(body: Body, seller: Seller, userId: number, look: ListingLookups, nowSeconds: number): Parsed {
  const bad = (msg: string): Parsed => ({ ok: false, msg })
  const title = text(body, seller === 'agent' ? 'name' : 'name').slice(0, 100)
  if (!title) return bad(seller === 'agent' ? '点击填写车型名称' : '请选择品牌车系')
  // An absent number arrives here as 0 and a malformed one as NaN, so the lookup must answer null
  // for both.
  const model = look.model(Number(text(body, 'model_id')), Number(text(body, 'series_id')), Number(text(body, 'model_year')))
  if (model === null) return bad('请选择品牌车系')
  const province = Number(text(body, 'province_id'))
  const city = Number(text(body, 'city_id'))
  // An empty, zero or malformed district falls back to the city, and areaOk has to accept a region
  // equal to the city for this to work.
  const region = Number(text(body, 'region_id')) || city
  if (!look.areaOk(province, city, region)) return bad('请选择车辆所在地')
  const mileages = [decimal(body, 'apparent_mileage'), decimal(body, 'real_mileage')]
  // An absent mileage is let through and becomes a number at the end; NaN needs its own test
  // because NaN > 200 is false.
  if (mileages.some((m) => m !== null && (Number.isNaN(m) || m > MAX_MILEAGE_WAN))) return bad('里程有误，请填写0至200万公里')
  const mobile = text(body, 'contact_mobile')
  if (!MOBILE.test(mobile)) return bad('请填写正确的联系方式')
  if (!text(body, 'contacts')) return bad('请填写联系人')
  const first = text(body, 'first_license_time')
  // The dates are compared as text, which follows the calendar just because both sides are
  // zero-padded year-month-day. validDate therefore has to come first.
  if (first && (!validDate(first) || first > dayText(nowSeconds))) return bad('首次上牌时间有误')

  let trading: 1 | 2 = 1
  let price = 0
  let auction = 0
  let agent: number | null = null
  let photos: string[] | null
  if (seller === 'agent') {
    trading = text(body, 'trading_type') === '2' ? 2 : 1
    const sell = decimal(body, 'sell_price')
    const min = decimal(body, 'auction_minprice')
    if (trading === 1) {
      if (sell === null) return bad('请输入一口价车价')
      // Written as a negated range so that NaN fails as well: '-3' parses to NaN, '0' misses the
      // lower bound and '999999' the upper one.
      if (!(sell > 0 && sell <= MAX_PRICE_WAN)) return bad('车价有误')
      if (!CATEGORIES.includes(text(body, 'car_label'))) return bad('请选择车类别')
      price = sell
    } else if (min !== null) {
      if (!(min > 0 && min <= MAX_PRICE_WAN)) return bad('起拍价有误')
      auction = min
    }
    if (!text(body, 'car_condition')) return bad('请输入车况介绍')
    photos = photoPaths(text(body, 'car_facade'))
    if (photos === null) return bad('照片有误，请重新上传')
    if (!photos.length) return bad('请上传正面外观')
    // The further picture groups may be empty but not malformed. They are checked here and stored
    // as text in `form`; `photos` holds the front pictures alone.
    for (const k of ['car_vehicle', 'car_rear_boot', 'car_more', 'car_check']) if (photoPaths(text(body, k)) === null) return bad('照片有误，请重新上传')
    if (text(body, 'is_mortgage') === '1' && !text(body, 'mortgage_time')) return bad('点击填写到期时间')
  } else {
    agent = Number(text(body, 'agent_id'))
    // Sellers cannot name themselves, even when they are dealers. The integer test comes first so
    // that NaN does not reach the lookup.
    if (!Number.isInteger(agent) || agent === userId || !look.isAgent(agent)) return bad('请选择经销商')
    photos = photoPaths(text(body, 'images'))
    if (photos === null) return bad('照片有误，请重新上传')
    if (!photos.length) return bad('请上传车辆照片!')
  }
  // Unknown labels are dropped without a message, and so is the single empty string that splitting
  // an empty value yields.
  const labels = text(body, 'label').split(',').filter((l) => SELL_LABELS.includes(l))
  const form: Record<string, string> = {}
  for (const k of KEPT) {
    const v = text(body, k)
    // kept whole or refused: never cut short
    if (isTooLong(v)) return bad(TEXT_TOO_LONG)
    // Empty answers are left out, so a missing key means "not answered". The text '0' is truthy
    // and stays, which lets a count of 0 differ from no answer.
    if (v) form[k] = v
  }
  for (const [k, label] of Object.entries(COUNT_FIELDS)) {
    // Reads from `form`, so a count field has to be listed in KEPT as well or its check would
    // silently pass.
    if (form[k] !== undefined && !COUNT.test(form[k])) return bad(`${label}须为0或以上的整数`)
  }
  // A missing real mileage takes the apparent one: 3.5 and nothing gives 3.5 twice, while nothing
  // and 2 gives 0 and 2.
  return {
    ok: true,
    input: {
      title, model_id: model, province_id: province, city_id: city, region_id: region, trading_type: trading, price,
      auction_minprice: auction, first_license_time: first, license_plate: text(body, 'license_plate').slice(0, 8),
      apparent_mileage: mileages[0] ?? 0, real_mileage: mileages[1] ?? mileages[0] ?? 0, contact_mobile: mobile,
      photos, labels, check_area: text(body, 'check_area').slice(0, 100), check_time: text(body, 'check_time').slice(0, 20),
      agent_id: agent, form,
    },
  }
}

/**
 * An option id that is missing, not whole or unknown to the catalogue is stored as 0 instead of
 * refusing the form.
 */
const idOf = (form: Record<string, string>, key: string) => {
  const n = Number(form[key])
  return Number.isInteger(n) && optionName(n) ? n : 0
}

/** Inserts the car under review (off the lists) and answers its id. */
export function insertListing(db: Database, input: ListingInput, nowSeconds: number, audit = 0): number {
  const f = input.form
  // The fee follows the higher of the two prices: 9.8 gives 500, 10 gives 1000, and an auction
  // without a starting price counts as 0 and gives 500. The car number joins the time in seconds
  // with six random digits, padded so that 42 becomes 000042.
  const info = db
    .prepare(`INSERT INTO cars (car_no, model_id, province_id, city_id, region_id, trading_type, price, auction_minprice,
      server_price, shelf_status, listed_at, recommend, first_license_time, license_plate, car_license_city, transfer_num,
      apparent_mileage, real_mileage, skeleton_id, car_type_id, car_colour_id, emission_standard_id, transmission_case_id,
      different_countries_id, fuel_type_id, seat_id, touch_paint_id, price_type_id, special_offer_id, today_car_id,
      drive_type_id, yearly_inspection_time, strong_risk_time, commercial_insurance_time, is_operation, is_mortgage,
      is_company, is_colorchange, key_num, skylight, car_condition, car_remark, check_mechanism, check_time, check_level,
      contact_mobile, photo_counts, collect_seed, audit_status, sell_title, sell_photos, sell_form)
      VALUES (@car_no, @model_id, @province_id, @city_id, @region_id, @trading_type, @price, @auction_minprice,
      @server_price, 0, @now, 1, @first_license_time, @license_plate, '', @transfer_num, @apparent_mileage, @real_mileage,
      @skeleton_id, @car_type_id, @car_colour_id, @emission_standard_id, @transmission_case_id, @different_countries_id,
      @fuel_type_id, @seat_id, @touch_paint_id, 0, 0, 0, @drive_type_id, @yearly, @strong, @commercial, @is_operation,
      @is_mortgage, @is_company, @is_colorchange, @key_num, @skylight, @car_condition, @car_remark, @check_mechanism,
      @check_time, @check_level, @contact_mobile, '1,1,1,1,0', 0, @audit, @title, @photos, @form)`)
    .run({
      car_no: `KS${nowSeconds}${Math.floor(Math.random() * 1e6).toString().padStart(6, '0')}`,
      model_id: input.model_id, province_id: input.province_id, city_id: input.city_id, region_id: input.region_id,
      trading_type: input.trading_type, price: input.price, auction_minprice: input.auction_minprice,
      server_price: Math.max(input.price, input.auction_minprice) < 10 ? 500 : 1000, now: nowSeconds,
      first_license_time: input.first_license_time, license_plate: input.license_plate,
      transfer_num: Number(f.transfer_num) || 0, apparent_mileage: input.apparent_mileage, real_mileage: input.real_mileage,
      skeleton_id: idOf(f, 'skeleton_id'), car_type_id: idOf(f, 'car_type_id'), car_colour_id: idOf(f, 'car_colour_id'),
      emission_standard_id: idOf(f, 'emission_standard_id'), transmission_case_id: idOf(f, 'transmission_case_id'),
      different_countries_id: idOf(f, 'different_countries_id'), fuel_type_id: idOf(f, 'fuel_type_id'),
      seat_id: idOf(f, 'seat_id'), touch_paint_id: idOf(f, 'touch_paint_id'), drive_type_id: idOf(f, 'drive_type_id'),
      yearly: f.yearly_inspection_time ?? '', strong: f.strong_risk_time ?? '', commercial: f.commercial_insurance_time ?? '',
      is_operation: f.is_operation === '0' ? 0 : 1, is_mortgage: f.is_mortgage === '1' ? 1 : 0,
      is_company: f.is_company === '1' ? 1 : 0, is_colorchange: f.is_colorchange === '1' ? 1 : 0,
      // a car may come without keys; no answer is the usual one
      key_num: f.key_num === undefined ? 1 : Number(f.key_num), skylight: f.skylight ?? '', car_condition: f.car_condition ?? '',
      car_remark: f.car_remark ?? '', check_mechanism: f.check_mechanism ?? '', check_time: input.check_time,
      check_level: f.check_level ?? '', contact_mobile: input.contact_mobile, audit, title: input.title,
      photos: input.photos.join(','), form: JSON.stringify(f),
    })
  const carId = Number(info.lastInsertRowid)
  // OR IGNORE skips a row that would break a uniqueness rule, so a label sent twice need not fail
  // the listing.
  const label = db.prepare('INSERT OR IGNORE INTO car_labels (car_id, label) VALUES (?, ?)')
  for (const l of input.labels) label.run(carId, l)
  return carId
}
