// System messages, bargain, bid and order notices.
import { postTo } from './endpoint'
import type { PageAnswer } from './types'

/** A buyer's bargain, seen by the buyer (`role` "buyer") or the seller ("agent"). */
export interface BargainNotice {
  id: number
  car_id: number
  brand_pid?: string
  brand_id?: string
  name?: string
  /** the car's fixed price, 万元 */
  sell_price?: number
  /** the amount asked off, 元 */
  price?: number
  /** 0 pending, 1 agreed, 2 refused */
  status: number
  role: 'buyer' | 'agent'
  order_no?: string
  createtime?: string
  /** 1 while unread */
  is_read?: number
}

export interface OrderNotice {
  id: number
  name?: string
  trading_type?: number
  /** 万元 */
  price?: number
  order_no?: string
  status_text?: string
  createtime?: string
  is_read?: number
}

export interface BidNotice {
  id: number
  name?: string
  is_read?: number
}

export interface SystemNotice {
  id: number
  title?: string
  /** 0 while unread */
  isread?: number
  contents?: string
}

type IdBody = { id: number | string }
type PageBody = { page: number }

export const audit = postTo<null, IdBody & { status: 1 | 2 }>('/api/car/bargain_order/audit')
export const details = postTo<SystemNotice, IdBody>('/api/notice/details')
export const getBidNotice = postTo<PageAnswer<BidNotice>, PageBody>('/api/car/bid_order/getBidNotice')
export const getBidNoticeDetail = postTo<null, IdBody>('/api/car/bid_order/getBidNoticeDetail')
export const getDetail = postTo<null, IdBody>('/api/car/bargain_order/getDetail')
export const getlist = postTo<PageAnswer<BargainNotice>, PageBody>('/api/car/bargain_order/getlist')
export const getOrderNotice = postTo<PageAnswer<OrderNotice>, PageBody>('/api/car/order_notice/getlist')
export const getReadOrderNotice = postTo<null, IdBody>('/api/car/order_notice/getDetail')
export const getTitles = postTo<PageAnswer<SystemNotice>, PageBody>('/api/notice/getTitles')
/** `hasBargain` 1: the user has unread bargain messages */
export const hasBargain = postTo<{ hasBargain?: number }>('/api/car/bargain_order/hasBargain')
