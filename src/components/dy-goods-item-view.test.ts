/*
 * Pins down how listing fields become the texts and flags of a car row, with tables of small
 * listings passed straight to pure functions. Many cases concern absent, zero, empty or wrongly
 * typed fields, since these choose between fallbacks. The last block covers follow state, which is
 * remembered per listing object and so depends on object identity.
 */
import { describe, expect, it } from 'vitest'
import type { CarListing } from '@/api/types'
import {
  followStateOf,
  rememberFollow,
  countdownOf,
  factsOf,
  gridModeTagOf,
  gridTransferTagOf,
  isViewed,
  modeTagOf,
  priceOf,
  showsFollowed,
  titleOf,
  transferTagOf,
} from './dy-goods-item-view'

describe('how a car row reads', () => {
  // A non-zero trading_type decides alone: 2 is an auction and other numbers are fixed price. With
  // 0 or no mode, a non-zero auction_minprice makes it an auction.
  it.each<[string, CarListing, string]>([
    ['auction', { trading_type: 2 }, '竞拍'],
    ['fixed price', { trading_type: 1 }, '一口价'],
    ['another mode', { trading_type: 7 }, '一口价'],
    ['no mode, a starting price', { auction_minprice: 5 }, '竞拍'],
    ['mode 0, no starting price', { trading_type: 0, auction_minprice: 0 }, '一口价'],
    ['mode as text', { trading_type: '2' as unknown as number }, '竞拍'],
  ])('mode tag: %s', (_, item, tag) => expect(modeTagOf(item)).toBe(tag))

  // Here is_transfer 0 means the car has changed hands and 1 means it has not. Row and grid each
  // word one of the two cases, so no listing here gets both tags.
  it.each<[string, CarListing, string, string]>([
    ['transferred twice', { is_transfer: 0, transfer_num: 2 }, '2 次过户', ''],
    ['never transferred', { is_transfer: 1, transfer_num: 0 }, '', '零过户'],
    ['unknown', {}, '', ''],
    ['transferred, count missing', { is_transfer: 0 }, '', ''],
  ])('transfer tags: %s', (_, item, row, grid) => {
    expect(transferTagOf(item)).toBe(row)
    expect(gridTransferTagOf(item)).toBe(grid)
  })

  it('grid mode tag: 一口价 only for trading_type 1', () => {
    // Without a mode the grid says 竞拍, whereas modeTagOf says 一口价 for a listing that has neither
    // mode nor starting price.
    expect([1, 2, undefined].map((t) => gridModeTagOf({ trading_type: t }))).toEqual(['一口价', '竞拍', '竞拍'])
  })

  // A zero price counts as missing and the next field is tried. 128000 is taken as yuan and
  // divided by 10000, giving 12.80.
  it.each<[string, CarListing, string]>([
    ['price first', { price: 12.8, sell_price: 3 }, '￥12.8万元'],
    ['asking price when no price', { price: 0, sell_price: 9.5 }, '￥9.5万元'],
    ['starting price last', { auction_minprice: 5 }, '￥5万元'],
    ['yuan from 10000 up', { price: 128000 }, '￥12.80万元'],
    ['nothing', {}, '￥0万元'],
  ])('price: %s', (_, item, text) => expect(priceOf(item)).toBe(text))

  it.each<[string, CarListing, string[]]>([
    ['all four', { first_license_time: '2020-01', skeleton_name: '五星车况', real_mileage: 3.2, license_plate: '浙A' }, ['2020-01', '五星车况', '3.2万公里', '浙A']],
    ['mileage 0 is shown', { real_mileage: 0 }, ['0万公里']],
    ['empty mileage is not', { real_mileage: '', license_plate: '' }, []],
    ['wrong types are left out', { first_license_time: {} as unknown as string, real_mileage: null as unknown as number }, []],
  ])('facts: %s', (_, item, facts) => expect(factsOf(item)).toEqual(facts))

  // Null means that no block is drawn, while 0 means a block for an auction that has ended;
  // callers must keep the two apart.
  it.each<[string, CarListing, number | null]>([
    ['running auction', { trading_type: 2, countdown_time: 90 }, 90],
    ['ended auction', { trading_type: 2, countdown_time: 0 }, 0],
    ['fixed price never', { trading_type: 1, countdown_time: 90 }, null],
    ['null never', { trading_type: 2, countdown_time: null }, null],
    ['absent never', { trading_type: 2 }, null],
  ])('countdown: %s', (_, item, seconds) => expect(countdownOf(item)).toBe(seconds))

  it('title, viewed grey and the heart', () => {
    expect(titleOf({ city_name: '杭州', name: '宝马 3系' })).toBe('【杭州】宝马 3系')
    expect(titleOf({ city_name: '', name: '宝马 3系' })).toBe('宝马 3系')
    expect(titleOf({})).toBe('')
    // The empty text needs its own check in isViewed: it converts to NaN, which differs from 0 and
    // would count as viewed.
    expect([0, 1, '1', '0', '', undefined].map((v) => isViewed({ is_footprint: v }))).toEqual([false, true, true, false, false, false])
    // the filled heart unless the server says 0
    expect([0, 1, undefined].map((v) => showsFollowed({ is_collection: v }))).toEqual([false, true, true])
  })
})

describe('follow state', () => {
  it('a flip on a row stays with its listing, for the row drawn again later', () => {
    const car: CarListing = { id: 7, is_collection: 0, collection_total: 3 }
    expect(followStateOf(car)).toEqual({ is_collection: 0, followers: 3 })
    // The flip is stored beside the listing, not in it: car.is_collection stays 0, so the copy
    // spread from it below reads as unfollowed again.
    rememberFollow(car, { is_collection: 1, followers: 4 })
    expect(followStateOf(car)).toEqual({ is_collection: 1, followers: 4 })
    // a reloaded list brings new listings, read from their answer
    expect(followStateOf({ ...car })).toEqual({ is_collection: 0, followers: 3 })
  })
})
