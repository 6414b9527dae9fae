// How one car of a list reads: the texts and tags of a row and of a grid cell.
import type { CarListing } from '@/api/types'
import { priceFormat } from '@/utils/price'

const num = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
const nonZero = (v: unknown) => {
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** "【杭州】" before the title when the city is known. */
export function titleOf(item: CarListing, name = text(item.name)): string {
  const city = text(item.city_name)
  return (city ? `【${city}】` : '') + name
}

/** Brand, series and model separated by blanks, for the grid and the wish list. */
export const modelNameOf = (item: CarListing) =>
  [item.brand_name, item.series_name, item.model_name].map(text).join(' ')

/** "3.2万公里" for a number (0 included) or a non-empty text; "" otherwise. */
export function mileageOf(item: CarListing): string {
  const m = item.real_mileage
  if (typeof m === 'number' ? Number.isFinite(m) : typeof m === 'string' && m.trim() !== '') return `${m}万公里`
  return ''
}

/** Registration date, skeleton grade, mileage and plate, each left out when empty. */
export const factsOf = (item: CarListing) =>
  [text(item.first_license_time), text(item.skeleton_name), mileageOf(item), text(item.license_plate)].filter(Boolean)

export function modeTagOf(item: CarListing): '竞拍' | '一口价' {
  const type = num(item.trading_type)
  if (type === 2) return '竞拍'
  if (nonZero(type)) return '一口价'
  return nonZero(item.auction_minprice) ? '竞拍' : '一口价'
}

/** "2 次过户" for a car that changed hands; "" for one that never did. */
export function transferTagOf(item: CarListing): string {
  if (item.is_transfer === undefined || item.is_transfer === null || num(item.is_transfer) !== 0) return ''
  const count = num(item.transfer_num)
  return Number.isFinite(count) ? `${count} 次过户` : ''
}

export const isFixedPrice = (item: CarListing) => num(item.trading_type) === 1

/** "￥12.8万元": the first non-zero of price, asking price and starting price. */
export function priceOf(item: CarListing, fields: (keyof CarListing)[] = ['price', 'sell_price', 'auction_minprice']): string {
  const value = fields.map((f) => item[f]).find(nonZero)
  return `￥${priceFormat(value === undefined ? 0 : (value as number | string))}`
}

/** Seconds of the countdown block, 0 for an ended auction, null when no block is shown. */
export function countdownOf(item: CarListing): number | null {
  if (item.countdown_time === undefined || item.countdown_time === null || isFixedPrice(item)) return null
  const n = num(item.countdown_time)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export const isViewed = (item: CarListing) => {
  const v = item.is_footprint
  return v !== undefined && v !== null && v !== '' && num(v) !== 0
}

/** The empty heart only for an explicit 0; the filled one otherwise, also when the field is absent. */
export const showsFollowed = (item: CarListing) => num(item.is_collection) !== 0

/** The front photo: the field itself, or the first of a list of them. */
export function photoOf(item: CarListing): string {
  const f = item.car_facade
  return Array.isArray(f) ? text(f[0]) : text(f)
}

/** The grid's tags: "一口价" only for trading_type 1; "零过户" for a car never transferred. */
export const gridModeTagOf = (item: CarListing) => (num(item.trading_type) === 1 ? '一口价' : '竞拍')
export const gridTransferTagOf = (item: CarListing) => (nonZero(item.is_transfer) ? '零过户' : '')

export const countOf = (v: unknown) => {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}

export interface FollowState {
  is_collection: CarListing['is_collection']
  followers: number
}

// a follow flipped on a row outlives the row: a long list draws the row again from its record later
const flipped = new WeakMap<CarListing, FollowState>()

/** The listing's follow state: as flipped on screen, else as its answer gave it. */
export function followStateOf(item: CarListing): FollowState {
  return flipped.get(item) ?? { is_collection: item.is_collection, followers: countOf(item.collection_total) }
}

export function rememberFollow(item: CarListing, state: FollowState) {
  flipped.set(item, state)
}
