/*
 * Fills the finance tables for the demo accounts with withdrawals, contracts and invoice requests
 * in their various states. Times are counted back from the clock, so the data looks recent
 * whenever the database is created. Wallet movements go through the ledger and cancel out, while
 * invoices are built on orders that are already there. Accounts are found by mobile number, so the
 * users must be seeded first, and the orders too if invoices are wanted.
 */
import type { Database } from 'better-sqlite3'
import type { Clock } from '../types'
import { DEMO_USERS } from '../account/seed'
import { createLedger } from '../money/ledger'
import { BILL_ISSUED, BILL_REFUSED, BILL_REQUESTED } from './invoices'
import { RECHARGE_REASON } from '../payments/recharges'
import { WITHDRAW_PAID, WITHDRAW_PENDING, WITHDRAW_REFUND_REASON, WITHDRAW_REASON, WITHDRAW_REFUSED } from './withdraw'

const DAY = 86_400

/** Tables of other areas are there only when those areas are. */
const hasTable = (db: Database, name: string) =>
  !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)

/**
 * For each demo account a recharge and withdrawals in every state. They add up to nothing, so the demo
 * balances stay as the account seed sets them, and each movement has its ledger entry.
 */
function seedWallets(db: Database, clock: Clock) {
  const now = clock.nowSeconds()
  // The ledger reads this variable through its clock function, so at has to be set before each
  // post to date the entry in the past.
  let at = now
  const money = createLedger(db, () => at)
  const userId = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  const insert = db.prepare(`INSERT INTO withdrawals
    (tx_no, user_id, type, amount_fen, fee_fen, real_name, bank_name, branch_name, account, images, status, created_at, reviewed_at)
    VALUES (@tx_no, @user_id, @type, @amount_fen, @fee_fen, @real_name, @bank_name, @branch_name, @account, @images, @status, @created_at, @reviewed_at)`)

  DEMO_USERS.forEach((u, i) => {
    const id = userId.get(u.mobile)?.id
    if (id === undefined) return
    const name = u.realname || u.nickname
    // Each destination names all its columns, with empty strings where the method has no such
    // field, because the insert binds every one by name and they are NOT NULL.
    const byCard = { type: 1, real_name: name, bank_name: '中国工商银行', branch_name: '天河支行', account: '6222021202041234567', images: '' }
    const byAlipay = { type: 3, real_name: name, bank_name: '', branch_name: '', account: `${u.mobile}`, images: '' }
    const byWechat = { type: 2, real_name: '', bank_name: '', branch_name: '', account: '', images: '/uploads/00000000000000000000000000000000.png' }
    // The recharge is dated before the oldest withdrawal, which is 15 days back, so the money is
    // there before it is spent.
    at = now - 20 * DAY
    const rechargeNo = `CZ2026${i}001`
    // The movements cancel out: 80,000 in, 50,000 and 20,000 out, 20,000 refunded, 30,000 out
    // leaves 0. Changing one amount means adjusting another.
    money.post({ userId: id, account: 'credit1', deltaFen: 80_000, reason: RECHARGE_REASON, ref: rechargeNo })
    const withdrawals = [
      { days: 15, status: WITHDRAW_PAID, amount: 50_000, to: i === 0 ? byAlipay : byCard },
      { days: 10, status: WITHDRAW_REFUSED, amount: 20_000, to: byWechat },
      { days: 2, status: WITHDRAW_PENDING, amount: 30_000, to: i === 0 ? byCard : byAlipay },
    ]
    for (const [n, w] of withdrawals.entries()) {
      at = now - w.days * DAY
      const tx_no = `TX2026${i}${n}00${w.days}`
      // The fee uses the same 0.6 percent as the seeded setting: 50,000 fen give 300.
      insert.run({
        ...w.to,
        tx_no,
        user_id: id,
        amount_fen: w.amount,
        fee_fen: Math.round((w.amount * 0.6) / 100),
        status: w.status,
        created_at: at,
        reviewed_at: w.status === WITHDRAW_PENDING ? null : at + DAY,
      })
      // A pending withdrawal is deducted as well, since the amount is held from the application
      // on.
      money.post({ userId: id, account: 'credit1', deltaFen: -w.amount, reason: WITHDRAW_REASON, ref: tx_no })
      if (w.status === WITHDRAW_REFUSED) {
        // Moves the ledger's time to the reviewed_at stored above, so the refund is dated with the
        // refusal. It must come after the insert, which uses at as the creation time.
        at += DAY
        money.post({ userId: id, account: 'credit1', deltaFen: w.amount, reason: WITHDRAW_REFUND_REASON, ref: tx_no })
      }
    }
  })
}

const CONTRACT_CARS = [
  ['2021款 大众 帕萨特 330TSI 豪华版', 1_458_000],
  ['2020款 丰田 凯美瑞 2.5G 豪华版', 1_560_000],
  ['2019款 本田 雅阁 260TURBO 精英版', 1_230_000],
  ['2022款 比亚迪 汉 EV 超长续航版', 2_150_000],
  ['2018款 宝马 3系 320Li M运动套装', 1_890_000],
] as const

