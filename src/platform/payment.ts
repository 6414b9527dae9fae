import { http } from './http'
import { navigation } from './navigation/stack'
import { sandboxUrl, type SandboxAnswer, type SandboxPayInfo, type SandboxPayRequest } from './sandbox'
import { summarise } from './cashier/order'
import { paymentFailure, paymentSuccess } from './cashier/records'
import { showCashier } from './cashier/sheet'
import type { Payment, PaymentProvider, PaymentResult, WxPayOrder } from './types'

const isAnswer = (v: unknown): v is SandboxAnswer => !!v && typeof v === 'object'

async function pendingPayment(provider: PaymentProvider, orderInfo: string | WxPayOrder): Promise<SandboxPayInfo> {
  const order = summarise(provider, orderInfo)
  let answer: unknown
  try {
    const res = await http.request<unknown>({ url: sandboxUrl(`/sandbox/pay/info?ref=${encodeURIComponent(order.ref)}`), method: 'GET' })
    answer = res.data
  } catch {
    answer = undefined
  }
  const info = isAnswer(answer) && answer.code === 1 ? (answer.data as Partial<SandboxPayInfo> | undefined) : undefined
  if (info && Number.isInteger(info.amount) && Number(info.amount) >= 0) return { amount: Number(info.amount), subject: info.subject ?? order.subject }
  // an Alipay order states its own amount; without any amount nobody should be asked to pay
  if (order.amount !== undefined) return { amount: order.amount, subject: order.subject }
  if (answer === undefined) throw paymentFailure(provider, 'network')
  throw paymentFailure(provider, 'refused', isAnswer(answer) && answer.msg ? answer.msg : undefined)
}

async function settle(body: SandboxPayRequest): Promise<unknown> {
  const res = await http.request<unknown>({ url: sandboxUrl('/sandbox/pay'), method: 'POST', data: body })
  return res.data
}

async function confirm(provider: PaymentProvider, orderInfo: string | WxPayOrder): Promise<PaymentResult> {
  let answer: unknown
  try {
    answer = await settle({ provider, orderInfo, action: 'confirm' })
  } catch {
    throw paymentFailure(provider, 'network')
  }
  if (isAnswer(answer) && answer.code === 1) return paymentSuccess(provider, answer.data)
  throw paymentFailure(provider, 'refused', isAnswer(answer) && answer.msg ? answer.msg : undefined)
}

/** The browser has no payment service: a cashier sheet backed by the development server's sandbox stands in for it. */
async function pay(provider: PaymentProvider, orderInfo: string | WxPayOrder): Promise<PaymentResult> {
  const asking = navigation.topScreen()
  const cancel = () => {
    // the sandbox only hears of it; the user's cancelling stands whatever it answers
    settle({ provider, orderInfo, action: 'cancel' }).catch(() => undefined)
    return paymentFailure(provider, 'cancel')
  }
  const { amount, subject } = await pendingPayment(provider, orderInfo)
  // the user went back while the payment was looked up: no sheet over the screen now in front
  if (asking.closed) throw cancel()
  return (await showCashier({
    provider,
    amount,
    subject,
    onConfirm: () => confirm(provider, orderInfo),
    onCancel: cancel,
  })) as PaymentResult
}

export const payment: Payment = { pay: pay as Payment['pay'] }
