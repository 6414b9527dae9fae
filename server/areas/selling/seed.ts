/*
 * Fills the selling tables with demo data: banners, cars in each state for two accounts, and
 * inspection orders on further cars. The accounts, at least one car model and one level 2 area
 * must exist beforehand, because they are looked up and used without a fallback. Each car is
 * inserted as a listing, then moved to its state and tied to its seller. One counter runs through
 * all the cars and sets their titles, prices and ages, so changing a count in the tables shifts
 * every later car.
 */
import type { Database } from 'better-sqlite3'
import type { Clock } from '../types'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { DAY } from '../catalogue/dates'
import { photoUrl } from '../catalogue/photo-urls'
import { insertListing, type ListingInput } from './listing'
import { openInspection, Status } from './inspections'
import { SELL_BANNERS } from './routes-sell'
import { AUCTION_SECONDS, type SourceState } from './routes-source'

const TITLES = ['大众 朗逸 2019款 1.5L 自动舒适版', '丰田 卡罗拉 2020款 1.2T 精英版', '本田 雅阁 2018款 260TURBO 豪华版', '日产 轩逸 2021款 1.6L 悦享版']

/** How many cars of each state the demo sellers have; the dealer's withdrawn cars fill more than a page. */
const DEALER_CARS: [SourceState, number][] = [['sold', 2], ['onSale', 3], ['review', 2], ['offSale', 12], ['rejected', 1]]
/**
 * The inspection orders below add seven more cars in review for this seller, which makes nine.
 */
const PRIVATE_CARS: [SourceState, number][] = [['sold', 1], ['onSale', 1], ['review', 2], ['offSale', 1], ['rejected', 1]]
/** The private seller's inspection orders, per status. */
const INSPECTIONS: [Status, number][] = [[Status.Dispatched, 2], [Status.Testing, 2], [Status.Finished, 2], [Status.Cancelled, 1]]

/**
 * Values for `audit_status`, `shelf_status` and `car_status`. Sold and withdrawn cars differ only
 * in `sold`, while cars in review and rejected cars differ only in `audit`.
 */
const FLAGS: Record<SourceState, { audit: number; shelf: number; sold: number }> = {
  sold: { audit: 1, shelf: 0, sold: 1 },
  onSale: { audit: 1, shelf: 1, sold: 0 },
  review: { audit: 0, shelf: 0, sold: 0 },
  offSale: { audit: 1, shelf: 0, sold: 0 },
  rejected: { audit: 2, shelf: 0, sold: 0 },
}

export function seedSelling(db: Database, clock: Clock) {
  const now = clock.nowSeconds()
  const banner = db.prepare('INSERT INTO banners (id, place, title, jump_url, type, content, sort) VALUES (?, ?, ?, ?, 0, ?, ?)')
  const pictures: [number, string][] = [
    ...SELL_BANNERS.top.map((id, i) => [id, i ? '车商直收 当天到账' : '高价卖车 极速成交'] as [number, string]),
    [SELL_BANNERS.recommend, '推荐车源'],
    [SELL_BANNERS.high, '高价卖车服务'],
  ]
  pictures.forEach(([id, title], i) => banner.run(id, 'sell', title, '', '', i))

  const userId = (mobile: string) => db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!.id
  const dealer = userId(DEALER_USER.mobile)
  const owner = userId(PRIVATE_USER.mobile)
  const model = db.prepare<[], { id: number }>('SELECT id FROM car_models ORDER BY id LIMIT 1').get()!.id
  const city = db.prepare<[], { id: number; parent_id: number }>('SELECT id, parent_id FROM areas WHERE level = 2 ORDER BY id LIMIT 1').get()!
  const seller = db.prepare('INSERT INTO car_sellers (car_id, seller_id) VALUES (?, ?)')
  const state = db.prepare(`UPDATE cars SET audit_status = ?, shelf_status = ?, car_status = ?, auction_end_at = ?,
    shelf_start_at = ? WHERE id = ?`)
  let n = 0

  function car(sellerId: number, s: SourceState, photos: string[] = []): number {
    // `n` is still the count of cars made before this one. The dealer's cars on sale have n = 2, 3
    // and 4 and the private seller's has 21, so just the one with n = 2 becomes an auction.
    const auction = s === 'onSale' && n % 3 === 2
    const input: ListingInput = {
      title: TITLES[n % TITLES.length], model_id: model, province_id: city.parent_id, city_id: city.id, region_id: city.id,
      trading_type: auction ? 2 : 1, price: auction ? 0 : 8 + (n % 7), auction_minprice: auction ? 6.5 : 0,
      first_license_time: '2019-05-12', license_plate: '浙A', apparent_mileage: 3.2, real_mileage: 3.2,
      contact_mobile: DEALER_USER.mobile, photos, labels: [], check_area: '', check_time: '', agent_id: null,
      form: { car_condition: '车况良好，无事故', contacts: '演示车商' },
    }
    // Raising `n` here, after the title and price have used it, makes each car one hour older than
    // the one before.
    const id = insertListing(db, input, now - (++n) * 3600, FLAGS[s].audit)
    const f = FLAGS[s]
    state.run(f.audit, f.shelf, f.sold, auction ? now + AUCTION_SECONDS : null, auction ? now - 3600 : null, id)
    seller.run(id, sellerId)
    return id
  }
  for (const [s, count] of DEALER_CARS) for (let i = 0; i < count; i++) car(dealer, s)
  for (const [s, count] of PRIVATE_CARS) for (let i = 0; i < count; i++) car(owner, s)

  const finish = db.prepare('UPDATE car_inspections SET grade = ?, verify_images = ?, verify_at = ? WHERE id = ?')
  let age = 0
  // Each order gets a car of its own. The orders go back in steps of five hours, so the two
  // finished ones were created 25 and 30 hours before now.
  for (const [status, count] of INSPECTIONS) {
    for (let i = 0; i < count; i++) {
      const carId = car(owner, 'review')
      const createdAt = now - (++age) * 5 * 3600
      const id = openInspection(db, { carId, userId: owner, agentId: dealer, checkArea: '浙江省杭州市西湖区文三路100号', checkTime: '2026-12-28', status, createdAt }, now)
      if (status === Status.Finished) finish.run(i ? '良好' : '优秀', [1, 1, 1].map((_, k) => photoUrl(carId, (['facade', 'vehicle', 'rear'] as const)[k], 1)).join(','), createdAt + DAY, id)
    }
  }
}
