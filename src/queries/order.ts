// Reads and writes of orders: the hall's cars, the order lists and the actions of their cards; buying, bidding,
// bargaining and paying; selling.
import { computed } from 'vue'
import { getlist } from '@/api/notice'
import {
  bargain,
  bid,
  buy,
  buyerBidding,
  buyerWaitVerify,
  bidInfo,
  getCarLabel,
  getOrderInfo,
  getPriceList,
  payOrder,
  sellIndex,
  yuePayOrder,
  type BalancePayRequest,
  type BargainPrice,
  type BargainRequest,
  type BidRequest,
  type BuyRequest,
  type BidRecord,
  type OrderPaymentInfo,
} from '@/api/order'
import { addsRow, toldData, toldRows, type MoneyAction } from '@/composables/useMoneyAction'
import { usePagedList } from '@/composables/usePagedList'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'
import { isList } from '@/utils/list'

// hall lists, order lists and order cards
export {
  agentBidding,
  agentFinish,
  agentWaitConfirm,
  agentWaitVerify,
  appeal,
  buyerBidding,
  buyerBidWaitPay,
  buyerCheck,
  buyerConfirm2Order,
  buyerFinish,
  buyerWaitConfirm,
  buyerWaitVerify,
  endBid,
  getList,
  list_buyerCancel,
  listAgentCancel,
  modifyBidPrice,
} from '@/api/order'

// car detail (buy now, bid, bargain), bargain messages, payment, bid list
export { isYuePay } from '@/api/order'

const ofCar = (row: Record<string, unknown>, args: { car_id: number | string }) => String(row.car_id) === String(args.car_id)

/** A purchase (at the listed or a bargained price); a lost answer is found out from the orders awaiting inspection. */
export const purchaseAction = addsRow<BuyRequest>({
  send: (request) => buy(request),
  rows: async () => toldRows(await buyerWaitVerify({ page: 1, order_type: 1 })),
  matches: ofCar,
})

/** A bid; a lost answer is found out from the auctions the user bids in (one bid a car). */
export const bidAction = addsRow<BidRequest>({
  send: (request) => bid(request),
  rows: async () => toldRows(await buyerBidding({ page: 1, type: 1 })),
  matches: ofCar,
})

/** A bargain request; a lost answer is found out from the bargain messages, the newest first. */
export const bargainAction = addsRow<BargainRequest>({
  send: (request) => bargain(request),
  rows: async () => toldRows(await getlist({ page: 1 })),
  matches: (row, request) => ofCar(row, request) && row.role === 'buyer',
})

/** The order's payment state as the server has it now: 0 unpaid, 1 paid, 2 a transfer under review. */
async function payStatusOf(orderNo: string): Promise<number> {
  return Number(toldData(await getOrderInfo({ order_no: orderNo })).pay_status ?? 0)
}

/** What an order's payment changes: its payment state, read before and after. */
const movesPayStatus = <A extends { order_no: string }>(send: (args: A) => ReturnType<typeof yuePayOrder>): MoneyAction<A, number> => ({
  snapshot: (args) => payStatusOf(args.order_no),
  send,
  tookEffect: async (before, args) => (await payStatusOf(args.order_no)) !== before,
})

/** The service fee paid from the balance; a lost answer is found out from the order's payment state. */
export const balancePaymentAction = movesPayStatus((fields: BalancePayRequest) => yuePayOrder(fields))

/**
 * The service fee paid through a payment service by `pay`, which fails as a lost answer when the service cannot
 * tell how it ended; found out from the order's payment state. Not paid: the service's record is the message.
 */
export const serviceFeeAction = <S extends string>(pay: (orderNo: string, service: S) => Promise<{ paid: boolean; failure?: unknown }>) =>
  movesPayStatus(async (fields: { order_no: string; service: S }) => {
    const outcome = await pay(fields.order_no, fields.service)
    return outcome.paid ? { code: 1, msg: '', data: null } : { code: 'not paid', msg: JSON.stringify(outcome.failure), data: null }
  })

/** A bank transfer's receipt sent for an order; found out the same way. */
export const transferProofAction = movesPayStatus((fields: { order_no: string; images: string; remark: string }) => payOrder(fields))

/** The amounts a buyer may ask off; quiet: without them "确认" sends nothing. */
export function useBargainPrices() {
  const read = useRecord<unknown[]>({ load: () => getPriceList(), accept: isList, quiet: true })
  const prices = computed(() => (read.data.value ?? []).filter((p): p is BargainPrice => isRecord(p)))
  return { prices, load: read.load }
}

/** What the payment screen reads of one order; `orderNo` is read at each load. */
export const useOrderInfo = (orderNo: () => string) =>
  useRecord<OrderPaymentInfo>({ load: () => getOrderInfo({ order_no: orderNo() }), accept: isRecord })

const isBid = (row: unknown): row is BidRecord => isRecord(row) && 'price' in row

/** The bids of one auction, page by page. */
export const useBidList = (orderNo: () => string) =>
  usePagedList<BidRecord>({ load: (page) => bidInfo({ order_no: orderNo(), page }), accept: isBid })

// --- sell-car entry, car form

/** The sell-car entry's content: banners, questions and two pictures. */
export interface SellContent {
  banner: string[]
  recommend_car_image: string
  high_car_image: string
  question: { title: string; contents: string }[]
}

export const useSellContent = () => useRecord<SellContent>({ load: () => sellIndex(), accept: isRecord })

/** A label a car may carry. */
export interface CarLabelEntry {
  id: number
  name: string
}

const isLabelList = (v: unknown): v is CarLabelEntry[] => Array.isArray(v) && v.every((l) => isRecord(l) && typeof l.name === 'string')

/** The labels on offer; nothing is said when they fail (the form shows no tags then). */
export const useCarLabels = () => useRecord<CarLabelEntry[]>({ load: () => getCarLabel(), accept: isLabelList, quiet: true })

export { agentAddCar, userAddCar, getGoldAgentList } from '@/api/order'
