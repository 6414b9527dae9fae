import { experience } from '@/api/user'
import { navigation } from '@/platform'
import { payment } from '@/platform/payment'
import type { PaymentResult, WxPayOrder } from '@/platform/types'

/** The payment services, as the server names them in `pay_type`. */
export type PayService = 'alipay' | 'wechat'

/** What a payment order pays for (`order_type`). */
export const PAY_ORDER_TYPE = { orderFee: 10, recharge: 20 } as const
export type PayOrderType = (typeof PAY_ORDER_TYPE)[keyof typeof PAY_ORDER_TYPE]

/** The service took the money, or reported failure (the user's cancelling included) with its record. */
export type ServiceOutcome = { paid: true; result: PaymentResult } | { paid: false; failure: unknown }

/** Hands the server's signed order text to the phone's Alipay service; fails with its error record (cancelling included). */
export function aliPayment({ orderInfo }: { orderInfo: string }): Promise<PaymentResult> {
  return payment.pay('alipay', orderInfo)
}

/** The seven fields of the server's WeChat Pay order, passed on one by one. */
function wxOrder(body: unknown): WxPayOrder {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const pick = (k: keyof WxPayOrder) => String(record[k] ?? '')
  return {
    appid: pick('appid'),
    noncestr: pick('noncestr'),
    package: pick('package'),
    partnerid: pick('partnerid'),
    prepayid: pick('prepayid'),
    timestamp: pick('timestamp'),
    sign: pick('sign'),
  }
}

/** The screen that asked for the payment was closed before the service answered: nothing is to be shown. */
export class PayerGone extends Error {}

/**
 * Asks the server for the payment order of `orderNo` and hands it to the chosen service. A refusal of the
 * server has been shown by the request pipeline and fails the call; the service's answer is the outcome.
 * Leaving the screen meanwhile fails it with `PayerGone`: no service is asked, no failure is to be told.
 */
export async function payThroughService(service: PayService, orderNo: string, orderType: PayOrderType): Promise<ServiceOutcome> {
  const asking = navigation.topScreen()
  const answer = await experience({ order_no: orderNo, pay_type: service, order_type: orderType, method: 'app' })
  if (asking.closed) throw new PayerGone()
  const body: unknown = answer.data
  try {
    const result =
      service === 'alipay' ? await aliPayment({ orderInfo: typeof body === 'string' ? body : '' }) : await payment.pay('wxpay', wxOrder(body))
    return { paid: true, result }
  } catch (failure) {
    if (asking.closed) throw new PayerGone()
    return { paid: false, failure }
  }
}
