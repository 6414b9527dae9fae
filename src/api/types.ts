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

/** One entry of the province / city / district tree. */
export interface AreaEntry {
  id: number | string
  name: string
  [key: string]: unknown
}

/** A help centre article. */
export interface HelpArticle {
  id: number | string
  title: string
  /** rich text */
  contents: string
  [key: string]: unknown
}
