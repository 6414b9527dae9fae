// The order as the list endpoints deliver it, and the flag records of its cards.

/** The stage an order stands at; it picks the list endpoint and the panel. */
export type OrderStep = 'auction' | 'check' | 'payment' | 'confirm' | 'close' | 'finish' | 'cancel'

export const ORDER_STEPS: readonly OrderStep[] = ['auction', 'check', 'payment', 'confirm', 'close', 'finish', 'cancel']

/** 1 buyer's view, 2 seller's view; may arrive as text */
export type OrderSide = 1 | 2 | '1' | '2'
/** 1 fixed-price orders, 2 auction orders; may arrive as text */
export type OrderKind = 1 | 2 | '1' | '2'

export type { OrderRecord, PayStatus } from '@/api/order'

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
