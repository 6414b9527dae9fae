// System messages, bargain, bid and order notices.
import { postTo } from './endpoint'

export const audit = postTo('/api/car/bargain_order/audit')
export const details = postTo('/api/notice/details')
export const getBidNotice = postTo('/api/car/bid_order/getBidNotice')
export const getBidNoticeDetail = postTo('/api/car/bid_order/getBidNoticeDetail')
export const getDetail = postTo('/api/car/bargain_order/getDetail')
export const getlist = postTo('/api/car/bargain_order/getlist')
export const getOrderNotice = postTo('/api/car/order_notice/getlist')
export const getReadOrderNotice = postTo('/api/car/order_notice/getDetail')
export const getTitles = postTo('/api/notice/getTitles')
/** `hasBargain` 1: the user has unread bargain messages */
export const hasBargain = postTo<{ hasBargain?: number }>('/api/car/bargain_order/hasBargain')
