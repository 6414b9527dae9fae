/*
 * Keeps recharge orders and credits the wallet once one is paid. `create` stores an unpaid row;
 * the cashier then asks `due` for its amount and, on confirmation, calls `fulfil`, which marks the
 * row and posts the ledger entry. Both look the row up through `own`, so a paid recharge can be
 * neither opened for payment nor credited again.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { Ledger } from '../money/ledger'
import { formatYuan } from '../money/amounts'
import { timeText } from '../orders/records'
import type { PurposeHandler } from './cashier'
import type { Provider } from './provider-orders'

export const RECHARGE_REASON = 'recharge'

interface RechargeRow {
  id: number
  order_no: string
  user_id: number
  amount_fen: number
  pay_type: Provider
  remark: string
  /**
   * 0 while waiting and 1 once paid. The insert leaves it out, so a new row takes the column's
   * default.
   */
  status: number
  created_at: number
  paid_at: number | null
}

/** A credited recharge, as a history lists it. */
export interface RechargeEntry {
  order_no: string
  amount_fen: number
  pay_type: Provider
  remark: string
  created_at: number
  /**
   * Not nullable here, unlike in the row: the query picks status 1, which is set together with
   * `paid_at`.
   */
  paid_at: number
}

export interface Recharges {
  /** A recharge order waiting for its payment; answers its number. */
  create(p: { userId: number; amountFen: number; provider: Provider; remark: string }): string
  /** The user's credited recharges, newest first. */
  credited(userId: number): RechargeEntry[]
  /** The cashier's view: a recharge is due once and credits the balance when paid. */
  handler: PurposeHandler
}

export function createRecharges(db: Database, money: Ledger, nowSeconds: () => number): Recharges {
  const insert = db.prepare(
    'INSERT INTO recharges (order_no, user_id, amount_fen, pay_type, remark, created_at) VALUES (@order_no, @user_id, @amount_fen, @pay_type, @remark, @created_at)',
  )
  const byNo = db.prepare<[string], RechargeRow>('SELECT * FROM recharges WHERE order_no = ?')
  const markPaid = db.prepare<[number, number]>('UPDATE recharges SET status = 1, paid_at = ? WHERE id = ? AND status = 0')
  // `paid_at` counts whole seconds, so the id settles the order of recharges paid in the same
  // second.
  const credited = db.prepare<[number], RechargeEntry>(
    'SELECT order_no, amount_fen, pay_type, remark, created_at, paid_at FROM recharges WHERE user_id = ? AND status = 1 ORDER BY paid_at DESC, id DESC',
  )

  // A missing order and another user's order get the same text.
  function own(userId: number, orderNo: string): RechargeRow | string {
    const row = orderNo ? byNo.get(orderNo) : undefined
    if (!row || row.user_id !== userId) return '充值订单不存在'
    if (row.status === 1) return '订单已支付'
    return row
  }

  return {
    create({ userId, amountFen, provider, remark }) {
      const at = nowSeconds()
      for (;;) {
        // If `timeText` gives '2024-05-06 07:08:09' and the draw is 42, the number is
        // CZ20240506070809000042. A number already taken leads to a new draw.
        const order_no = `CZ${timeText(at).replace(/\D/g, '')}${String(randomInt(1_000_000)).padStart(6, '0')}`
        if (byNo.get(order_no)) continue
        insert.run({ order_no, user_id: userId, amount_fen: amountFen, pay_type: provider, remark, created_at: at })
        return order_no
      }
    },
    credited: (userId) => credited.all(userId),
    handler: {
      due(userId, orderNo) {
        const row = own(userId, orderNo)
        return typeof row === 'string' ? row : { amountFen: row.amount_fen, subject: `钱包充值 ${formatYuan(row.amount_fen)}元` }
      },
      fulfil(payment) {
        const row = own(payment.user_id, payment.target_no)
        if (typeof row === 'string') return row
        // This and the posting share the cashier's transaction, so a throwing ledger also undoes
        // the mark.
        markPaid.run(nowSeconds(), row.id)
        money.post({ userId: row.user_id, account: 'credit1', deltaFen: row.amount_fen, reason: RECHARGE_REASON, ref: row.order_no })
        return null
      },
    },
  }
}
