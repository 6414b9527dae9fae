import type { PaymentProvider, WxPayOrder } from '../types'

/** What the cashier can tell of an order before asking the sandbox. */
export interface OrderSummary {
  /** the sandbox's key of the pending payment: WeChat's prepayid, Alipay's out_trade_no */
  ref: string
  /** integer fen, when the order itself states it (Alipay's total_amount) */
  amount?: number
  subject?: string
}

/** "12.5" yuan -> 1250 fen; anything that is not a plain amount gives undefined. */
export function yuanToFen(text: unknown): number | undefined {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** 1250 fen -> "12.50" */
export const fenToYuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

function alipayOrder(text: string): OrderSummary {
  let params: URLSearchParams
  try {
    params = new URLSearchParams(text)
  } catch {
    return { ref: '' }
  }
  let biz: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(params.get('biz_content') ?? '')
    if (parsed && typeof parsed === 'object') biz = parsed as Record<string, unknown>
  } catch {
    // an order without biz_content carries its fields at top level
  }
  const field = (name: string) => {
    const v = params.get(name) ?? biz[name]
    return v === undefined || v === null ? undefined : String(v)
  }
  return { ref: field('out_trade_no') ?? '', amount: yuanToFen(field('total_amount')), subject: field('subject') }
}

export function summarise(provider: PaymentProvider, orderInfo: string | WxPayOrder): OrderSummary {
  if (provider === 'alipay') return typeof orderInfo === 'string' ? alipayOrder(orderInfo) : { ref: '' }
  return { ref: typeof orderInfo === 'object' && orderInfo ? String(orderInfo.prepayid ?? '') : '' }
}
