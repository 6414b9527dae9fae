import type { Database } from 'better-sqlite3'
import type { Clock } from '../types'
import { DEALER_USER, PRIVATE_USER, SELLING_DEALER } from '../account/seed'
import { wanToFen } from './amounts'
import { STAGE_SECONDS } from './stages'
import { createOrderServices, type OrderServices } from './services'
import type { OrderKind, OrderRow, Step, StepChange } from './store'
import { thumbUrl } from '../catalogue/photo-urls'
import { DAY } from '../catalogue/dates'

/** Other bidders of the demo auctions; they have no password and cannot sign in. */
const BIDDERS = [
  { mobile: '10000000001', nickname: '张磊', invite_code: 'KVB001' },
  { mobile: '10000000002', nickname: '刘洋', invite_code: 'KVB002' },
]

const FIXED_STEPS: Step[] = ['check', 'payment', 'confirm', 'cancel', 'finish']
const WON_STEPS: Step[] = ['check', 'payment', 'confirm', 'finish']

/** How far along a seeded order is, as the stages would have left it. */
function stateAt(step: Step, now: number): StepChange {
  const paid = { a_contract_status: 2, b_contract_status: 2, pay_status: 1 }
  switch (step) {
    case 'check':
      return { wait_verify_endtime: now + STAGE_SECONDS.check - 5 * 3600 }
    case 'payment':
      return { wait_verify_endtime: now - DAY, wait_pay_endtime: now + DAY + 3661, a_contract_status: 2, b_contract_status: 2 }
    case 'confirm':
      return { wait_verify_endtime: now - 3 * DAY, wait_pay_endtime: now - DAY, wait_confirm_endtime: now + 4 * DAY, ...paid }
    case 'finish':
      return { wait_verify_endtime: now - 9 * DAY, wait_pay_endtime: now - 7 * DAY, wait_confirm_endtime: now - DAY, b_confirm_at: now - 2 * DAY, ...paid }
    case 'cancel':
      return { wait_verify_endtime: now - 2 * DAY }
    default:
      return {}
  }
}

function seeder(db: Database, svc: OrderServices, now: number) {
  const insertBid = db.prepare('INSERT INTO bids (car_id, order_id, user_id, price_fen, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
  const endAuctionAt = db.prepare('UPDATE cars SET auction_end_at = ?, shelf_status = 0 WHERE id = ?')
  // auctions that run longest first: the running demo auctions take those
  const carsOf = db.prepare<[number], { id: number }>(
    'SELECT id FROM cars WHERE trading_type = ? AND shelf_status = 1 ORDER BY COALESCE(auction_end_at, 0) DESC, id',
  )
  const fixed = carsOf.all(1).map((r) => r.id)
  const auctions = carsOf.all(2).map((r) => r.id)
  let age = 0

  /** An order of the buyer for the car, standing at the step; auction orders come with their bid. */
  function order(kind: OrderKind, carId: number, buyerId: number, step: Step, priceFen: number): OrderRow {
    const car = svc.cars.get(carId)!
    // made between the car's listing and the end of its sale; later seeds a little later, so lists show them on top
    const until = kind === 2 && car.auction_end_at !== null ? Math.min(now, car.auction_end_at) : now
    const at = car.listed_at + Math.floor((until - car.listed_at) / 2) + ++age
    const row = svc.store.insert(
      {
        type: kind, car_id: carId, buyer_id: buyerId, seller_id: car.seller_id, step, price_fen: priceFen,
        server_price_fen: car.server_price * 100, car_name: car.name, car_facade: thumbUrl(carId),
        first_license_time: car.first_license_time, real_mileage: car.real_mileage, check_area: car.check_area,
        bid_start_at: kind === 2 ? car.listed_at : null, bid_end_at: kind === 2 ? car.auction_end_at : null,
      },
      at,
    )
    svc.store.change(row.id, stateAt(step, now), at)
    if (kind === 2) insertBid.run(carId, row.id, buyerId, priceFen, at, at)
    return row
  }

  function fixedOrder(buyerId: number, sellerId: number, step: Step) {
    const carId = fixed.shift()!
    svc.cars.setSeller(carId, sellerId)
    const row = order(1, carId, buyerId, step, wanToFen(svc.cars.get(carId)!.price))
    svc.cars.takeOffShelf(carId)
    return row
  }

  /** An auction of the seller: the winner's order at `step` (still running at "auction"), the loser's closed. */
  function auction(sellerId: number, winnerId: number, loserId: number, step: Step) {
    const carId = auctions.shift()!
    svc.cars.setSeller(carId, sellerId)
    const start = wanToFen(svc.cars.get(carId)!.auction_minprice)
    // an ended auction ended halfway between its listing and now
    const listedAt = svc.cars.get(carId)!.listed_at
    if (step !== 'auction') endAuctionAt.run(listedAt + Math.floor((now - listedAt) / 2), carId)
    order(2, carId, loserId, step === 'auction' ? 'auction' : 'close', start + 200_000)
    order(2, carId, winnerId, step, start + 500_000)
  }
  return { fixedOrder, auction }
}

/**
 * For each demo account, orders of both kinds at every step as buyer, dated from the seed's clock. The seller of an
 * order is always a dealer: 王建国 sells to 陈晓峰 and buys from the second dealer.
 */
export function seedOrders(db: Database, clock: Clock) {
  const now = clock.nowSeconds()
  const svc = createOrderServices(db, () => now)
  const id = (mobile: string) => db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!.id
  const addBidder = db.prepare(`INSERT INTO users (mobile, nickname, invite_code, created_at) VALUES (?, ?, ?, ?)`)
  for (const b of BIDDERS) addBidder.run(b.mobile, b.nickname, b.invite_code, now)
  const [other] = BIDDERS.map((b) => id(b.mobile))
  const { fixedOrder, auction } = seeder(db, svc, now)
  const pairs = [
    [id(PRIVATE_USER.mobile), id(DEALER_USER.mobile)],
    [id(DEALER_USER.mobile), id(SELLING_DEALER.mobile)],
  ]
  for (const [buyer, seller] of pairs) {
    for (const step of FIXED_STEPS) fixedOrder(buyer, seller, step)
    auction(seller, buyer, other, 'auction')
    for (const step of WON_STEPS) auction(seller, buyer, other, step)
    // the buyer was outbid here
    auction(seller, other, buyer, 'check')
  }
}
