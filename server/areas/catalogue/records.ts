/*
 * Shapes a joined car row into the objects sent to the client. listing builds the short form for
 * lists, and detail starts from that same object, then adds the remaining fields and swaps the
 * single thumbnail for full photo lists. Option ids become names through optionName, and photo
 * addresses are worked out from the car id and the stored counts. The current time is passed in,
 * so nothing here reads a clock or the database.
 */
import { optionName } from './criteria'
import { photoCounts, photoList, thumbUrl } from './photo-urls'

/** A car row as the catalogue queries select it. */
export interface CarRowFull {
  id: number
  car_no: string
  brand_id: number
  brand_name: string
  series_id: number
  series_name: string
  model_id: number
  model_name: string
  new_price: number
  displacement: string
  city_name: string
  /**
   * Null is sent as an empty string by detail.
   */
  region_name: string | null
  province_id: number
  city_id: number
  region_id: number
  /**
   * 1 is a fixed price, 2 an auction; countdown gives a number only for 2.
   */
  trading_type: number
  /**
   * In ten thousand yuan, the unit the hall's price filter multiplies by 10000 before comparing.
   */
  price: number
  auction_minprice: number
  /**
   * In seconds, on the same clock as nowSeconds. An auction with null here counts as ended:
   * countdown takes the end as 0 and returns 0.
   */
  auction_end_at: number | null
  server_price: number
  /**
   * The hall and the search select only rows where this is 1.
   */
  shelf_status: number
  first_license_time: string
  license_plate: string
  car_license_city: string
  transfer_num: number
  apparent_mileage: number
  real_mileage: number
  skeleton_id: number
  car_type_id: number
  car_colour_id: number
  emission_standard_id: number
  transmission_case_id: number
  fuel_type_id: number
  seat_id: number
  touch_paint_id: number
  drive_type_id: number
  yearly_inspection_time: string
  strong_risk_time: string
  commercial_insurance_time: string
  is_operation: number
  is_mortgage: number
  is_company: number
  is_colorchange: number
  key_num: number
  skylight: string
  car_condition: string
  car_remark: string
  check_mechanism: string
  check_time: string
  check_level: string
  contact_mobile: string
  /**
   * Comma-separated counts matched to PHOTO_GROUPS by position, not by name.
   */
  photo_counts: string
  /**
   * Labels joined by commas, so a label that itself contains a comma would be split in two by
   * detail.
   */
  labels: string | null
  collection_total: number
  is_collection: number
  is_footprint: number
}

/**
 * Same parts, order and single spaces as FULL_NAME in query.ts, which the search matches against.
 * Change both together, or users will search for a name other than the one they see.
 */
const fullName = (r: CarRowFull) => `${r.brand_name} ${r.series_name} ${r.model_name}`

/** Seconds left of an auction, 0 once it has ended; null for a fixed-price car. */
export const countdown = (r: CarRowFull, nowSeconds: number) =>
  r.trading_type === 2 ? Math.max(0, (r.auction_end_at ?? 0) - nowSeconds) : null

/** A car in a list. */
export function listing(r: CarRowFull, nowSeconds: number) {
  // is_transfer is 1 for a car that has never changed hands: transfer_num 0 gives 1, and 2 gives
  // 0. sell_price repeats price, for auctions too. An auction ending at 1000 has a countdown_time
  // of 60 at 940 and stays at 0 from 1000 on.
  return {
    id: r.id,
    name: fullName(r),
    city_name: r.city_name,
    brand_name: r.brand_name,
    series_name: r.series_name,
    model_name: r.model_name,
    car_facade: thumbUrl(r.id),
    first_license_time: r.first_license_time,
    skeleton_name: optionName(r.skeleton_id),
    real_mileage: r.real_mileage,
    license_plate: r.license_plate,
    trading_type: r.trading_type,
    price: r.price,
    sell_price: r.price,
    auction_minprice: r.auction_minprice,
    countdown_time: countdown(r, nowSeconds),
    is_transfer: r.transfer_num === 0 ? 1 : 0,
    transfer_num: r.transfer_num,
    collection_total: r.collection_total,
    is_collection: r.is_collection,
    is_footprint: r.is_footprint,
  }
}

/** A car on its detail and parameter screens. */
export function detail(r: CarRowFull, nowSeconds: number) {
  // Parsed once for the five lists below. "3,2" gives three facade and two vehicle photos, and
  // empty lists for the other groups.
  const counts = photoCounts(r.photo_counts)
  // The spread has to come first: car_facade is set again below, and the later value wins, turning
  // the one thumbnail address into a list. Null or empty labels give an empty list, because
  // splitting an empty string would give one blank label.
  return {
    ...listing(r, nowSeconds),
    car_no: r.car_no,
    brand_id: r.brand_id,
    series_id: r.series_id,
    model_id: r.model_id,
    car_facade: photoList(r.id, 'facade', counts),
    car_vehicle: photoList(r.id, 'vehicle', counts),
    car_rear_boot: photoList(r.id, 'rear', counts),
    car_more: photoList(r.id, 'more', counts),
    car_check: photoList(r.id, 'check', counts),
    shelf_status: r.shelf_status,
    server_price: r.server_price,
    apparent_mileage: r.apparent_mileage,
    car_license_city: r.car_license_city,
    new_price: r.new_price,
    displacement: r.displacement,
    car_colour: optionName(r.car_colour_id),
    province_id: r.province_id,
    city_id: r.city_id,
    region_id: r.region_id,
    region_name: r.region_name ?? '',
    transmission_case: optionName(r.transmission_case_id),
    yearly_inspection_time: r.yearly_inspection_time,
    strong_risk_time: r.strong_risk_time,
    commercial_insurance_time: r.commercial_insurance_time,
    emission_standard: optionName(r.emission_standard_id),
    car_type: optionName(r.car_type_id),
    is_operation: r.is_operation,
    car_condition: r.car_condition,
    car_remark: r.car_remark,
    label: r.labels ? r.labels.split(',') : [],
    check_mechanism: r.check_mechanism,
    check_time: r.check_time,
    check_level: r.check_level,
    contact_mobile: r.contact_mobile,
    is_mortgage: r.is_mortgage,
    is_company: r.is_company,
    is_colorchange: r.is_colorchange,
    fuel_type: optionName(r.fuel_type_id),
    skeleton: optionName(r.skeleton_id),
    touch_paint: optionName(r.touch_paint_id),
    key_num: r.key_num,
    seat: optionName(r.seat_id),
    drive_type: optionName(r.drive_type_id),
    skylight: r.skylight,
  }
}
