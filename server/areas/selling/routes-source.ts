/*
 * Lets sellers list their own cars by state and reprice, withdraw, relist or delete them. A state
 * is worked out twice, in SQL by WHERE for the tabs and in code by stateOf for a single car, and
 * the two have to agree. The actions go through owned, which finds the car among the user's own
 * and refuses it unless its state allows the step. Deleting sets a time on the row, and the shared
 * FROM clause hides such rows from lists and actions alike.
 */
import type { AreaContext } from '../types'
import type { AuthUser } from '../../http/endpoint'
import { fail, ok } from '../../http/envelope-reply'
import { text, wholeNumber, type Body } from '../../http/fields'
import { pageOf } from '../../http/paging'
import { dayText, minuteText } from '../catalogue/dates'
import { thumbUrl } from '../catalogue/photo-urls'
import { MAX_PRICE_WAN } from './listing'

/** How long a car put back on sale as an auction runs. */
export const AUCTION_SECONDS = 3 * 24 * 3600

/** Where a seller's car stands, as the car source's tabs ask for it. */
export type SourceState = 'sold' | 'onSale' | 'review' | 'offSale' | 'rejected'

/**
 * The columns of `c.*` that are used here, plus the joined model name.
 */
interface SourceRow {
  id: number
  trading_type: number
  price: number
  auction_minprice: number
  listed_at: number
  shelf_start_at: number | null
  auction_end_at: number | null
  /**
   * Null falls back to the model name on the card.
   */
  sell_title: string | null
  /**
   * Paths joined by ","; empty means the card shows the car's thumbnail.
   */
  sell_photos: string
  audit_status: number
  shelf_status: number
  car_status: number
  model_name: string
  /** 1 when sold (read with a single car) */
  sold?: number
}

/** The state a tab's three flags stand for (the sold tab is told by `car_status` alone). */
export function stateOf(audit: number, shelf: number, sold: number): SourceState | null {
  // Sold is tested first because it overrides the other flags: (1, 1, 1) is sold, (1, 1, 0) is on
  // sale. An audit value outside 0 to 2 gives null.
  if (sold === 1) return 'sold'
  if (audit === 0) return 'review'
  if (audit === 2) return 'rejected'
  if (audit === 1) return shelf === 1 ? 'onSale' : 'offSale'
  return null
}

/** A car is sold once marked so or once a buyer's order for it goes on past the bidding. */
const SOLD = `(c.car_status = 1 OR EXISTS (SELECT 1 FROM orders o WHERE o.car_id = c.id AND o.step NOT IN ('auction', 'cancel', 'close')))`

/**
 * The four other states exclude SOLD, so a car shows under one tab at most. An order at the
 * bidding step does not make a car sold, which keeps it under onSale.
 */
const WHERE: Record<SourceState, string> = {
  sold: SOLD,
  onSale: `NOT ${SOLD} AND c.audit_status = 1 AND c.shelf_status = 1`,
  review: `NOT ${SOLD} AND c.audit_status = 0`,
  offSale: `NOT ${SOLD} AND c.audit_status = 1 AND c.shelf_status = 0`,
  rejected: `NOT ${SOLD} AND c.audit_status = 2`,
}

/** A price in 万元 as typed: positive, at most two decimals, not absurd; null otherwise. */
export function priceWan(value: unknown): number | null {
  // JSON may carry the price as a number or a string; any other type becomes '' and fails the
  // pattern.
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,5}(\.\d{1,2})?$/.test(t)) return null
  const n = Number(t)
  // The pattern lets 0 and 99999 through, so the range is still needed: '12.5' gives 12.5, '0' and
  // '10001' give null.
  return n > 0 && n <= MAX_PRICE_WAN ? n : null
}

