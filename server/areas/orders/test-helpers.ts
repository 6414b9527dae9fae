import { afterEach, beforeEach } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import type { OrderRecord } from './records'

export const BUYER = PRIVATE_USER
export const DEALER = DEALER_USER

export const userId = (s: TestServer, mobile: string) =>
  s.ctx.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!.id

/** A car nobody has ordered yet, of the trading type, still on sale. */
export function freeCar(s: TestServer, tradingType: 1 | 2): { id: number; price: number; auction_minprice: number; auction_end_at: number | null } {
  return s.ctx.db
    .prepare<[number, number, number], { id: number; price: number; auction_minprice: number; auction_end_at: number | null }>(
      `SELECT id, price, auction_minprice, auction_end_at FROM cars c WHERE trading_type = ? AND shelf_status = 1
       AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.car_id = c.id) AND COALESCE(auction_end_at, ?) > ? + 86400
       ORDER BY id LIMIT 1`,
    )
    .get(tradingType, Number.MAX_SAFE_INTEGER, s.ctx.nowSeconds())!
}

/** Every row of an order list, all pages. */
export async function listAll(s: TestServer, token: string, path: string, body: Record<string, unknown>): Promise<OrderRecord[]> {
  const rows: OrderRecord[] = []
  for (let page = 1; ; page++) {
    const res = await s.call(`/api/car/order_list/${path}`, { ...body, page }, { token })
    if (res.code !== 1) throw new Error(`${path}: ${res.msg}`)
    const data = res.data as { data: OrderRecord[]; totalpage: number }
    rows.push(...data.data)
    if (page >= data.totalpage) return rows
  }
}

export const orderRow = (s: TestServer, orderNo: string) =>
  s.ctx.db.prepare<[string], Record<string, unknown>>('SELECT * FROM orders WHERE order_no = ?').get(orderNo)

/** A further user who can sign in, for a second bidder. */
export async function otherUser(s: TestServer, mobile = '13600136006'): Promise<{ id: number; token: string }> {
  const hashes = s.ctx.db.prepare<[string], { password_hash: string; paypwd_hash: string }>('SELECT password_hash, paypwd_hash FROM users WHERE mobile = ?').get(BUYER.mobile)!
  s.ctx.db
    .prepare(`INSERT INTO users (mobile, password_hash, paypwd_hash, nickname, invite_code, created_at) VALUES (?, ?, ?, '第三位', 'KVT006', 0)`)
    .run(mobile, hashes.password_hash, hashes.paypwd_hash)
  // the same secrets as the private demo user
  return { id: userId(s, mobile), token: await s.signIn(mobile, BUYER.password) }
}

/** A one-pixel PNG stored through the upload endpoint; answers its path. */
export async function uploadedPicture(s: TestServer, token: string): Promise<string> {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
  const res = await s.plain('/api/upload/ossUpload', { image: `data:image/png;base64,${png}` }, { token })
  return res.data as string
}

export async function advance(s: TestServer, orderNo: string, action: 'pay' | 'cancel') {
  const res = await s.app.inject({ method: 'POST', url: '/sandbox/orders/advance', payload: { order_no: orderNo, action } })
  return res.json<{ code: number; msg: string }>()
}

/** A 万元 amount as typed, free of floating-point tails. */
export const wan = (n: number) => String(Math.round(n * 10_000) / 10_000)

/** A fresh server for each test, with both demo accounts signed in. */
export function useOrderServer() {
  const t = { s: null as unknown as TestServer, buyer: '', dealer: '' }
  beforeEach(async () => {
    t.s = await startTestServer()
    t.buyer = await t.s.signIn(BUYER.mobile, BUYER.password)
    t.dealer = await t.s.signIn(DEALER.mobile, DEALER.password)
  })
  afterEach(() => t.s.close())
  return t
}
