import type { AreaContext } from '../types'
import { ok } from '../../http/envelope-reply'
import { createCarQueries } from '../catalogue/car-queries'

/** How many recently viewed cars the mine tab lists. */
export const RECENT_CARS = 10

/** The recently viewed cars of the mine tab. */
export function registerFootprints(ctx: AreaContext) {
  const cars = createCarQueries(ctx.db, ctx.nowSeconds)

  ctx.endpoint('POST', '/api/car/Carindex/carFootprintList', { auth: 'required' }, ({ user }) =>
    ok(cars.list({ where: { clauses: [], params: [] }, join: 'car_footprints', order: 'viewed', page: 1, limit: RECENT_CARS }, user.id)),
  )
}
