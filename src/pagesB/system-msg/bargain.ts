// What a bargain card offers, and the price the buyer orders at.
import type { BargainNotice } from '@/api/notice'

export const BARGAIN_STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '同意砍价', 2: '拒绝' }

export type BargainActions = 'view-order' | 'order' | 'answer' | 'none'

export function bargainActions(b: BargainNotice): BargainActions {
  if (b.order_no) return 'view-order'
  if (b.role === 'buyer' && Number(b.status) === 1) return 'order'
  if (b.role === 'agent' && Number(b.status) === 0) return 'answer'
  return 'none'
}

/**
 * The agreed price in 万元: the fixed price (万元) less the bargain (元), never below 0. Both are turned into
 * yuan first, so the subtraction is in one unit.
 */
export function agreedPriceWan(b: Pick<BargainNotice, 'sell_price' | 'price'>): number {
  const yuan = Math.round((Number(b.sell_price) || 0) * 10000) - Math.round(Number(b.price) || 0)
  return Math.max(0, yuan) / 10000
}
