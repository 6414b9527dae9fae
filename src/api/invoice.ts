// Invoices.
import { postTo } from './endpoint'
import type { PageAnswer } from './types'

/** A paid fee that can be invoiced; `server_price` in yuan. */
export interface InvoiceableOrder {
  id: number
  createtime?: string
  /** whom the invoice is made out to */
  header_name?: string
  car_name?: string
  order_no?: string
  server_price?: string | number
  [key: string]: unknown
}
/** `status` 0 requested, 1 issued, 2 refused; `price` in yuan. */
export interface InvoiceRequestRecord {
  id?: number
  createtime?: string
  bill_header?: string
  car_name?: string
  order_no?: string
  mobile?: string
  email?: string
  price?: string | number
  status?: number
  [key: string]: unknown
}
/** `order_id`: the ids joined by ","; the server computes the amount itself. */
export interface OpenBillRequest {
  order_id: string
  mobile: string
  email: string
  [key: string]: unknown
}

export const getBillList = postTo<PageAnswer<InvoiceableOrder>, { page: number }>('/api/car/Bill/getBillList')
export const getHistoryList = postTo<PageAnswer<InvoiceRequestRecord>, { page: number }>('/api/car/Bill/getHistoryList')
export const openBill = postTo<null, OpenBillRequest>('/api/car/Bill/openBill')
