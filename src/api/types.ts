// Records exchanged with the API server. Fields the app does not read are carried along untouched.

// An answer without a declared record is unknown: a screen that reads it declares its record next to the endpoint.
export type AnyData = unknown

/** The JSON answer of every endpoint. On code 1 `data` is already decrypted. */
export interface ApiEnvelope<T = AnyData> {
  code: number | string
  msg: string
  data: T
}

/** A request body: named fields. */
export type RequestBody = Record<string, unknown>

/** One page of a paged list. */
export interface PageAnswer<T = AnyData> {
  data: T[]
  /** number of pages of the whole list; 0 when it is empty */
  totalpage: number
  page?: number
  [key: string]: unknown
}

/** The signed-in user's record (getinfo, sign-in answers). */
export interface UserInfo {
  /** sign-in answers only */
  token?: string
  nickname?: string
  avatar?: string
  mobile?: string
  gender?: number
  gender_text?: string
  is_bind_wechat?: number
  is_paypwd?: number
  /** greater than 1: a dealer */
  agent_level?: number
  agent_level_text?: string
  levelname?: string
  /** available balance, yuan */
  credit1?: number
  /** frozen deposit, yuan */
  credit2?: number
  isreal?: number
  is_bind_bank?: number
  bank?: string
  bankact?: string
  bankuname?: string
  realname?: string
  real_mobile?: string
  collect_num?: number
  history_num?: number
  deal_num?: number
  [key: string]: unknown
}

/** The server's configuration texts (rich texts are HTML). */
export interface ConfigRecord {
  register_credit?: string
  privacy_agreement?: string
  service_text?: string
  customer_mobile?: string
  buy_platform_notice?: string
  trading_disclaimers_text?: string
  charge_description_text?: string
  car_purchase?: string
  car_bid_purchase?: string
  bidding_precautions?: string
  auction_rule?: string
  auction_text?: string
  car_detail_advertisement?: string
  bill_rule?: string
  corporate_name?: string
  corporate_accounts?: string
  [key: string]: unknown
}

/** The answer data of get_config: the configuration sits one level down. */
export interface ConfigAnswer {
  data: ConfigRecord
  [key: string]: unknown
}

/** Province, city and district of a request ("" for a level not chosen). */
export interface AreaIds {
  province: number | string
  city: number | string
  district: number | string
  [key: string]: unknown
}

/** The version record of appInfo. */
/** The answer of `appInfo`: the newest version and where its packages are. */
export interface VersionRecord {
  app_version: string
  /** server-relative path of the full installation package */
  app_package?: string
  /** server-relative path of the patch package */
  app_update_package?: string
  /** the app's page in the iOS app store */
  app_ios_url?: string
  [key: string]: unknown
}

export interface SeriesRecord {
  id: number
  name: string
  /** id of the brand */
  pid: number
  [key: string]: unknown
}

/** A brand as showList sends it. */
export interface BrandRecord {
  id: number
  name: string
  image: string
  /** "热" for a popular brand, otherwise its initial "A" to "Z" */
  first_letter: string
  childlist: SeriesRecord[]
  [key: string]: unknown
}

/** One group of the brand tree. */
export interface BrandGroup {
  /** "热门品牌" or the letter */
  title: string
  list: BrandRecord[]
}

export type BrandTree = BrandGroup[]

/** A car in every list. Every field may be missing; widgets show what is there. */
export interface CarListing {
  id?: number
  name?: string
  city_name?: string
  brand_name?: string
  series_name?: string
  model_name?: string
  /** URL of the front photo (a list of URLs in the wish list's matched cars) */
  car_facade?: string | string[]
  first_license_time?: string
  skeleton_name?: string
  /** ten thousand kilometres */
  real_mileage?: number | string
  license_plate?: string
  /** 1 fixed price, 2 auction */
  trading_type?: number
  /** ten thousand yuan (10000 or more: yuan) */
  price?: number
  sell_price?: number
  auction_minprice?: number
  /** seconds until the auction ends; 0 once it has ended */
  countdown_time?: number | null
  /** 1: never transferred */
  is_transfer?: number
  transfer_num?: number
  collection_total?: number
  collection_num?: number
  is_collection?: number
  is_footprint?: number | string
  [key: string]: unknown
}

/** The signed-in user's own area (getUserArea). */
export interface UserArea {
  province_id?: number
  city_id?: number
  city?: string
  [key: string]: unknown
}

/** A brand of the picker (getBrandList). */
export interface PickerBrand {
  brand_id: number
  name: string
  logo?: string
  first_letter?: string
  [key: string]: unknown
}

/** A series of the picker (getSeriesList). */
export interface PickerSeries {
  series_id: number
  name: string
  [key: string]: unknown
}

/** A model of the picker (getModelsList); `model_type` 2 is a whole model year, 0 "any model". */
export interface PickerModel {
  model_id: number
  name: string
  year: number | string
  model_type?: number
  [key: string]: unknown
}

/** What the brand picker hands back on its "brand" event: the keys of the levels the user passed. */
export interface BrandChoice {
  brand_id?: number
  brand_name?: string
  /** 0 for "不限车系" */
  series_id?: number
  series_name?: string
  /** 2 a whole model year, 0 "不限车型", 1 one model */
  model_type?: 0 | 1 | 2
  /** only with model_type 2 */
  model_year?: number | string
  /** -1 a whole model year, -2 "不限车型" */
  model_id?: number
  model_name?: string
}

/** The picker's events on its opener's channel (`useOpenerChannel<BrandPickerEvents>()`). */
export interface BrandPickerEvents {
  brand: [choice: BrandChoice]
  [key: string]: unknown[]
}

/** The catalogue brand screen's answer on "brand": the series tapped, or nothing. */
export interface CarBrandsEvents {
  brand: [series?: SeriesRecord]
  [key: string]: unknown[]
}

/** One entry of the province / city / district tree. */
export interface AreaEntry {
  id: number | string
  name: string
  [key: string]: unknown
}

/** Confirmed choice of the area picker: province, city and district (0 with two levels, missing when a city has none). */
export type AreaChoice = [AreaEntry, AreaEntry, (AreaEntry | 0)?]

/** A help centre article. */
export interface HelpArticle {
  id: number | string
  title: string
  /** rich text */
  contents: string
  [key: string]: unknown
}
