// Orders, bids, bargains and selling.
import { postTo } from './endpoint'
import type { CarListing, PageAnswer } from './types'

/** Payment state: 0 未支付, 1 已支付, 2 审核中, 3 支付失败 */
export type PayStatus = 0 | 1 | 2 | 3

// a type rather than an interface: the order events hand it on as a plain record
export type OrderRecord = {
  id: number
  order_no: string
  car_id: number
  name?: string
  /** comma-separated server-relative photo paths */
  car_facade?: string
  createtime?: string
  /** fixed price or deal price, 万元 */
  price?: number
  /** service fee, 元 */
  server_price?: number
  first_license_time?: number | string
  /** 万公里 */
  real_mileage?: number
  my_bid_price?: number
  high_price?: number
  win_bid_price?: number
  bid_start_time?: string
  bid_end_time?: string
  bid_time?: string
  b_confirm_time?: string
  a_name?: string
  a_mobile?: string
  b_name?: string
  b_mobile?: string
  check_area?: string
  /** 1 while a cancellation request is under way */
  is_appeal?: number
  /** 2 means signed */
  a_contract_status?: number
  b_contract_status?: number
  pay_status?: PayStatus
  /** deadlines, Unix seconds */
  wait_verify_endtime?: number
  wait_confirm_endtime?: number
  wait_pay_endtime?: number
  /** 1 offline trade, 2 online trade */
  pay_type?: number
}

/** Page and kind of an order list: the bidding lists take `type`, the others `order_type`. */
export interface OrderListBody {
  page: number
  type?: number
  order_type?: number
  [key: string]: unknown
}

/** The orders of a list's page. */
export type OrderPage = PageAnswer<OrderRecord>
const orderList = (path: string) => postTo<OrderPage, OrderListBody>(path)

export interface OrderNoBody {
  order_no: string
  [key: string]: unknown
}

/** One bid of an auction, as the seller's bid list shows it. */
export interface BidRecord {
  id: number
  nickname: string
  /** 万元 */
  price: number
  createtime: string
}

export const agentAddCar = postTo('/api/sellcar/agentAddCar')
export const agentBidding = orderList('/api/car/order_list/agentBidding')
export const agentFinish = orderList('/api/car/order_list/agentFinish')
export const agentWaitConfirm = orderList('/api/car/order_list/agentWaitConfirm')
export const agentWaitVerify = orderList('/api/car/order_list/agentWaitVerify')
export const appeal = postTo<null, OrderNoBody & { type: 'buyer' | 'agent'; content: string; images?: string }>('/api/car/order/appeal')
export interface BargainRequest {
  car_id: number | string
  /** the chosen amount off the price, yuan; 0 when the entry has none */
  price: number | string
  [key: string]: unknown
}
export const bargain = postTo<null, BargainRequest>('/api/car/bargain_order/bargain')

export interface BidRequest {
  car_id: number | string
  /** 万元, as typed */
  price: string
  paypwd: string
  [key: string]: unknown
}
export const bid = postTo<unknown, BidRequest>('/api/car/bid_order/bid')
export const bidInfo = postTo<PageAnswer<BidRecord>, OrderNoBody & { page: number }>('/api/car/bid_order/bidInfo')
export interface BuyRequest {
  car_id: number | string
  paypwd: string
  [key: string]: unknown
}
export const buy = postTo<unknown, BuyRequest>('/api/car/order/buy')
export const buyerBidding = orderList('/api/car/order_list/buyerBidding')
export const buyerBidWaitPay = orderList('/api/car/order_list/buyerBidWaitPay')
export const buyerCheck = postTo<null, OrderNoBody & { pay_type: number }>('/api/car/order/buyerCheck')
export const buyerConfirm2Order = postTo<null, OrderNoBody>('/api/car/order/buyerConfirm2Order')
export const buyerFinish = orderList('/api/car/order_list/buyerFinish')
export const buyerWaitApprise = postTo('/api/car/order_list/buyerWaitApprise')
export const buyerWaitConfirm = orderList('/api/car/order_list/buyerWaitConfirm')
export const buyerWaitVerify = orderList('/api/car/order_list/buyerWaitVerify')
export const endBid = postTo<null, OrderNoBody>('/api/car/bid_order/endBid')
export const getCarLabel = postTo('/api/car/index/getCarLabel')
export const getGoldAgentList = postTo('/api/agent/getGoldAgentList')
/** the hall lists: a FilterForm plus name, car_label, trading_type, city_id, city_type and page */
export const getList = postTo<PageAnswer<CarListing>>('api/car/index/getList')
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
/** A bargain amount on offer, yuan. */
export interface BargainPrice {
  price?: number | string
  [key: string]: unknown
}
export const getPriceList = postTo<BargainPrice[]>('/api/car/bargain_order/getPriceList')
export interface BalancePayRequest {
  order_no: string
  paypwd: string
  [key: string]: unknown
}
/** `is_yue` is 1 when the balance covers the fee */
export const isYuePay = postTo<{ is_yue: number }, BalancePayRequest>('/api/car/order/isYuePay')
export const list_buyerCancel = orderList('/api/car/order_list/buyerCancel')
export const listAgentCancel = orderList('/api/car/order_list/agentCancel')
export const modifyBidPrice = postTo<null, OrderNoBody & { price: string }>('/api/car/bid_order/modifyBidPrice')
/** A bank transfer's receipt: `images` is the uploaded picture's path */
export const payOrder = postTo<null, { order_no: string; images: string; remark: string }>('/api/car/order/payOrder')
export const sellIndex = postTo('/api/sellcar/index')
export const userAddCar = postTo('/api/sellcar/userAddCar')
export const yuePayOrder = postTo<null, BalancePayRequest>('/api/car/order/yuePayOrder')
