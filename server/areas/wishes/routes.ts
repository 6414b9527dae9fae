/*
 * Serves a user's saved wishes: listing, reading, adding, changing and deleting them. A submitted
 * form goes through `readWish` and is stored as JSON; on the way out, `record` parses it, builds
 * labels and runs the car query again, so the matches reflect the cars on sale at that moment.
 * Every statement on a single stored wish also filters by user id, so another user's wish gets the
 * same answer as one that does not exist.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { wholeNumber } from '../../http/fields'
import { createCarQueries } from '../catalogue/car-queries'
import { optionName } from '../catalogue/criteria'
import { readWish, wishWhere, WISH_OPTION_COLUMNS, type Wish } from './wish'

/** Matched cars a wish card shows at most. */
export const MATCHES_SHOWN = 20
/** Wishes one user may keep. */
export const WISH_LIMIT = 30

interface WishRow {
  id: number
  criteria: string
}

export function registerWishRoutes(ctx: AreaContext) {
  const { db } = ctx
  const cars = createCarQueries(db, ctx.nowSeconds)
  const mine = db.prepare<[number], WishRow>('SELECT id, criteria FROM wishes WHERE user_id = ? ORDER BY id DESC')
  const one = db.prepare<[number, number], WishRow>('SELECT id, criteria FROM wishes WHERE id = ? AND user_id = ?')
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM wishes WHERE user_id = ?')
  const insert = db.prepare('INSERT INTO wishes (user_id, criteria, created_at, updated_at) VALUES (?, ?, ?, ?)')
  const update = db.prepare('UPDATE wishes SET criteria = ?, updated_at = ? WHERE id = ? AND user_id = ?')
  const remove = db.prepare('DELETE FROM wishes WHERE id = ? AND user_id = ?')
  const areaName = db.prepare<[number], { name: string }>('SELECT name FROM areas WHERE id = ?')
  const seriesName = db.prepare<[number], { name: string }>('SELECT name FROM car_series WHERE id = ?')

  const nameOf = (id: number) => (id ? (areaName.get(id)?.name ?? '') : '')
  // An empty list is sent as '0', the form's "不限", which `readWish` drops again when the form
  // comes back.
  const joined = (ids: number[]) => (ids.length ? ids.join(',') : '0')

  // Builds the reply for one wish, with both the labels for display and the raw values an edit
  // form needs. It runs one car query per wish, so listing 30 wishes runs 30 of them.
  function record(row: WishRow, userId: number) {
    const w = JSON.parse(row.criteria) as Wish
    // An unknown series becomes an empty name. It keeps its place in `series_name`, in step with
    // `series_id`, but is filtered out of the labels.
    const series = w.series.map((id) => seriesName.get(id)?.name ?? '')
    const optionLabels = Object.values(w.options).flatMap((ids) => ids.map(optionName))
    const mileageEnd = w.end_real_mileage === -1 ? '' : `${w.end_real_mileage}`
    // Criteria that are not set give an empty string and drop out at the end. A half-open range
    // keeps its label: mileage from 3 with no upper limit reads "3-不限万公里", and a price limit of 30
    // alone reads "0-30万元".
    const labels = [
      w.trading_type === 1 ? '一口价' : w.trading_type === 2 ? '竞拍' : '',
      ...series,
      ...optionLabels,
      ...w.plates,
      [nameOf(w.province_id), nameOf(w.city_id), nameOf(w.region_id)].join(''),
      w.start_real_mileage > 0 || mileageEnd ? `${w.start_real_mileage}-${mileageEnd || '不限'}万公里` : '',
      w.start_price !== null || w.end_price !== null ? `${w.start_price ?? 0}-${w.end_price ?? '不限'}万元` : '',
    ].filter(Boolean)
    const matched = cars.list({ where: wishWhere(w), order: 'newest', page: 1, limit: MATCHES_SHOWN }, userId)
    return {
      id: row.id,
      label_array: labels,
      car_array: matched.data.map((car) => ({ ...car, collection_num: car.collection_total, car_facade: [car.car_facade] })),
      car_total: matched.total,
      trading_type: w.trading_type,
      ...Object.fromEntries(Object.keys(WISH_OPTION_COLUMNS).map((f) => [f, joined(w.options[f as keyof typeof WISH_OPTION_COLUMNS])])),
      series_id: w.series.join(','),
      series_name: series.join(','),
      license_plate: w.plates.join(','),
      province_id: w.province_id,
      city_id: w.city_id,
      region_id: w.region_id,
      province: nameOf(w.province_id),
      city: nameOf(w.city_id),
      region: nameOf(w.region_id),
      start_real_mileage: w.start_real_mileage,
      end_real_mileage: w.end_real_mileage,
      start_price: w.start_price,
      end_price: w.end_price,
    }
  }

  const signedIn = { auth: 'required' } as const

  ctx.endpoint('POST', '/api/car/index/myWishCar', signedIn, ({ user }) => ok(mine.all(user.id).map((r) => record(r, user.id))))

  ctx.endpoint('POST', '/api/car/index/wishCarDetail', signedIn, ({ body, user }) => {
    // A missing or unreadable id becomes 0, which finds nothing because SQLite numbers these rows
    // from 1.
    const row = one.get(wholeNumber(body, 'id') ?? 0, user.id)
    return row ? ok(record(row, user.id)) : fail('心愿不存在')
  })

  ctx.endpoint('POST', '/api/car/index/addWishCar', signedIn, ({ body, user }) => {
    const read = readWish(body)
    if ('refusal' in read) return fail(read.refusal)
    // With 29 wishes the next one is stored, with 30 it is refused. Changing a wish needs no such
    // check, as it adds no row.
    if ((count.get(user.id)?.n ?? 0) >= WISH_LIMIT) return fail(`心愿车单最多${WISH_LIMIT}个`)
    const now = ctx.nowSeconds()
    insert.run(user.id, JSON.stringify(read.wish), now, now)
    return ok(null, '操作成功')
  })

  ctx.endpoint('POST', '/api/car/index/modifyWishCar', signedIn, ({ body, user }) => {
    const id = wholeNumber(body, 'id') ?? 0
    // Checked before the form is read, so an unknown wish is reported as such even when the form
    // is faulty too.
    if (!one.get(id, user.id)) return fail('心愿不存在')
    const read = readWish(body)
    if ('refusal' in read) return fail(read.refusal)
    // Replaces the criteria as a whole: a field left out of the request falls back to "no limit"
    // and does not keep its old value.
    update.run(JSON.stringify(read.wish), ctx.nowSeconds(), id, user.id)
    return ok(null, '操作成功')
  })

  // No lookup is needed first: zero deleted rows means the id is unknown or belongs to someone
  // else.
  ctx.endpoint('POST', '/api/car/index/delWishCar', signedIn, ({ body, user }) =>
    remove.run(wholeNumber(body, 'id') ?? 0, user.id).changes ? ok(null, '删除成功') : fail('心愿不存在'),
  )
}
