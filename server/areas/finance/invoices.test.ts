/*
 * Runs the invoice routes over HTTP against a test server and checks the two input parsers on
 * their own. Before each test a server is started with the orders scenario and the private user
 * signs in, so s and token are replaced for each case and the helpers have to read them at call
 * time. Tests look up order ids by number, request an invoice, then compare the fee list with the
 * request history. The review helper plays the invoicing desk that settles a request.
 */
import type { Database } from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import type { Clock } from '../types'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { isEmail, orderIds } from './invoices'

const DAY = 86_400
const COMPANY = '杭州晓峰车行'

/** Orders of the private user as buyer: paid fees 300 and 450.50, one under a company title, one unpaid, one too old. */
function orders(db: Database, clock: Clock) {
  // Both accounts must be in users before the scenario runs, otherwise reading id throws and the
  // server does not start.
  const id = (mobile: string) => db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!.id
  const buyer = id(PRIVATE_USER.mobile)
  const seller = id(DEALER_USER.mobile)
  const now = clock.nowSeconds()
  const insert = db.prepare(`INSERT INTO orders (order_no, type, car_id, buyer_id, seller_id, step, price_fen, server_price_fen, car_name, pay_status, created_at, updated_at)
    VALUES (@no, 1, 1, @buyer, @seller, @step, 10000000, @fee, @name, @paid, @at, @at)`)
  // Fees are in fen and ages in days. T001 to T003 can be invoiced; T004 fails on pay_status, T005
  // on its age of 40 days, and T006 because the dealer is its buyer.
  const rows = [
    { no: 'T001', step: 'finish', fee: 30_000, paid: 1, age: 3 },
    { no: 'T002', step: 'confirm', fee: 45_050, paid: 1, age: 2 },
    { no: 'T003', step: 'finish', fee: 20_000, paid: 1, age: 1 },
    { no: 'T004', step: 'payment', fee: 20_000, paid: 0, age: 1 },
    { no: 'T005', step: 'finish', fee: 20_000, paid: 1, age: 40 },
    { no: 'T006', step: 'finish', fee: 50_000, paid: 1, age: 5, buyer: seller },
  ]
  // The spread comes first so the computed keys win. A row with its own buyer swaps the two sides:
  // for T006 the dealer buys and the private user sells.
  for (const r of rows) insert.run({ ...r, buyer: r.buyer ?? buyer, seller: r.buyer ? buyer : seller, name: `车${r.no}`, at: now - r.age * DAY })
  db.prepare("INSERT INTO order_bill_headers (order_id, header_name) SELECT id, ? FROM orders WHERE order_no = 'T003'").run(COMPANY)
}

interface Fee {
  id: number
  order_no: string
  header_name: string
  server_price: string
}

let s: TestServer
let token: string
beforeEach(async () => {
  s = await startTestServer({ scenario: orders })
  token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
})
afterEach(() => s.close())

// the demo orders of the seed are there as well: the checks look at the scenario's own
const ours = <T extends { order_no?: unknown }>(rows: T[]) => rows.filter((r) => String(r.order_no).startsWith('T'))
/**
 * Reads page 1 only, so the scenario's fees have to fall on that page beside the demo ones.
 */
const fees = async () => ours(((await s.call('/api/car/Bill/getBillList', { page: 1 }, { token })).data as { data: Fee[] }).data)
/**
 * Falls back to the table for orders the fee list leaves out, such as the unpaid T004, so a test
 * can ask for them anyway.
 */
const idOf = async (no: string) => (await fees()).find((f) => f.order_no === no)?.id ?? s.ctx.db.prepare<[string], { id: number }>('SELECT id FROM orders WHERE order_no = ?').get(no)!.id
const open = (order_id: string, overrides: Record<string, unknown> = {}) =>
  s.call('/api/car/Bill/openBill', { order_id, mobile: PRIVATE_USER.mobile, email: 'chen@example.cn', ...overrides }, { token })
/**
 * A bill's order_no is the joined list, for example 'T001,T002', so the T filter goes by the first
 * number in it.
 */