/** Contracts of the demo accounts: the dealer's fill two pages, signed on different days; some await signing. */
function seedContracts(db: Database, clock: Clock) {
  const now = clock.nowSeconds()
  const userId = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  const insert = db.prepare(`INSERT INTO contracts
    (contract_no, user_id, order_no, car_name, price_fen, realname, status, signed_at, created_at)
    VALUES (@contract_no, @user_id, @order_no, @car_name, @price_fen, @realname, @status, @signed_at, @created_at)`)
  DEMO_USERS.forEach((u, i) => {
    const id = userId.get(u.mobile)?.id
    if (id === undefined) return
    // Both totals include n = 1, the first unsigned contract, so each account has contracts in
    // both states.
    const total = i === 0 ? 3 : 12
    for (let n = 0; n < total; n++) {
      // The index wraps round the five cars, so the sixth contract shows the first car again.
      const [car_name, price_fen] = CONTRACT_CARS[n % CONTRACT_CARS.length]
      // Contracts lie three days apart: the first is 1 day old, and the twelfth 34 days.
      const created_at = now - (n * 3 + 1) * DAY
      // every fourth one is still waiting for its signature
      const signed = n % 4 !== 1
      // The account's index is part of the number, which keeps the UNIQUE contract_no distinct
      // between accounts: the twelfth contract of the second one is HT202610012.
      insert.run({
        contract_no: `HT2026${i}${String(n + 1).padStart(4, '0')}`,
        user_id: id,
        order_no: `D2026${i}${String(n + 1).padStart(5, '0')}`,
        car_name,
        price_fen,
        realname: u.realname || u.nickname,
        status: signed ? 1 : 0,
        signed_at: signed ? created_at + 3600 : null,
        created_at,
      })
    }
  })
}

/** The dealer buys at auction in the company's name, so his fees carry two titles. */
export const DEALER_COMPANY = '广州鑫达二手车有限公司'

/** Invoice requests in every state on the paid fees of the demo orders; the other fees stay invoiceable. */
function seedInvoices(db: Database, clock: Clock) {
  // the fees are those of the orders area's demo orders
  if (!hasTable(db, 'orders')) return
  const now = clock.nowSeconds()
  // Oldest first, so the bills below use up the oldest fees and leave the newer ones to be
  // invoiced. There is no 30-day limit here, so older orders can carry a bill too.
  const paid = db.prepare<[string], { id: number; type: number; server_price_fen: number; created_at: number }>(
    `SELECT o.id, o.type, o.server_price_fen, o.created_at FROM orders o JOIN users u ON u.id = o.buyer_id
     WHERE u.mobile = ? AND o.pay_status = 1 AND o.step <> 'cancel' AND o.server_price_fen > 0 ORDER BY o.created_at, o.id`,
  )
  const setHeader = db.prepare<[number, string]>('INSERT INTO order_bill_headers (order_id, header_name) VALUES (?, ?)')
  // The user id and mobile are taken from the users row, so the caller passes only the mobile
  // number to find it.
  const insertBill = db.prepare(`INSERT INTO bills (user_id, header_name, mobile, email, amount_fen, status, created_at, reviewed_at)
    SELECT id, @header, mobile, @email, @amount, @status, @at, @reviewed FROM users WHERE mobile = @mobile`)
  const insertBillOrder = db.prepare<[number | bigint, number, number, number]>('INSERT INTO bill_orders (bill_id, order_id, fee_fen, open) VALUES (?, ?, ?, ?)')
  for (const u of DEMO_USERS) {
    const orders = paid.all(u.mobile)
    const dealer = u.agent_level > 1
    // Has to give the title the fee list would show, so that a seeded bill matches its order; the
    // loop below stores the company title for the same orders.
    const header = (o: { type: number }) => (dealer && o.type === 2 ? DEALER_COMPANY : u.realname || u.nickname)
    if (dealer) for (const o of orders) if (o.type === 2) setHeader.run(o.id, DEALER_COMPANY)
    const states = [BILL_ISSUED, BILL_REFUSED, BILL_REQUESTED]
    // The oldest fee is issued, the second refused and the third left requested. An account with
    // fewer than three paid fees gets fewer bills.
    orders.slice(0, states.length).forEach((o, n) => {
      // The request is made a day after the order but at least a day ago, so the review an hour
      // later is also in the past.
      const at = Math.min(now - DAY, o.created_at + DAY)
      const status = states[n]
      const bill = insertBill.run({
        mobile: u.mobile, header: header(o), email: `kv${u.mobile.slice(-4)}@example.cn`, amount: o.server_price_fen, status, at,
        reviewed: status === BILL_REQUESTED ? null : at + 3600,
      })
      // Only the refused bill's row is closed, which lets its order be requested again.
      insertBillOrder.run(bill.lastInsertRowid, o.id, o.server_price_fen, status === BILL_REFUSED ? 0 : 1)
    })
  }
}

export function seedFinance(db: Database, clock: Clock) {
  seedWallets(db, clock)
  seedContracts(db, clock)
  seedInvoices(db, clock)
}
