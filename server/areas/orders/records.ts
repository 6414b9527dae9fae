/*
 * Reads orders with their parties and bids from the database and turns them into the records the
 * client shows. One SELECT serves both the paged lists and the single order, and orderRecord
 * converts each row: fen to display amounts, seconds to text, and names blanked where the parties
 * must not see them. The count shares its WHERE clause with the page, so the total and the rows
 * follow the same filter.
 */
import type { Database, Statement } from 'better-sqlite3'
import { fenToYuan } from '../money/amounts'
import { fenToWan } from './amounts'
import { minuteText } from '../catalogue/dates'
import { LEADING_FIRST, type OrderKind, type OrderRow, type Step } from './store'

/** Beijing time to the second, as the client shows it: "2026-06-01 16:00:00". */
export function timeText(seconds: number | null): string {
  // A time that is not set becomes an empty text, so the client gets no null.
  if (seconds === null) return ''
  // The double remainder keeps the seconds within 0 to 59 for times before 1970 too: -5 gives 55,
  // and 3661 gives 01.
  return `${minuteText(seconds)}:${String(((seconds % 60) + 60) % 60).padStart(2, '0')}`
}

/** An order with its parties and bids, as the list queries select it. */
export interface OrderListRow extends OrderRow {
  a_name: string
  a_mobile: string
  b_name: string
  b_mobile: string
  /**
   * The bid fields are null for an order without a bid, as in a fixed-price purchase; high_fen is
   * the highest bid on the car by anyone.
   */
  my_bid_fen: number | null
  bid_at: number | null
  high_fen: number | null
}

/**
 * a is the seller and u the buyer. The bids join is a LEFT JOIN so that fixed-price orders stay
 * in, and as order_id is unique in bids it cannot double a row.
 */
export const ORDER_SELECT = `SELECT o.*, a.nickname AS a_name, a.mobile AS a_mobile, u.nickname AS b_name, u.mobile AS b_mobile,
  bd.price_fen AS my_bid_fen, bd.updated_at AS bid_at,
  (SELECT MAX(x.price_fen) FROM bids x WHERE x.car_id = o.car_id) AS high_fen
  FROM orders o JOIN users a ON a.id = o.seller_id JOIN users u ON u.id = o.buyer_id LEFT JOIN bids bd ON bd.order_id = o.id`

/** Steps at which the parties have not yet dealt with each other, so neither sees the other's name or number. */
const PRIVATE_STEPS: ReadonlySet<Step> = new Set(['auction', 'close'])
/**
 * At these steps an auction order's own price is the winning bid; a cancelled one shows 0.
 */
const WON_STEPS: ReadonlySet<Step> = new Set(['check', 'payment', 'confirm', 'finish'])

/** The order record the client reads. */
export function orderRecord(r: OrderListRow) {
  const hidden = PRIVATE_STEPS.has(r.step)
  const auction = (r.type as OrderKind) === 2
  // Amounts come out in 万元 (18,500,000 fen as 18.5), except server_price, which is in yuan.
  return {
    id: r.id,
    order_no: r.order_no,
    car_id: r.car_id,
    name: r.car_name,
    car_facade: r.car_facade,
    createtime: timeText(r.created_at),
    price: fenToWan(r.price_fen),
    server_price: fenToYuan(r.server_price_fen),
    first_license_time: r.first_license_time,
    real_mileage: r.real_mileage ?? 0,
    my_bid_price: r.my_bid_fen === null ? 0 : fenToWan(r.my_bid_fen),
    high_price: r.high_fen === null ? 0 : fenToWan(r.high_fen),
    win_bid_price: auction && WON_STEPS.has(r.step) ? fenToWan(r.price_fen) : 0,
    bid_start_time: timeText(r.bid_start_at),
    bid_end_time: timeText(r.bid_end_at),
    bid_time: timeText(r.bid_at),
    b_confirm_time: timeText(r.b_confirm_at),
    a_name: hidden ? '' : r.a_name,
    a_mobile: hidden ? '' : r.a_mobile,
    b_name: hidden ? '' : r.b_name,
    b_mobile: hidden ? '' : r.b_mobile,
    check_area: r.check_area,
    is_appeal: r.is_appeal,
    a_contract_status: r.a_contract_status,
    b_contract_status: r.b_contract_status,
    pay_status: r.pay_status,
    pay_type: r.pay_type,
    wait_verify_endtime: r.wait_verify_endtime ?? 0,
    wait_pay_endtime: r.wait_pay_endtime ?? 0,
    wait_confirm_endtime: r.wait_confirm_endtime ?? 0,
  }
}

/**
 * Derived from the function, so a field added there is in the type at once.
 */
export type OrderRecord = ReturnType<typeof orderRecord>

export type ListSide = 'buyer' | 'seller'

export interface OrderListQuery {
  side: ListSide
  type: OrderKind
  step: Step
  /** one row per auctioned car: its leading bid */
  leadingOnly?: boolean
}

export interface OrderLists {
  count(userId: number, q: OrderListQuery): number
  page(userId: number, q: OrderListQuery, limit: number, offset: number): OrderRecord[]
  /** One order as a list would show it, for the user who is one of its parties. */
  one(orderId: number): OrderRecord | null
}

/**
 * The replacement moves the ordering to the inner alias o2, so every column in LEADING_FIRST must
 * carry its prefix. As the inner query takes orders at "auction", combining this with another step
 * finds nothing.
 */
const LEADING_ONLY = `AND o.id = (SELECT o2.id FROM orders o2 LEFT JOIN bids b ON b.order_id = o2.id
  WHERE o2.car_id = o.car_id AND o2.step = 'auction' ORDER BY ${LEADING_FIRST.replaceAll('o.', 'o2.')} LIMIT 1)`

export function createOrderLists(db: Database): OrderLists {
  // Side and leadingOnly change the SQL text, so at most four variants are prepared, each on first
  // use; user, type and step are bound per call.
  const variants = new Map<string, { count: Statement<unknown[], { n: number }>; page: Statement<unknown[], OrderListRow> }>()
  function statements(q: OrderListQuery) {
    const key = `${q.side}:${q.leadingOnly ? 1 : 0}`
    let s = variants.get(key)
    if (!s) {
      const where = `WHERE o.${q.side === 'buyer' ? 'buyer_id' : 'seller_id'} = ? AND o.type = ? AND o.step = ? ${q.leadingOnly ? LEADING_ONLY : ''}`
      s = {
        count: db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM orders o ${where}`),
        page: db.prepare<unknown[], OrderListRow>(`${ORDER_SELECT} ${where} ORDER BY o.updated_at DESC, o.id DESC LIMIT ? OFFSET ?`),
      }
      variants.set(key, s)
    }
    return s
  }
  const one = db.prepare<[number], OrderListRow>(`${ORDER_SELECT} WHERE o.id = ?`)
  return {
    count: (userId, q) => statements(q).count.get(userId, q.type, q.step)?.n ?? 0,
    page: (userId, q, limit, offset) =>
      statements(q).page.all(userId, q.type, q.step, limit, offset).map(orderRecord),
    one: (orderId) => {
      const r = one.get(orderId)
      return r ? orderRecord(r) : null
    },
  }
}
