/*
 * Turns a model, a list of cities and a random source into one car row with its labels. The
 * figures build on each other: age leads to mileage, both lead to the value, and the value decides
 * the price band and server_price. Each draw advances the shared random source, so adding,
 * removing or moving one changes this car and those generated after it.
 */
import { optionNamed, optionsOf } from './criteria'
import { dayText, DAY, minuteText } from './dates'
import type { Random } from './random'
import {
  BRAND_COUNTRY, CAR_LABELS, CHECK_BODIES, CHECK_LEVELS, CONDITIONS, PLATE_LETTERS, PLATE_PROVINCES, PRICE_BANDS,
  REMARKS, SKYLIGHTS,
} from './seed-data'

export interface ModelRef {
  id: number
  brand: string
  series: string
  year: number
  /**
   * In ten thousand yuan, with the trim's share already applied.
   */
  newPrice: number
}

export interface CityRef {
  id: number
  name: string
  provinceId: number
  /**
   * May be empty; the car then gets the city's own id as its region_id.
   */
  districts: number[]
  /**
   * Relative to the other cities' weights; the total is summed on use and need not be a round
   * number.
   */
  weight: number
}

/**
 * The keys are column names of the cars table. Seeding builds its INSERT from the first row's
 * keys, so each row must carry the same set.
 */
export type CarRow = Record<string, string | number | null>

export interface GeneratedCar {
  row: CarRow
  labels: string[]
}

/**
 * Province ids are the two-digit code followed by four zeros: 330000 matches "33" and gives "浙".
 * An id without a match falls back to "京".
 */
const plateOf = (provinceId: number) => PLATE_PROVINCES.find(([code]) => Number(code) * 10000 === provinceId)?.[1] ?? '京'
const round2 = (n: number) => Math.round(n * 100) / 100
const pick = (r: Random, pid: number) => r.pick(optionsOf(pid)).id

/**
 * Walks the list, subtracting weights until the draw falls below zero. With weights 3, 3 and 4 and
 * a draw of 0.65, x goes 6.5, 3.5, 0.5, -3.5, so the third city is chosen.
 */
function weightedCity(r: Random, cities: CityRef[], total: number): CityRef {
  let x = r.next() * total
  for (const c of cities) {
    x -= c.weight
    if (x < 0) return c
  }
  // Covers a draw that rounding leaves at zero or above after the last weight. The list must hold
  // at least one city.
  return cities[cities.length - 1]
}

/** Seconds until an auction ends: from a few minutes up to about a week, spread evenly on a log scale. */
const auctionSpan = (r: Random) => Math.round(Math.exp(Math.log(300) + r.next() * (Math.log(7 * DAY) - Math.log(300))))

/**
 * Finds the first bound above the price, so a price equal to a bound belongs to the next band: 10
 * gives index 2, "10-20万". The last bound is Infinity, so a finite price finds a band. The options
 * of criterion 10 must be in the same order as PRICE_BANDS.
 */
function priceBand(price: number): number {
  const index = PRICE_BANDS.findIndex((top) => price < top)
  return optionsOf(10)[index].id
}

