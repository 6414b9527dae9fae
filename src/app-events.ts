// The app-wide events and their payloads: the one list every raiser and listener types against.

/** An order as the cards hand it on; the list reads what it needs. */
export interface OrderEventPayload {
  order_no: string
  [key: string]: unknown
}

export interface AppEvents {
  /** order cards: open the inspection prompt */
  'check-confirm': [order: OrderEventPayload]
  /** order cards: open the bid-change popup */
  'modify-price': [order: OrderEventPayload]
  /** order cards: explain the service fee */
  'fee-tips': []
  /** order cards: open the cancellation form */
  cancelmsg: [order: OrderEventPayload]
  /** order cards: prompt, then run the action */
  'end-auction': [action: () => unknown]
  /** order cards: prompt, then run the action, which completes later */
  transfer_confirm: [action: () => Promise<unknown>]
  /** the history screens switch to the tab of this step */
  'tab-next': [step: string]
  /** the avatar cropper's result: the cropped picture's local path */
  'avatar-cropped': [path: string]
}

export type AppEventName = keyof AppEvents
