import type { AreaContext } from '../types'

/** The mine tab's three counters in the user record: followed cars, cars looked at, finished deals. */
export function registerCounters(ctx: AreaContext) {
  const { db, services } = ctx
  const follows = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM car_follows WHERE user_id = ?')
  const footprints = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM car_footprints WHERE user_id = ?')
  // a deal is an order that reached its end, as buyer or as seller
  const deals = db.prepare<[number, number], { n: number }>(
    "SELECT COUNT(*) AS n FROM orders WHERE step = 'finish' AND (buyer_id = ? OR seller_id = ?)",
  )

  services.users.extend((row) => ({
    collect_num: follows.get(row.id)?.n ?? 0,
    history_num: footprints.get(row.id)?.n ?? 0,
    deal_num: deals.get(row.id, row.id)?.n ?? 0,
  }))
}
