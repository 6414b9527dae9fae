import { http } from './http'
import { sandboxUrl } from './sandbox'
import type { Payment, PaymentResult } from './types'

interface PayAnswer {
  code?: number
  msg?: string
  data?: unknown
}

/** The browser has no payment service: the development server's sandbox stands in for it. */
async function pay(provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<PaymentResult> {
  const res = await http.request<PayAnswer>({
    url: sandboxUrl('/sandbox/pay'),
    method: 'POST',
    data: { provider, orderInfo },
  })
  const answer = res.data
  if (answer && typeof answer === 'object' && answer.code === 1) return (answer.data ?? {}) as PaymentResult
  throw answer && typeof answer === 'object' ? answer : { errMsg: `requestPayment:fail ${res.statusCode}` }
}

export const payment: Payment = { pay }
