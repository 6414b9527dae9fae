import { payment } from '@/platform/payment'
import type { PaymentResult } from '@/platform/types'

/** Hands the server's signed order text to the phone's Alipay service; fails with its error record (cancelling included). */
export function aliPayment({ orderInfo }: { orderInfo: string }): Promise<PaymentResult> {
  return payment.pay('alipay', orderInfo)
}

export const pay = { aliPayment }
