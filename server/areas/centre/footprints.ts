import type { AreaContext } from '../types'
import { ok } from '../../http/envelope-reply'
import { createCarQueries } from '../catalogue/car-queries'

/** How many recently viewed cars the mine tab lists. */
export const RECENT_CARS = 10

/** The recently viewed cars, and the counters of the user record that the follows and footprints give. */
export function registerFootprints(ctx: AreaContext) {
  const { db, services } = ctx
  const cars = createCarQueries(db, ctx.nowSeconds)
  const follows = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM car_follows WHERE user_id = ?')
  const footprints = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM car_footprints WHERE user_id = ?')

  services.users.extend((row) => ({
    collect_num: follows.get(row.id)?.n ?? 0,
    history_num: footprints.get(row.id)?.n ?? 0,
  }))

  ctx.endpoint('POST', '/api/car/Carindex/carFootprintList', { auth: 'required' }, ({ user }) =>
    ok(cars.list({ where: { clauses: [], params: [] }, join: 'car_footprints', order: 'viewed', page: 1, limit: RECENT_CARS }, user.id)),
  )
}
