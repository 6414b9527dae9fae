import type { Database } from 'better-sqlite3'
import { fail, ok, type Envelope } from '../../http/envelope-reply'
import { settle } from '../money/settle'
import { createSigner, newRef, type Provider, type WechatOrder } from './provider-orders'

/** What a payment order pays for, as the client's `order_type`. */
export const PURPOSE = { orderFee: 10, recharge: 20 } as const
export type Purpose = (typeof PURPOSE)[keyof typeof PURPOSE]
export const isPurpose = (n: number): n is Purpose => n === PURPOSE.orderFee || n === PURPOSE.recharge

export interface PaymentRow {
  id: number
  ref: string
  user_id: number
  provider: Provider
  purpose: Purpose
  target_no: string
  amount_fen: number
  subject: string
  status: 'pending' | 'paid' | 'cancelled'
  created_at: number
  settled_at: number | null
}

export interface PaymentDue {
  amountFen: number
  subject: string
}

/** How one purpose is paid: what is due, and what happens once a service reports it paid. */
export interface PurposeHandler {
  /** What `userId` owes for `targetNo`, or the refusal text. */
  due(userId: number, targetNo: string): PaymentDue | string
  /**
   * Applies the paid payment; runs inside its transaction. Answers a refusal text instead, before it writes
   * anything (a money refusal may also throw and rolls back).
   */
  fulfil(payment: PaymentRow): string | null
}

export type ProviderOrder = { provider: 'alipay'; order: string } | { provider: 'wechat'; order: WechatOrder }

export interface Cashier {
  handle(purpose: Purpose, handler: PurposeHandler): void
  /** A new pending payment for what `userId` owes, as the order the service takes. */
  open(p: { userId: number; provider: Provider; purpose: Purpose; targetNo: string }): ProviderOrder | string
  /** The pending payment of a ref, for the cashier sheet. */
  pending(ref: string): PaymentRow | string
  /** The service reports the payment made: mark it paid and fulfil it, all in one transaction. */
  confirm(ref: string, provider: Provider): Envelope
  /** The user gave up at the service: the payment can no longer be made, the target stays payable. */
  cancel(ref: string, provider: Provider): Envelope
}

export function createCashier(db: Database, nowSeconds: () => number): Cashier {
  const handlers = new Map<Purpose, PurposeHandler>()
  const signer = createSigner()
  const insert = db.prepare(
    `INSERT INTO payment_orders (ref, user_id, provider, purpose, target_no, amount_fen, subject, created_at)
     VALUES (@ref, @user_id, @provider, @purpose, @target_no, @amount_fen, @subject, @created_at)`,
  )
  const byRef = db.prepare<[string], PaymentRow>('SELECT * FROM payment_orders WHERE ref = ?')
  const mark = db.prepare<[string, number, number]>("UPDATE payment_orders SET status = ?, settled_at = ? WHERE id = ? AND status = 'pending'")

  function find(ref: string, provider?: Provider): PaymentRow | string {
    const row = ref ? byRef.get(ref) : undefined
    if (!row || (provider && row.provider !== provider)) return '支付单不存在'
    if (row.status === 'paid') return '订单已支付'
    if (row.status === 'cancelled') return '支付已取消'
    return row
  }

  return {
    handle(purpose, handler) {
      handlers.set(purpose, handler)
    },
    open({ userId, provider, purpose, targetNo }) {
      const handler = handlers.get(purpose)
      if (!handler) return '不支持的支付类型'
      const due = handler.due(userId, targetNo)
      if (typeof due === 'string') return due
      const ref = newRef(provider)
      const at = nowSeconds()
      insert.run({ ref, user_id: userId, provider, purpose, target_no: targetNo, amount_fen: due.amountFen, subject: due.subject, created_at: at })
      return provider === 'alipay'
        ? { provider, order: signer.alipayOrder({ ref, amountFen: due.amountFen, subject: due.subject, at }) }
        : { provider, order: signer.wechatOrder({ ref, at }) }
    },
    pending: (ref) => find(ref),
    confirm(ref, provider) {
      return settle(db, () => {
        const row = find(ref, provider)
        if (typeof row === 'string') return fail(row)
        const handler = handlers.get(row.purpose)
        const refusal = handler ? handler.fulfil(row) : '不支持的支付类型'
        if (refusal) return fail(refusal)
        mark.run('paid', nowSeconds(), row.id)
        return ok({ order_no: row.target_no, amount: row.amount_fen })
      })
    },
    cancel(ref, provider) {
      const row = find(ref, provider)
      if (typeof row === 'string') return fail(row)
      mark.run('cancelled', nowSeconds(), row.id)
      return ok()
    },
  }
}
