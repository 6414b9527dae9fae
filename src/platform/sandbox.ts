import { API_BASE_URL } from '@/platform/hosts'
import type { PaymentProvider, WxPayOrder } from './types'

/** Address of a development-server sandbox service, which stands in for what a browser lacks. */
export const sandboxUrl = (path: string) => `${API_BASE_URL}${path}`

// The sandbox cashier, served by the development server:
//   GET  /sandbox/pay/info?ref=<prepayid | out_trade_no>  -> { code: 1, data: SandboxPayInfo } | { code: 0, msg }
//   POST /sandbox/pay  SandboxPayRequest                   -> { code: 1, data?: record } | { code: 0, msg }
// "confirm" marks the pending payment paid (and notifies the server's payment handling); "cancel" only tells it
// the user gave up, so the order stays payable.

export interface SandboxPayInfo {
  /** integer fen */
  amount: number
  subject?: string
}

export interface SandboxPayRequest {
  provider: PaymentProvider
  /** the order exactly as the app handed it to the payment service */
  orderInfo: string | WxPayOrder
  action: 'confirm' | 'cancel'
}

export interface SandboxAnswer<T = unknown> {
  code?: number
  msg?: string
  data?: T
}
