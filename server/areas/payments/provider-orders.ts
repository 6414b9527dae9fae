import { createHmac, randomBytes } from 'node:crypto'
import { formatYuan } from '../money/amounts'
import { timeText } from '../orders/records'

/** The two payment services, as the client names them in `pay_type`. */
export type Provider = 'alipay' | 'wechat'
export const PROVIDERS: readonly Provider[] = ['alipay', 'wechat']
export const isProvider = (v: unknown): v is Provider => typeof v === 'string' && (PROVIDERS as readonly string[]).includes(v)

/** The seven fields the WeChat Pay service takes. */
export interface WechatOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

// Sandbox merchant identities: no real service ever sees these orders.
const ALIPAY_APP_ID = '2026000000000001'
const WECHAT_APP_ID = 'wxkelvarosandbox'
const WECHAT_PARTNER_ID = '1900000109'

/** The key of a pending payment as the service carries it: Alipay's out_trade_no, WeChat's prepayid. */
export function newRef(provider: Provider): string {
  return (provider === 'alipay' ? 'KA' : 'wx') + randomBytes(16).toString('hex')
}

export function createSigner(secret: Buffer = randomBytes(32)) {
  const sign = (text: string) => createHmac('sha256', secret).update(text).digest('base64')

  function alipayOrder(p: { ref: string; amountFen: number; subject: string; at: number }): string {
    const biz = JSON.stringify({ out_trade_no: p.ref, total_amount: formatYuan(p.amountFen), subject: p.subject, product_code: 'QUICK_MSECURITY_PAY' })
    const fields: [string, string][] = [
      ['app_id', ALIPAY_APP_ID],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['format', 'JSON'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', timeText(p.at)],
      ['version', '1.0'],
    ]
    const unsigned = fields.map(([k, v]) => `${k}=${v}`).join('&')
    return [...fields, ['sign', sign(unsigned)]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  }

  function wechatOrder(p: { ref: string; at: number }): WechatOrder {
    const fields = {
      appid: WECHAT_APP_ID,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: WECHAT_PARTNER_ID,
      prepayid: p.ref,
      timestamp: String(p.at),
    }
    const unsigned = Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')
    return { ...fields, sign: sign(unsigned).toUpperCase() }
  }

  return { alipayOrder, wechatOrder }
}

/** The ref inside an order as the app handed it back to the sandbox cashier, or '' when there is none. */
export function refOf(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') {
    try {
      const biz: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
      const ref = biz && typeof biz === 'object' ? (biz as Record<string, unknown>).out_trade_no : undefined
      return typeof ref === 'string' ? ref : ''
    } catch {
      return ''
    }
  }
  if (orderInfo && typeof orderInfo === 'object') {
    const ref = (orderInfo as Record<string, unknown>).prepayid
    return typeof ref === 'string' ? ref : ''
  }
  return ''
}
