import type { Database } from 'better-sqlite3'
import type { Clock } from '../types'
import { DEMO_USERS } from '../account/seed'
import { createLedger } from '../money/ledger'
import { RECHARGE_REASON, WITHDRAW_PAID, WITHDRAW_PENDING, WITHDRAW_REFUND_REASON, WITHDRAW_REASON, WITHDRAW_REFUSED } from './withdraw'

const DAY = 86_400

/**
 * For each demo account a recharge and withdrawals in every state. They add up to nothing, so the demo
 * balances stay as the account seed sets them, and each movement has its ledger entry.
 */
function seedWallets(db: Database, clock: Clock) {
  const now = clock.nowSeconds()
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
    const byCard = { type: 1, real_name: name, bank_name: '中国工商银行', branch_name: '天河支行', account: '6222021202041234567', images: '' }
    const byAlipay = { type: 3, real_name: name, bank_name: '', branch_name: '', account: `${u.mobile}`, images: '' }
    const byWechat = { type: 2, real_name: '', bank_name: '', branch_name: '', account: '', images: '/uploads/00000000000000000000000000000000.png' }
    at = now - 20 * DAY
    money.post({ userId: id, account: 'credit1', deltaFen: 80_000, reason: RECHARGE_REASON, ref: `CZ2026${i}001` })
    const withdrawals = [
      { days: 15, status: WITHDRAW_PAID, amount: 50_000, to: i === 0 ? byAlipay : byCard },
      { days: 10, status: WITHDRAW_REFUSED, amount: 20_000, to: byWechat },
      { days: 2, status: WITHDRAW_PENDING, amount: 30_000, to: i === 0 ? byCard : byAlipay },
    ]
    for (const [n, w] of withdrawals.entries()) {
      at = now - w.days * DAY
      const tx_no = `TX2026${i}${n}00${w.days}`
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
      money.post({ userId: id, account: 'credit1', deltaFen: -w.amount, reason: WITHDRAW_REASON, ref: tx_no })
      if (w.status === WITHDRAW_REFUSED) {
        at += DAY
        money.post({ userId: id, account: 'credit1', deltaFen: w.amount, reason: WITHDRAW_REFUND_REASON, ref: tx_no })
      }
    }
  })
}

export function seedFinance(db: Database, clock: Clock) {
  seedWallets(db, clock)
}
