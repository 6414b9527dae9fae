/*
 * Lets a buyer turn paid service fees into invoice requests and lets a sandbox route settle them.
 * The fee list, its count and the check on submission share one SQL condition, so an order can be
 * requested exactly when it could be listed. Requesting writes a bill plus one bill_orders row per
 * order, and those open rows take the orders off the list. A review moves the bill out of status 0
 * once; refusing it also closes its rows, which brings the orders back while they are within the
 * 30 days.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { bodyRecord } from '../sandbox/routes'
import { MOBILE, text } from '../../http/fields'
import { pageOf } from '../../http/paging'
import { formatYuan } from '../money/amounts'
import { timeText } from '../orders/records'

const DAY = 86_400
/** Paid fees stay invoiceable this long after the order was made. */
export const INVOICEABLE_DAYS = 30
const MAX_ORDERS_PER_BILL = 50

/**
 * These values are stored in bills.status, whose CHECK allows just these three. The review
 * statement spells the 0 out in SQL, so renumbering means changing that and the schema too.
 */
export const BILL_REQUESTED = 0
export const BILL_ISSUED = 1
export const BILL_REFUSED = 2

const EMAIL = /^[^\s@"<>,;]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,24}$/
export const isEmail = (s: string) => s.length <= 254 && EMAIL.test(s)

/** "3,1,2" as distinct ids, or null when it is anything else. */
export function orderIds(raw: string): number[] | null {
  // Splitting an empty string gives one empty part, which fails the digit pattern below, so no
  // selection also ends as null.
  const parts = raw.split(',').map((p) => p.trim())
  if (parts.length === 0 || parts.length > MAX_ORDERS_PER_BILL || !parts.every((p) => /^\d{1,12}$/.test(p))) return null
  // Twelve digits at most stay exact as a number. Duplicates are compared after conversion, so
  // '1,01' is refused as well; a repeated id would count its fee twice.
  const ids = parts.map(Number)
  return new Set(ids).size === ids.length ? ids : null
}

interface FeeRow {
  id: number
  order_no: string
  car_name: string
  header_name: string
  fee_fen: number
  created_at: number
}

interface BillRow {
  id: number
  header_name: string
  mobile: string
  email: string
  amount_fen: number
  status: number
  created_at: number
  car_names: string
  order_nos: string
}

/** The fees a user paid as buyer on orders of the last 30 days that are in no open invoice request. */
const INVOICEABLE = `
  FROM orders o
  JOIN users u ON u.id = o.buyer_id
  LEFT JOIN order_bill_headers h ON h.order_id = o.id
  WHERE o.buyer_id = @user AND o.pay_status = 1 AND o.step <> 'cancel' AND o.server_price_fen > 0 AND o.created_at >= @since
    AND NOT EXISTS (SELECT 1 FROM bill_orders b WHERE b.order_id = o.id AND b.open = 1)`
/**
 * The title is the order's own header if it has one, then the buyer's realname, then the nickname.
 */
const FEE_COLUMNS = `o.id, o.order_no, o.car_name, o.server_price_fen AS fee_fen, o.created_at,
  COALESCE(h.header_name, CASE WHEN u.realname <> '' THEN u.realname ELSE u.nickname END) AS header_name`

/**
 * The statements are prepared once at registration, so the tables they name must exist by then.
 */
export function registerInvoiceRoutes(ctx: AreaContext) {
  const { db, app } = ctx
  const countFees = db.prepare<{ user: number; since: number }, { n: number }>(`SELECT COUNT(*) AS n ${INVOICEABLE}`)
  const pageFees = db.prepare<{ user: number; since: number; limit: number; offset: number }, FeeRow>(
    `SELECT ${FEE_COLUMNS} ${INVOICEABLE} ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
  )
  // Applies the list's conditions to a single id, so an order that is foreign, unpaid, too old or
  // already requested comes back as undefined.
  const oneFee = db.prepare<{ user: number; since: number; id: number }, FeeRow>(`SELECT ${FEE_COLUMNS} ${INVOICEABLE} AND o.id = @id`)
  const insertBill = db.prepare(`INSERT INTO bills (user_id, header_name, mobile, email, amount_fen, created_at)
    VALUES (@user_id, @header_name, @mobile, @email, @amount_fen, @created_at)`)
  const insertBillOrder = db.prepare<[number | bigint, number, number]>('INSERT INTO bill_orders (bill_id, order_id, fee_fen) VALUES (?, ?, ?)')
  const countBills = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM bills WHERE user_id = ?')
  const pageBills = db.prepare<[number, number, number], BillRow>(
    `SELECT b.*, group_concat(o.car_name, '、') AS car_names, group_concat(o.order_no, ',') AS order_nos
     FROM bills b JOIN bill_orders bo ON bo.bill_id = b.id JOIN orders o ON o.id = bo.order_id
     WHERE b.user_id = ? GROUP BY b.id ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
  )
  const reviewBill = db.prepare<[number, number, number]>('UPDATE bills SET status = ?, reviewed_at = ? WHERE id = ? AND status = 0')
  const reopenOrders = db.prepare<[number]>('UPDATE bill_orders SET open = 0 WHERE bill_id = ?')
  // A function, so the window moves with the clock: each call gives now minus 2,592,000 seconds.
  const since = () => ctx.nowSeconds() - INVOICEABLE_DAYS * DAY

  ctx.endpoint('POST', '/api/car/Bill/getBillList', { auth: 'required' }, ({ body, user }) => {
    // One filter serves both count and page, so the total and the rows use the same cutoff.
    const filter = { user: user.id, since: since() }
    return ok(
      pageOf(body, countFees.get(filter)?.n ?? 0, (limit, offset) =>
        pageFees.all({ ...filter, limit, offset }).map((f) => ({
          id: f.id,
          createtime: timeText(f.created_at),
          header_name: f.header_name,
          car_name: f.car_name,
          order_no: f.order_no,
          server_price: formatYuan(f.fee_fen),
        })),
      ),
    )
  })

  ctx.endpoint('POST', '/api/car/Bill/openBill', { auth: 'required' }, ({ body, user }) => {
    const ids = orderIds(text(body, 'order_id'))
    if (!ids) return fail('请选择需要开票的订单')
    const mobile = text(body, 'mobile')
    const email = text(body, 'email')
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (!isEmail(email)) return fail('请输入正确的邮箱地址')
    // Check and inserts form one transaction: if an insert throws, the bill goes with it. The
    // early failures return before anything is written.
    return db.transaction(() => {
      const filter = { user: user.id, since: since() }
      const fees = ids.map((id) => oneFee.get({ ...filter, id }))
      // One unusable id refuses the whole selection, so the user does not get an invoice for fewer
      // orders than were picked.
      if (fees.some((f) => !f)) return fail('所选订单不可开票，请刷新后重试')
      const rows = fees as FeeRow[]
      if (new Set(rows.map((f) => f.header_name)).size > 1) return fail('不同开票人的订单不能同时开票')
      const info = insertBill.run({
        user_id: user.id,
        header_name: rows[0].header_name,
        mobile,
        email,
        amount_fen: rows.reduce((sum, f) => sum + f.fee_fen, 0),
        created_at: ctx.nowSeconds(),
      })
      // The fee is copied into the row, and open takes its default of 1, which claims the order.
      for (const f of rows) insertBillOrder.run(info.lastInsertRowid, f.id, f.fee_fen)
      return ok(null, '提交成功')
    })()
  })

  ctx.endpoint('POST', '/api/car/Bill/getHistoryList', { auth: 'required' }, ({ body, user }) =>
    ok(
      pageOf(body, countBills.get(user.id)?.n ?? 0, (limit, offset) =>
        pageBills.all(user.id, limit, offset).map((b) => ({
          id: b.id,
          createtime: timeText(b.created_at),
          bill_header: b.header_name,
          car_name: b.car_names,
          order_no: b.order_nos,
          mobile: b.mobile,
          email: b.email,
          price: formatYuan(b.amount_fen),
          status: b.status,
        })),
      ),
    ),
  )

  // Stand-in for the platform's invoicing desk: a requested invoice is issued, or refused (its orders free again).
  app.post('/sandbox/bill/review', async (request) => {
    const body = bodyRecord(request)
    const id = Number(body.id)
    const status = body.action === 'issue' ? BILL_ISSUED : body.action === 'refuse' ? BILL_REFUSED : null
    if (!Number.isSafeInteger(id) || status === null) return { code: 0, msg: '参数错误', data: null }
    return db.transaction(() => {
      // No changed row means the id is unknown or the bill was reviewed before. Returning here
      // keeps a late refusal from freeing the orders of an issued bill.
      if (reviewBill.run(status, ctx.nowSeconds(), id).changes !== 1) return fail('该开票申请已处理')
      if (status === BILL_REFUSED) reopenOrders.run(id)
      return ok({ id, status })
    })()
  })
}