const history = async () => ours(((await s.call('/api/car/Bill/getHistoryList', { page: 1 }, { token })).data as { data: Record<string, unknown>[] }).data)
const review = async (id: unknown, action: string) =>
  (await s.app.inject({ method: 'POST', url: '/sandbox/bill/review', payload: { id, action } })).json<{ code: number }>()

describe('inputs', () => {
  it.each([
    ['1,2,3', [1, 2, 3]],
    [' 7 ', [7]],
    ['1,1', null],
    ['1,,2', null],
    ['1;2', null],
    ['', null],
  ])('order ids %j', (raw, ids) => {
    expect(orderIds(raw)).toEqual(ids)
  })

  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail.example.com', true],
    ['a@b', false],
    ['a b@c.cn', false],
    ['@c.cn', false],
    ['a@.cn', false],
    ['a@b.cn<script>', false],
  ])('e-mail %j is %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid)
  })
})

describe('invoices', () => {
  it('lists only the user’s paid fees of the last 30 days', async () => {
    expect((await fees()).map((f) => [f.order_no, f.server_price, f.header_name])).toEqual([
      ['T003', '200.00', COMPANY],
      ['T002', '450.50', PRIVATE_USER.nickname],
      ['T001', '300.00', PRIVATE_USER.nickname],
    ])
  })

  // The posted amount of 0.01 has no effect: 30,000 + 45,050 fen give 75,050, shown as '750.50'.
  it('requests one invoice for two fees, recomputes its amount and lists it as requested', async () => {
    const ids = `${await idOf('T001')},${await idOf('T002')}`
    expect(await open(ids, { amount: '0.01' })).toMatchObject({ code: 1, msg: '提交成功' })
    expect((await fees()).map((f) => f.order_no)).toEqual(['T003'])
    const [bill] = await history()
    expect(bill).toMatchObject({ price: '750.50', status: 0, bill_header: PRIVATE_USER.nickname, email: 'chen@example.cn', order_no: 'T001,T002' })
    // the same orders once more
    expect(await open(ids)).toMatchObject({ code: 0, msg: '所选订单不可开票，请刷新后重试' })
  })

  it('frees the orders of a refused request, and never twice', async () => {
    await open(String(await idOf('T001')))
    const [bill] = await history()
    expect(await review(bill.id, 'refuse')).toMatchObject({ code: 1 })
    // The request already has status 2, so an update that asks for status 0 changes no row and the
    // reply is a failure.
    expect(await review(bill.id, 'issue')).toMatchObject({ code: 0 })
    expect((await history())[0].status).toBe(2)
    expect((await fees()).map((f) => f.order_no)).toContain('T001')
    expect((await open(String(await idOf('T001')))).code).toBe(1)
  })

  // The ids are functions because the table is built while tests are collected, before beforeEach
  // has set s.
  it.each([
    ['mixed titles', async () => `${await idOf('T001')},${await idOf('T003')}`, {}, '不同开票人的订单不能同时开票'],
    ['an unpaid order', async () => String(await idOf('T004')), {}, '所选订单不可开票，请刷新后重试'],
    ['an order older than 30 days', async () => String(await idOf('T005')), {}, '所选订单不可开票，请刷新后重试'],
    ['another user’s order', async () => `${await idOf('T001')},${await idOf('T006')}`, {}, '所选订单不可开票，请刷新后重试'],
    ['an invalid e-mail address', async () => String(await idOf('T001')), { email: 'chen@example' }, '请输入正确的邮箱地址'],
    ['a malformed phone number', async () => String(await idOf('T001')), { mobile: '1234' }, '请输入正确的手机号'],
    ['no orders', async () => '', {}, '请选择需要开票的订单'],
  ])('refuses %s and requests nothing', async (_what, ids, overrides, msg) => {
    expect(await open(await ids(), overrides)).toMatchObject({ code: 0, msg })
    expect(await history()).toEqual([])
    // All three fees are still listed, so a valid T001 sent together with a bad order is not taken
    // on its own.
    expect(await fees()).toHaveLength(3)
  })
})
