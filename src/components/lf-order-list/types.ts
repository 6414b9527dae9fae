// The order as the list endpoints deliver it, and the flag records of its cards.

/** The stage an order stands at; it picks the list endpoint and the panel. */
export type OrderStep = 'auction' | 'check' | 'payment' | 'confirm' | 'close' | 'finish' | 'cancel'

export const ORDER_STEPS: readonly OrderStep[] = ['auction', 'check', 'payment', 'confirm', 'close', 'finish', 'cancel']

/** 1 buyer's view, 2 seller's view; may arrive as text */
export type OrderSide = 1 | 2 | '1' | '2'
/** 1 fixed-price orders, 2 auction orders; may arrive as text */
export type OrderKind = 1 | 2 | '1' | '2'

/** Payment state: 0 未支付, 1 已支付, 2 审核中, 3 支付失败 */
export type PayStatus = 0 | 1 | 2 | 3

export interface OrderRecord {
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

/** Flags read by the card body, in the order its rows appear. */
export const BODY_FLAGS = [
  'mp',
  'modifyPrice',
  'high',
  'detail',
  'startTime',
  'winbid',
  'price',
  'mptime',
  'endtime',
  'contime',
  'username',
  'phone',
  'address',
  'tips4c',
] as const

/** Flags read by the card footer, buttons in their order from left to right. */
export const FOOTER_FLAGS = [
  'timeTick',
  'cancel',
  'check',
  'payment',
  'fail',
  'confirm',
  'endAuction',
  'verify',
  'canceled',
  'logistic',
  'finish',
] as const

export type BodyFlag = (typeof BODY_FLAGS)[number]
export type FooterFlag = (typeof FOOTER_FLAGS)[number]

/** Which rows and buttons a card shows; an absent flag counts as false. */
export type OrderOptions = Partial<Record<BodyFlag | FooterFlag, boolean>>

/** The deadline field a step's countdown runs to. */
export type DeadlineField = 'wait_verify_endtime' | 'wait_confirm_endtime' | 'wait_pay_endtime'
