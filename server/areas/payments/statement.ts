/*
 * Turns a user's money ledger into pages of readable wallet lines, newest first. One query fetches
 * the ledger rows together with both account balances, remarkOf words each row, and the amounts
 * are formatted from fen to yuan last. Nothing is written here, and the two statements are
 * prepared once and shared by all calls.
 */
import type { Database } from 'better-sqlite3'
import type { MoneyAccount } from '../money/ledger'
import { formatYuan } from '../money/amounts'
import { pageOf, type PageAnswer } from '../../http/paging'
import type { Body } from '../../http/fields'
import { timeText } from '../orders/records'
import { PAYOUT_REASON } from '../orders/payout'

/** One line of the wallet's transactions. */
export interface StatementLine {
  id: number
  remark: string
  createtime: string
  /** signed yuan, to the fen ("-500.00") */
  num: string
  balance_credit1: string
  balance_credit2: string
}

// What the user reads for a ledger reason; a reason not listed falls back to what moved where.
const REMARKS: Record<string, string | Partial<Record<MoneyAccount, string>>> = {
  opening: '期初余额',
  recharge: '钱包充值',
  'order-fee': '支付订单服务费',
  [PAYOUT_REASON]: '平台支付订单尾款',
  'deposit-freeze': { credit1: '缴纳保证金', credit2: '冻结保证金' },
  'deposit-release': { credit1: '保证金解冻退回余额', credit2: '解冻保证金' },
}

/**
 * Picks the wording in three steps: a fixed text for the reason, a text for the reason and
 * account, then a generic one by account and sign. For example, 'deposit-release' on credit1 gives
 * 保证金解冻退回余额, while an unlisted reason on credit1 with -50000 gives 余额支出. A delta of zero is worded
 * like a negative one.
 */
export function remarkOf(reason: string, account: MoneyAccount, deltaFen: number): string {
  const known = REMARKS[reason]
  const text = typeof known === 'string' ? known : known?.[account]
  if (text) return text
  if (account === 'credit2') return deltaFen > 0 ? '保证金冻结' : '保证金解冻'
  return deltaFen > 0 ? '余额收入' : '余额支出'
}

interface Row {
  id: number
  account: MoneyAccount
  delta_fen: number
  reason: string
  created_at: number
  /**
   * Null when the user has no ledger row for that account up to this line; page then shows it as a
   * zero balance.
   */
  credit1: number | null
  credit2: number | null
}

export interface Statement {
  page(userId: number, body: Body): PageAnswer<StatementLine>
}

export function createStatement(db: Database): Statement {
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM money_ledger WHERE user_id = ?')
  // each line carries both accounts as they stood right after it
  const page = db.prepare<[number, number, number], Row>(
    `SELECT l.id, l.account, l.delta_fen, l.reason, l.created_at,
       (SELECT b.balance_fen FROM money_ledger b WHERE b.user_id = l.user_id AND b.account = 'credit1' AND b.id <= l.id ORDER BY b.id DESC LIMIT 1) AS credit1,
       (SELECT b.balance_fen FROM money_ledger b WHERE b.user_id = l.user_id AND b.account = 'credit2' AND b.id <= l.id ORDER BY b.id DESC LIMIT 1) AS credit2
     FROM money_ledger l WHERE l.user_id = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`,
  )
  return {
    page(userId, body) {
      // The total counts the user's whole ledger, while the callback fetches just the slice that
      // pageOf asks for.
      return pageOf(body, count.get(userId)?.n ?? 0, (limit, offset) =>
        page.all(userId, limit, offset).map((r) => ({
          id: r.id,
          remark: remarkOf(r.reason, r.account, r.delta_fen),
          createtime: timeText(r.created_at),
          num: formatYuan(r.delta_fen),
          balance_credit1: formatYuan(r.credit1 ?? 0),
          balance_credit2: formatYuan(r.credit2 ?? 0),
        })),
      )
    },
  }
}
