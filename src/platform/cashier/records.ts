import type { PaymentFailure, PaymentProvider, PaymentResult } from '../types'

export type FailureKind = 'cancel' | 'refused' | 'network'

// Alipay's own status codes; WeChat reports by errMsg alone
const ALIPAY_STATUS: Record<FailureKind, { resultStatus: string; memo: string }> = {
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  refused: { resultStatus: '4000', memo: '订单支付失败' },
  network: { resultStatus: '6002', memo: '网络连接出错' },
}

const ERR_MSG: Record<FailureKind, string> = {
  cancel: 'requestPayment:fail cancel',
  refused: 'requestPayment:fail',
  network: 'requestPayment:fail network',
}

/** The record a payment service fails with; `detail` is the sandbox's own reason, if it gave one. */
export function paymentFailure(provider: PaymentProvider, kind: FailureKind, detail?: string): PaymentFailure {
  const errMsg = detail ? `${ERR_MSG[kind]} ${detail}` : ERR_MSG[kind]
  if (provider === 'wxpay') return { errMsg }
  const status = ALIPAY_STATUS[kind]
  return { errMsg, resultStatus: status.resultStatus, memo: detail || status.memo }
}

export function paymentSuccess(provider: PaymentProvider, data: unknown): PaymentResult {
  if (provider === 'wxpay') return { errMsg: 'requestPayment:ok' }
  return { errMsg: 'requestPayment:ok', resultStatus: '9000', memo: '', result: JSON.stringify(data ?? {}) }
}
