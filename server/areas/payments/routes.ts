/*
 * Registers the HTTP routes for recharging the wallet, opening and settling payment orders,
 * listing transactions and releasing the deposit. Input is checked here, then handed to the
 * services of the context, which hold the state. A payment order goes through three steps:
 * cashier.open creates it for a target number, cashier.pending shows it by its ref, and
 * cashier.confirm or cashier.cancel settles it. Routes made with ctx.endpoint receive the user
 * ready resolved, while the epay route is registered on the app directly and resolves its token
 * header itself.
 */
import type { FastifyRequest } from 'fastify'
import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok, type Envelope } from '../../http/envelope-reply'
import { parseJsonRecord, rawText } from '../../http/endpoint'
import { isTooLong, text, TEXT_TOO_LONG, type Body } from '../../http/fields'
import { yuanField } from '../money/amounts'
import { settle } from '../money/settle'
import { isPurpose } from './cashier'
import { isProvider, refOf, type Provider } from './provider-orders'

/**
 * The statement looks its wording up under this same string, so changing it here alone would make
 * released deposits fall back to the generic remarks.
 */
const DEPOSIT_RELEASE_REASON = 'deposit-release'
/** One recharge pays at most 10,000,000.00 元. */
export const MAX_RECHARGE_FEN = 1_000_000_000

/**
 * Reads a form or JSON body into one record. A body that fails to parse becomes an empty record,
 * so the caller's own field checks answer it instead of an exception.
 */
function readBody(request: FastifyRequest): Body {
  const raw = rawText(request)
  try {
    if (String(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
      // When a form repeats a key, the last value wins.
      return Object.fromEntries(new URLSearchParams(raw))
    }
    return parseJsonRecord(raw)
  } catch {
    return {}
  }
}

/** The cashier sheet names WeChat Pay "wxpay"; the server's orders say "wechat". */
const sheetProvider = (v: unknown): Provider | null => (v === 'wxpay' ? 'wechat' : v === 'alipay' ? 'alipay' : null)

export function registerPaymentRoutes(ctx: AreaContext) {
  const { app, db, services } = ctx
  const { money, cashier, recharges, statement, sessions } = services
  const recordRelease = db.prepare<[number, number, number]>('INSERT INTO deposit_releases (user_id, amount_fen, created_at) VALUES (?, ?, ?)')

  ctx.endpoint('POST', '/api/recharge/do_recharge', { auth: 'required' }, ({ body, user }) => {
    const amountFen = yuanField(body, 'number', { positive: true })
    if (amountFen === null) return fail('请输入正确的充值金额')
    // The limit itself passes: 1,000,000,000 fen is accepted and 1,000,000,001 is refused.
    if (amountFen > MAX_RECHARGE_FEN) return fail('单笔充值金额不能超过1000万元')
    const provider = text(body, 'pay_type')
    if (!isProvider(provider)) return fail('请选择充值方式')
    const remark = text(body, 'remark')
    if (isTooLong(remark)) return fail(TEXT_TOO_LONG)
    const order_no = recharges.create({ userId: user.id, amountFen, provider, remark })
    return ok({ order_no })
  })

  // Answers the payment order itself (not an envelope) for the service to take; refusals are envelopes.
  app.post('/addons/epay/index/experience', async (request, reply) => {
    const header = request.headers.token
    // A missing, blank or non-string header counts as no session and gets the login envelope
    // below.
    const user = typeof header === 'string' && header.trim() ? sessions.resolve(header.trim()) : null
    const answer = (e: Envelope) => reply.code(200).type('application/json; charset=utf-8').send(e)
    if (!user) return answer(LOGIN_REQUIRED)
    const body = readBody(request)
    const provider = text(body, 'pay_type')
    const purpose = Number(text(body, 'order_type'))
    if (!isProvider(provider)) return answer(fail('请选择支付方式'))
    if (!isPurpose(purpose) || text(body, 'method') !== 'app') return answer(fail('参数错误'))
    const opened = cashier.open({ userId: user.id, provider, purpose, targetNo: text(body, 'order_no') })
    // cashier.open gives a string for a refusal and an object for an opened order, so this test
    // must come before opened.provider is read.
    if (typeof opened === 'string') return answer(fail(opened))
    // The Alipay order goes out as plain text, the other provider's as JSON.
    if (opened.provider === 'alipay') return reply.code(200).type('text/plain; charset=utf-8').send(opened.order)
    return reply.code(200).type('application/json; charset=utf-8').send(opened.order)
  })

  // The browser's cashier sheet: what a pending payment asks, and the user's confirming or cancelling it.
  app.get('/sandbox/pay/info', async (request) => {
    const ref = String((request.query as Record<string, unknown>).ref ?? '')
    const row = cashier.pending(ref)
    return typeof row === 'string' ? fail(row) : ok({ amount: row.amount_fen, subject: row.subject })
  })

  app.post('/sandbox/pay', async (request) => {
    const body = readBody(request)
    const provider = sheetProvider(body.provider)
    const ref = refOf(body.orderInfo)
    if (!provider || !ref) return fail('支付单不存在')
    if (body.action === 'confirm') return cashier.confirm(ref, provider)
    if (body.action === 'cancel') return cashier.cancel(ref, provider)
    return fail('参数错误')
  })

  ctx.endpoint('POST', '/api/log/Ccdetails', { auth: 'required' }, ({ body, user }) => ok(statement.page(user.id, body)))

  // The dev server has no staff to wait for: a release request is granted at once.
  ctx.endpoint('POST', '/api/withdraw/toDeposit', { auth: 'required' }, ({ user }) =>
    settle(db, () => {
      const amountFen = money.balance(user.id, 'credit2')
      if (amountFen <= 0) return fail('没有可解冻的保证金')
      // the deposit stands behind the purchases under way
      services.orders.stages.endDueAuctions()
      // Asked only after endDueAuctions has run, so that the answer takes in whatever that call
      // changed.
      if (services.orders.store.hasOpenPurchase(user.id)) return fail('有进行中的订单，暂不能解冻保证金')
      // The whole credit2 balance is released, never a part. The check above keeps zero out, which
      // the table's amount_fen > 0 rule would reject.
      recordRelease.run(user.id, amountFen, ctx.nowSeconds())
      money.transfer({ from: { userId: user.id, account: 'credit2' }, to: { userId: user.id, account: 'credit1' }, amountFen, reason: DEPOSIT_RELEASE_REASON })
      return ok(null, '申请已提交')
    }),
  )
}