export function registerSourceRoutes(ctx: AreaContext) {
  const { db } = ctx
  // Ends inside its WHERE clause, so users append conditions with AND. Its one placeholder, the
  // seller's id, has to be bound before those added later.
  const FROM = `FROM cars c JOIN car_sellers s ON s.car_id = c.id JOIN car_models m ON m.id = c.model_id
    JOIN car_series se ON se.id = m.series_id JOIN car_brands b ON b.id = se.brand_id
    WHERE s.seller_id = ? AND c.removed_at IS NULL`
  // Counts and pages are built from the same FROM and WHERE texts, which keeps the page total in
  // step with the rows.
  const counts = Object.fromEntries(
    Object.entries(WHERE).map(([k, w]) => [k, db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n ${FROM} AND ${w}`)]),
  ) as Record<SourceState, ReturnType<typeof db.prepare<[number], { n: number }>>>
  // The id breaks ties between cars listed in the same second; without it a car could repeat or go
  // missing between pages.
  const pages = Object.fromEntries(
    Object.entries(WHERE).map(([k, w]) => [
      k,
      db.prepare<[number, number, number], SourceRow>(`SELECT c.*, b.name || ' ' || se.name || ' ' || m.name AS model_name ${FROM} AND ${w} ORDER BY c.listed_at DESC, c.id DESC LIMIT ? OFFSET ?`),
    ]),
  ) as Record<SourceState, ReturnType<typeof db.prepare<[number, number, number], SourceRow>>>
  const one = db.prepare<[number, number], SourceRow>(`SELECT c.*, b.name || ' ' || se.name || ' ' || m.name AS model_name, ${SOLD} AS sold ${FROM} AND c.id = ?`)

  const card = (r: SourceRow) => ({
    id: r.id,
    name: r.sell_title ?? r.model_name,
    car_facade: r.sell_photos ? r.sell_photos.split(',') : [thumbUrl(r.id)],
    trading_type: r.trading_type,
    createtime: dayText(r.listed_at),
    sell_price: r.price,
    shelf_start_time: r.trading_type === 2 ? minuteText(r.shelf_start_at ?? r.listed_at) : '',
    shelf_end_time: r.trading_type === 2 && r.auction_end_at ? minuteText(r.auction_end_at) : '',
  })

  ctx.endpoint('POST', '/api/car/index/myCar', { auth: 'required' }, ({ body, user }) => {
    // Missing flags count as 0, so a request without them asks for the review tab.
    const state = stateOf(wholeNumber(body, 'audit_status') ?? 0, wholeNumber(body, 'shelf_status') ?? 0, wholeNumber(body, 'car_status') ?? 0)
    if (!state) return fail('参数错误')
    return ok(pageOf(body, counts[state].get(user.id)?.n ?? 0, (limit, offset) => pages[state].all(user.id, limit, offset).map(card)))
  })

  /** The user's own car, when it stands in one of the states; otherwise the refusal. */
  function owned(body: Body, key: string, user: AuthUser, states: SourceState[]): SourceRow | string {
    // Answers the row or a message, which callers tell apart with typeof. A car that is unknown,
    // deleted or someone else's gets the same message, so the reply does not reveal that it
    // exists.
    const id = wholeNumber(body, key)
    const row = id === null ? undefined : one.get(user.id, id)
    if (!row) return '车辆不存在'
    const state = stateOf(row.audit_status, row.shelf_status, row.sold ? 1 : 0)
    return state && states.includes(state) ? row : '当前车辆状态不能进行此操作'
  }

  const setPrice = db.prepare('UPDATE cars SET price = ? WHERE id = ?')
  ctx.endpoint('POST', '/api/car/index/modifyCarPrice', { auth: 'required' }, ({ body, user }) => {
    const row = owned(body, 'id', user, ['onSale'])
    if (typeof row === 'string') return fail(row)
    // An auction's price column holds 0 once relisted, so there is no fixed price to change.
    if (row.trading_type !== 1) return fail('竞价车辆不能修改价格')
    const price = priceWan(body.price)
    if (price === null) return fail('请输入正确的价格')
    setPrice.run(price, row.id)
    return ok(null, '操作成功')
  })

  const takeOff = db.prepare('UPDATE cars SET shelf_status = 0 WHERE id = ? AND shelf_status = 1')
  // A car with such an order still counts as on sale, so owned lets it through and this separate
  // check is needed.
  const busy = db.prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM orders WHERE car_id = ? AND step = 'auction'")
  ctx.endpoint('POST', '/api/car/order/offShelf', { auth: 'required' }, ({ body, user }) => {
    const row = owned(body, 'car_id', user, ['onSale'])
    if (typeof row === 'string') return fail(row)
    // an auction somebody has bid on runs to its end
    if (busy.get(row.id)?.n) return fail('车辆竞价中，不能下架')
    takeOff.run(row.id)
    return ok(null, '车辆下架成功')
  })

  // Setting `listed_at` again moves the car to the top of lists sorted by it, and both ways of
  // selling overwrite what the other left behind.
  const putOn = db.prepare(`UPDATE cars SET shelf_status = 1, trading_type = @trading_type, price = @price,
    auction_minprice = @auction_minprice, shelf_start_at = @now, auction_end_at = @end, listed_at = @now WHERE id = @id`)
  ctx.endpoint('POST', '/api/car/order/upShelf', { auth: 'required' }, ({ body, user }) => {
    // offSale implies an approved audit, so a car under review or rejected cannot be put on sale
    // this way.
    const row = owned(body, 'car_id', user, ['offSale'])
    if (typeof row === 'string') return fail(row)
    const trading = text(body, 'trading_type')
    if (trading !== '1' && trading !== '2') return fail('请选择买卖方式')
    // Read once, so that the end lies exactly AUCTION_SECONDS after the stored start.
    const now = ctx.nowSeconds()
    if (trading === '1') {
      const price = priceWan(body.sell_price)
      if (price === null) return fail('输入价格有误')
      putOn.run({ id: row.id, trading_type: 1, price, auction_minprice: 0, now, end: null })
    } else {
      // An earlier starting price is kept; otherwise it is 85% of the fixed price, rounded to two
      // decimals: 9.8 gives 8.33. The floor of 0.01 covers a car stored with price 0. A
      // `sell_price` sent along is not read here.
      const start = row.auction_minprice > 0 ? row.auction_minprice : Math.max(0.01, Math.round(row.price * 85) / 100)
      putOn.run({ id: row.id, trading_type: 2, price: 0, auction_minprice: start, now, end: now + AUCTION_SECONDS })
    }
    return ok(null, '上架成功')
  })

  const remove = db.prepare('UPDATE cars SET removed_at = ? WHERE id = ?')
  ctx.endpoint('POST', '/api/car/index/delMyCar', { auth: 'required' }, ({ body, user }) => {
    // A car on sale has to be taken off first, which also brings in the check for bids.
    const row = owned(body, 'id', user, ['offSale'])
    if (typeof row === 'string') return fail(row)
    remove.run(ctx.nowSeconds(), row.id)
    return ok(null, '删除成功')
  })
}
