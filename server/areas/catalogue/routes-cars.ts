/*
 * Registers the car endpoints and the one that returns a user's saved area. The list handlers turn
 * the request body into a Where and hand it to cars, which runs the query; user id 0 stands for a
 * visitor who is not signed in. The two statements prepared here are reused by every request.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { text, wholeNumber } from '../../http/fields'
import type { CarQueries } from './car-queries'
import { pageNumber } from '../../http/paging'
import { addSearch, hallWhere, type Where } from './query'

/** At most this many search results; the search screen does not page. */
const SEARCH_LIMIT = 20

/** The hall lists, the home recommendations, the search and one car's record. */
export function registerCarRoutes(ctx: AreaContext, cars: CarQueries) {
  const { db } = ctx
  // The left join keeps the user's row when no area matches the city; city is then null.
  const userArea = db.prepare<[number], { province_id: number | null; city_id: number | null; city: string | null }>(
    'SELECT u.province_id, u.city_id, a.name AS city FROM users u LEFT JOIN areas a ON a.id = u.city_id WHERE u.id = ?',
  )
  // Keeps one row per user and car: a repeat view only moves viewed_at.
  const recordFootprint = db.prepare(`INSERT INTO car_footprints (user_id, car_id, viewed_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, car_id) DO UPDATE SET viewed_at = excluded.viewed_at`)

  ctx.endpoint('POST', '/api/car/index/getList', { auth: 'optional' }, ({ body, user }) =>
    ok(cars.list({ where: hallWhere(body), order: 'newest', page: pageNumber(body) }, user?.id ?? 0)),
  )

  ctx.endpoint('POST', '/api/car/Carindex/indexRecommend', { auth: 'optional' }, ({ body, user }) => {
    // only the place narrows the recommendations
    const place = { city_id: body.city_id, province_id: body.province_id, city_type: body.city_type }
    // The filters left out of place are still in the statement, switched off by null.
    const where = hallWhere(place)
    return ok(cars.list({ where, order: 'recommended', page: pageNumber(body) }, user?.id ?? 0))
  })

  ctx.endpoint('POST', '/api/car/Carindex/carIndexList', { auth: 'optional' }, ({ body, user }) => {
    // Built without hallWhere, one condition per search word up to five. A blank name adds none
    // and so lists the newest cars on the shelf.
    const where: Where = { clauses: ['c.shelf_status = 1'], params: [] }
    addSearch(where, text(body, 'name'))
    return ok(cars.list({ where, order: 'newest', page: 1, limit: SEARCH_LIMIT }, user?.id ?? 0))
  })

  ctx.endpoint('POST', '/api/car/Carindex/carDetail', { auth: 'optional' }, ({ body, user }) => {
    const carId = wholeNumber(body, 'car_id')
    const record = carId === null ? null : cars.detail(carId, user?.id ?? 0)
    if (!record) return fail('车辆不存在')
    // Runs after the check above, so a car that is not found leaves no footprint.
    if (user) recordFootprint.run(user.id, record.id, ctx.nowSeconds())
    return ok(record)
  })

  ctx.endpoint('POST', '/api/user/getUserArea', { auth: 'required' }, ({ user }) => {
    const row = user ? userArea.get(user.id) : undefined
    // 0 means no place is known; the hall's place filter likewise ignores ids that are not
    // positive.
    return ok({ province_id: row?.province_id ?? 0, city_id: row?.city_id ?? 0, city: row?.city ?? '' })
  })
}
