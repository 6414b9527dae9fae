/*
 * Stores which cars a signed-in user follows or has looked at, and lists them back. Statements are
 * prepared once at registration. The four writing endpoints share one wrapper that checks the user
 * and the car before their action runs, while the two list endpoints hand a join and an order to
 * the shared car query. Rows are keyed by user and car, so a repeated request cannot make a second
 * one.
 */
import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok, type Envelope } from '../../http/envelope-reply'
import { wholeNumber, type Body } from '../../http/fields'
import type { AuthUser } from '../../http/endpoint'
import type { CarQueries } from './car-queries'
import { pageNumber } from '../../http/paging'

/** The signed-in user's follows and footprints, each kept per user id. */
export function registerFollowRoutes(ctx: AreaContext, cars: CarQueries) {
  const { db } = ctx
  const carExists = db.prepare<[number], { id: number }>('SELECT id FROM cars WHERE id = ?')
  // A repeated follow hits the primary key and is ignored: the first created_at stays and the
  // reply is still a success.
  const follow = db.prepare('INSERT OR IGNORE INTO car_follows (user_id, car_id, created_at) VALUES (?, ?, ?)')
  const unfollow = db.prepare('DELETE FROM car_follows WHERE user_id = ? AND car_id = ?')
  // Seeing a car again moves viewed_at forward on the existing row, so the row holds the latest
  // view and not the first.
  const view = db.prepare(`INSERT INTO car_footprints (user_id, car_id, viewed_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, car_id) DO UPDATE SET viewed_at = excluded.viewed_at`)
  const forget = db.prepare('DELETE FROM car_footprints WHERE user_id = ? AND car_id = ?')

  /** Runs the action on an existing car of the signed-in user's request. */
  const onCar = (action: (user: AuthUser, carId: number) => Envelope) => ({ body, user }: { body: Body; user: AuthUser | null }) => {
    // This test also narrows user to non-null for the action below.
    if (!user) return LOGIN_REQUIRED
    const carId = wholeNumber(body, 'car_id')
    // The null test comes first, so the query runs only with a number. A car taken off sale still
    // passes, because shelf_status is not looked at.
    if (carId === null || !carExists.get(carId)) return fail('车辆不存在')
    return action(user, carId)
  }
  const signedIn = { auth: 'required' } as const

  ctx.endpoint('POST', '/api/car/Carindex/userCarCollection', signedIn, onCar((user, carId) => {
    follow.run(user.id, carId, ctx.nowSeconds())
    return ok(null, '收藏成功')
  }))
  ctx.endpoint('POST', '/api/car/Carindex/userCancelCollection', signedIn, onCar((user, carId) => {
    // The number of deleted rows is not checked, so cancelling a follow that does not exist also
    // succeeds.
    unfollow.run(user.id, carId)
    return ok(null, '已取消收藏')
  }))
  ctx.endpoint('POST', '/api/car/Carindex/userCarFootprint', signedIn, onCar((user, carId) => {
    view.run(user.id, carId, ctx.nowSeconds())
    return ok(null)
  }))
  // Here the deleted row count decides the reply: deleting the same footprint twice succeeds once,
  // then fails.
  ctx.endpoint('POST', '/api/car/Carindex/deleteCarFootprint', signedIn, onCar((user, carId) =>
    forget.run(user.id, carId).changes > 0 ? ok(null, '操作成功') : fail('该足迹不存在'),
  ))

  // The join and order are fixed by the registrations below; the request body supplies just the
  // page number.
  const ownList = (join: 'car_follows' | 'car_footprints', order: 'followed' | 'viewed') =>
    ({ body, user }: { body: Body; user: AuthUser | null }) => {
      if (!user) return LOGIN_REQUIRED
      return ok(cars.list({ where: { clauses: [], params: [] }, join, order, page: pageNumber(body) }, user.id))
    }
  ctx.endpoint('POST', '/api/car/Carindex/userCollectionList', signedIn, ownList('car_follows', 'followed'))
  ctx.endpoint('POST', '/api/car/Carindex/userFootprint', signedIn, ownList('car_footprints', 'viewed'))
}
