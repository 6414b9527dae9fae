// Orders, bids, bargains and selling.
import { postTo } from './endpoint'

export const agentAddCar = postTo('/api/sellcar/agentAddCar')
export const agentBidding = postTo('/api/car/order_list/agentBidding')
export const agentFinish = postTo('/api/car/order_list/agentFinish')
export const agentWaitConfirm = postTo('/api/car/order_list/agentWaitConfirm')
export const agentWaitVerify = postTo('/api/car/order_list/agentWaitVerify')
export const appeal = postTo('/api/car/order/appeal')
export const bargain = postTo('/api/car/bargain_order/bargain')
export const bid = postTo('/api/car/bid_order/bid')
export const bidInfo = postTo('/api/car/bid_order/bidInfo')
export const buy = postTo('/api/car/order/buy')
export const buyerBidding = postTo('/api/car/order_list/buyerBidding')
export const buyerBidWaitPay = postTo('/api/car/order_list/buyerBidWaitPay')
export const buyerCheck = postTo('/api/car/order/buyerCheck')
export const buyerConfirm2Order = postTo('/api/car/order/buyerConfirm2Order')
export const buyerFinish = postTo('/api/car/order_list/buyerFinish')
export const buyerWaitApprise = postTo('/api/car/order_list/buyerWaitApprise')
export const buyerWaitConfirm = postTo('/api/car/order_list/buyerWaitConfirm')
export const buyerWaitVerify = postTo('/api/car/order_list/buyerWaitVerify')
export const endBid = postTo('/api/car/bid_order/endBid')
export const getCarLabel = postTo('/api/car/index/getCarLabel')
export const getGoldAgentList = postTo('/api/agent/getGoldAgentList')
export const getList = postTo('api/car/index/getList')
/** What the payment screen reads of an order. */
export interface OrderPaymentInfo {
  order_no: string
  /** 万元 */
  price: number
  /** 元 */
  server_price: number
  /** trade mode: 1 only the fee in the app, 2 car price and fee by bank transfer */
  pay_type: number
  pay_status?: number
  [key: string]: unknown
}
export const getOrderInfo = postTo<OrderPaymentInfo, { order_no: string }>('/api/car/order/getOrderInfo')
export const getPriceList = postTo('/api/car/bargain_order/getPriceList')
export interface BalancePayRequest {
  order_no: string
  paypwd: string
  [key: string]: unknown
}
/** `is_yue` is 1 when the balance covers the fee */
export const isYuePay = postTo<{ is_yue: number }, BalancePayRequest>('/api/car/order/isYuePay')
export const list_buyerCancel = postTo('/api/car/order_list/buyerCancel')
export const listAgentCancel = postTo('/api/car/order_list/agentCancel')
export const modifyBidPrice = postTo('/api/car/bid_order/modifyBidPrice')
/** A bank transfer's receipt: `images` is the uploaded picture's path */
export const payOrder = postTo<null, { order_no: string; images: string; remark: string }>('/api/car/order/payOrder')
export const sellIndex = postTo('/api/sellcar/index')
export const userAddCar = postTo('/api/sellcar/userAddCar')
export const yuePayOrder = postTo<null, BalancePayRequest>('/api/car/order/yuePayOrder')