/** One car on offer, standing in a city, fixed-price or auction. */
export function generateCar(r: Random, id: number, model: ModelRef, cities: CityRef[], nowSeconds: number): GeneratedCar {
  const city = weightedCity(r, cities, cities.reduce((s, c) => s + c.weight, 0))
  const auction = r.chance(0.4)
  // Calendar years since the model year, at least 0, plus a random fraction. A 2023 model seeded
  // in 2026 with a draw of 0.5 is 3.5 years old.
  const age = Math.max(0, new Date(nowSeconds * 1000).getUTCFullYear() - model.year) + r.next()
  // Between 0.8 and 2.4 per year of age, and at least 0.1, so a nearly new car does not show zero.
  const realMileage = round2(Math.max(0.1, age * (0.8 + r.next() * 1.6)))
  // Loses 15% per year and a further share for mileage. A new price of 20, an age of 2 and a
  // mileage of 3 give 20 * 0.7225 * 0.95, rounded to 13.73. The floor of 1 also catches very high
  // mileages, where the last factor would turn negative.
  const value = round2(Math.max(1, model.newPrice * Math.pow(0.85, age) * (1 - realMileage / 60)))
  const listedAt = nowSeconds - r.int(0, 30 * DAY)
  // Drawn once and reused for the inspection's body, time, level and photo count, so that these
  // are either all filled or all empty.
  const inspected = r.chance(0.85)
  const localPlate = r.chance(0.8)
  // A car without a local plate draws from all provinces, which can still hit its own. Its
  // car_license_city is left empty either way.
  const plateProvince = localPlate ? city.provinceId : Number(r.pick(PLATE_PROVINCES)[0]) * 10000
  const transferNum = r.chance(0.45) ? 0 : r.int(1, 4)
  // Uses the same age as the mileage and the value, so the licence date agrees with them.
  const licensedAt = nowSeconds - Math.round(age * 365 * DAY)
  // For an auction this is the minimum price, 85% of the value. It sets the price band and
  // server_price too: a value of 11 becomes 9.35 and lands in "5-10万" with a server_price of 500.
  const effective = auction ? round2(value * 0.85) : value
  // Each label has its own 25% chance, so a car may carry none or several, without duplicates.
  const labels = CAR_LABELS.filter(() => r.chance(0.25))
  // A fixed-price car has a price, an auction_minprice of 0 and no end time; an auction has a
  // price of 0 and the other two filled. The properties are evaluated from top to bottom, so
  // reordering those that draw changes the generated data.
  const row: CarRow = {
    id,
    car_no: `KV${String(20260000 + id)}`,
    model_id: model.id,
    province_id: city.provinceId,
    city_id: city.id,
    region_id: city.districts.length ? r.pick(city.districts) : city.id,
    trading_type: auction ? 2 : 1,
    price: auction ? 0 : value,
    auction_minprice: auction ? effective : 0,
    auction_end_at: auction ? nowSeconds + auctionSpan(r) : null,
    server_price: effective < 10 ? 500 : effective < 30 ? 1000 : 2000,
    // a few cars have been taken off sale: they stay in follows and footprints but leave the hall
    shelf_status: r.chance(0.02) ? 0 : 1,
    listed_at: listedAt,
    recommend: r.int(1, 1000),
    first_license_time: dayText(licensedAt).slice(0, 7),
    license_plate: `${plateOf(plateProvince)}${r.pick(PLATE_LETTERS)}`,
    car_license_city: localPlate ? city.name : '',
    transfer_num: transferNum,
    apparent_mileage: r.chance(0.85) ? realMileage : round2(realMileage * 0.8),
    real_mileage: realMileage,
    skeleton_id: pick(r, 1),
    car_type_id: pick(r, 2),
    car_colour_id: pick(r, 3),
    emission_standard_id: pick(r, 4),
    transmission_case_id: pick(r, 5),
    different_countries_id: optionNamed(6, BRAND_COUNTRY[model.brand] ?? '国产'),
    fuel_type_id: pick(r, 7),
    seat_id: pick(r, 8),
    touch_paint_id: pick(r, 9),
    price_type_id: priceBand(effective),
    special_offer_id: r.chance(0.15) ? optionsOf(11)[0].id : 0,
    today_car_id: nowSeconds - listedAt < DAY ? optionsOf(12)[0].id : 0,
    drive_type_id: pick(r, 13),
    yearly_inspection_time: dayText(nowSeconds + r.int(30, 700) * DAY),
    strong_risk_time: dayText(nowSeconds + r.int(10, 360) * DAY),
    commercial_insurance_time: r.chance(0.8) ? dayText(nowSeconds + r.int(10, 360) * DAY) : '',
    is_operation: r.chance(0.1) ? 1 : 0,
    is_mortgage: r.chance(0.15) ? 1 : 0,
    is_company: r.chance(0.2) ? 1 : 0,
    is_colorchange: r.chance(0.05) ? 1 : 0,
    key_num: r.int(1, 2),
    skylight: r.pick(SKYLIGHTS),
    car_condition: r.pick(CONDITIONS),
    car_remark: r.pick(REMARKS),
    check_mechanism: inspected ? r.pick(CHECK_BODIES) : '',
    check_time: inspected ? minuteText(listedAt - r.int(1, 5) * DAY) : '',
    check_level: inspected ? r.pick(CHECK_LEVELS) : '',
    contact_mobile: `1${r.pick(['38', '39', '58', '86', '77'])}${String(r.int(10_000_000, 99_999_999))}`,
    // photos per group: front, interior, boot, more, inspection
    photo_counts: [r.int(2, 4), r.int(2, 4), r.int(1, 2), r.int(1, 4), inspected ? r.int(2, 3) : 0].join(','),
    collect_seed: r.int(0, 40),
  }
  // The labels are returned apart from the row because they go into a table of their own.
  return { row, labels }
}
