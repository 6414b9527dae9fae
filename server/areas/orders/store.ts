/*
 * Keeps the orders table: it creates orders, finds them and changes their columns through prepared
 * statements. It does not judge whether a step may follow another; callers settle that through the
 * stages before they call `change`. Times come in as seconds from the caller, so one clock governs
 * deadlines and timestamps alike.
 */
import type { Database, Statement } from 'better-sqlite3'
import { randomInt } from 'node:crypto'

/**
 * `finish`, `close` and `cancel` are the ends; an order at any other step counts as open for
 * `hasOpenPurchase`.
 */
export type Step = 'auction' | 'check' | 'payment' | 'confirm' | 'close' | 'finish' | 'cancel'
export const STEPS: readonly Step[] = ['auction', 'check', 'payment', 'confirm', 'close', 'finish', 'cancel']

/** 1 fixed price, 2 auction */
export type OrderKind = 1 | 2

export interface OrderRow {
  id: number
  order_no: string
  type: OrderKind
  car_id: number
  buyer_id: number
  seller_id: number
  step: Step
  price_fen: number
  server_price_fen: number
  car_name: string
  car_facade: string
  first_license_time: string
  real_mileage: number | null
  check_area: string
  bid_start_at: number | null
  bid_end_at: number | null
  is_appeal: number
  a_contract_status: number
  b_contract_status: number
  pay_status: number
  pay_type: number
  /**
   * Each deadline is written when the order enters its step and is not cleared when it leaves, so
   * read it together with `step`. Null means no limit.
   */
  wait_verify_endtime: number | null
  wait_pay_endtime: number | null
  wait_confirm_endtime: number | null
  b_confirm_at: number | null
  created_at: number
  updated_at: number
}

/**
 * The deadlines are missing on purpose: `start` in the stages sets the one that belongs to the
 * first step once the row exists.
 */
export type NewOrder = Pick<
  OrderRow,
  'type' | 'car_id' | 'buyer_id' | 'seller_id' | 'step' | 'price_fen' | 'server_price_fen' | 'car_name' | 'car_facade' |
  'first_license_time' | 'real_mileage' | 'check_area' | 'bid_start_at' | 'bid_end_at'
>

/** The columns a step change may set, and nothing else. */
export type StepChange = Partial<
  Pick<OrderRow, 'step' | 'wait_verify_endtime' | 'wait_pay_endtime' | 'wait_confirm_endtime' | 'b_confirm_at' | 'is_appeal' |
    'pay_status' | 'pay_type' | 'a_contract_status' | 'b_contract_status' | 'price_fen'>
>
/**
 * `StepChange` is gone at run time, and column names are written into the SQL text, so this set is
 * what keeps other keys out. A new changeable column has to be added in both places.
 */
const CHANGEABLE = new Set<string>([
  'step', 'wait_verify_endtime', 'wait_pay_endtime', 'wait_confirm_endtime', 'b_confirm_at', 'is_appeal', 'pay_status',
  'pay_type', 'a_contract_status', 'b_contract_status', 'price_fen',
])

export interface OrderStore {
  byNo(orderNo: string): OrderRow | null
  byId(id: number): OrderRow | null
  insert(order: NewOrder, at: number): OrderRow
  change(id: number, change: StepChange, at: number): void
  /** Auction orders still open whose auction has ended by `at`, one car each. */
  endedAuctionCars(at: number): number[]
  /** The open auction orders of a car, the leading bid first. */
  runningOfCar(carId: number): OrderRow[]
  /** Whether the user has bought or bid in an order that is not finished, closed or cancelled. */
  hasOpenPurchase(buyerId: number): boolean
}

/** Open auction orders `o` with their bids `b`: the highest bid leads; of equal ones the earlier. */
export const LEADING_FIRST = 'o.price_fen DESC, COALESCE(b.updated_at, o.created_at), o.id'

/** Order numbers are long and random: one user cannot find another's by counting. */
function newOrderNo(at: number): string {
  // Shifting by eight hours makes the UTC date read as the date at UTC+8: an order made at 17:00
  // UTC carries the next day's date.
  const day = new Date((at + 8 * 3600) * 1000).toISOString().slice(0, 10).replaceAll('-', '')
  // Padding keeps the length fixed: a draw of 42 becomes 0000000042.
  return `KV${day}${String(randomInt(0, 1e10)).padStart(10, '0')}`
}

export function createOrderStore(db: Database): OrderStore {
  const byNo = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_no = ?')
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?')
  const insert = db.prepare(`INSERT INTO orders (order_no, type, car_id, buyer_id, seller_id, step, price_fen, server_price_fen,
      car_name, car_facade, first_license_time, real_mileage, check_area, bid_start_at, bid_end_at, created_at, updated_at)
    VALUES (@order_no, @type, @car_id, @buyer_id, @seller_id, @step, @price_fen, @server_price_fen, @car_name, @car_facade,
      @first_license_time, @real_mileage, @check_area, @bid_start_at, @bid_end_at, @at, @at)`)
  // Every bidder has an order of their own for the car, hence DISTINCT. Rows without an end time
  // never match the comparison.
  const ended = db.prepare<[number], { car_id: number }>(
    "SELECT DISTINCT car_id FROM orders WHERE step = 'auction' AND bid_end_at <= ? ORDER BY car_id",
  )
  // The left join keeps an order that has no bid row; it is then ranked by its creation time.
  const running = db.prepare<[number], OrderRow>(`SELECT o.* FROM orders o LEFT JOIN bids b ON b.order_id = o.id
    WHERE o.car_id = ? AND o.step = 'auction' ORDER BY ${LEADING_FIRST}`)
  const openPurchase = db.prepare<[number], { id: number }>(
    "SELECT id FROM orders WHERE buyer_id = ? AND step NOT IN ('finish', 'close', 'cancel') LIMIT 1",
  )
  const updates = new Map<string, Statement>()

  return {
    byNo: (orderNo) => (orderNo ? (byNo.get(orderNo) ?? null) : null),
    byId: (id) => byId.get(id) ?? null,
    hasOpenPurchase: (buyerId) => openPurchase.get(buyerId) !== undefined,
    insert(order, at) {
      // Draws again while the number is taken. The calls are synchronous, so no other request of
      // this process gets between the check and the insert.
      for (;;) {
        const order_no = newOrderNo(at)
        if (byNo.get(order_no)) continue
        const info = insert.run({ ...order, order_no, at })
        return byId.get(Number(info.lastInsertRowid))!
      }
    },
    change(id, change, at) {
      // Sorting gives the same SQL for the same columns in whatever order they were set, so
      // `updates` holds one statement per set of columns.
      const columns = Object.keys(change).filter((c) => CHANGEABLE.has(c)).sort()
      if (columns.length === 0) return
      const sql = `UPDATE orders SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @at WHERE id = @id`
      let statement = updates.get(sql)
      if (!statement) updates.set(sql, (statement = db.prepare(sql)))
      // `at` and `id` come last so that nothing in `change` can replace them.
      statement.run({ ...change, at, id })
    },
    endedAuctionCars: (at) => ended.all(at).map((r) => r.car_id),
    runningOfCar: (carId) => running.all(carId),
  }
}
