/*
 * Runs `payment.pay` against the cashier sheet in the DOM, with the sandbox's answers supplied
 * through a mocked `http.request`. A typical test sets the answers, starts a payment without
 * awaiting it, flushes promises so that the lookup finishes and the sheet appears, then taps a
 * button or goes back. It then checks how the promise settled, what was posted to the sandbox and
 * whether the sheet is gone. The mock and the document body are shared by the tests and emptied
 * after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from './http'
import { payment } from './payment'
import { navigation, pressBack } from './navigation/stack'
import type { HttpRequest, WxPayOrder } from './types'

// the sheet loads with the first payment; have it loaded, as after a first payment
beforeAll(() => import('./cashier/CashierSheet.vue'))

// Vitest hoists this call above the imports, so `payment.ts` gets the mocked `http` too.
vi.mock('./http', () => ({ http: { request: vi.fn() } }))
const request = vi.mocked(http.request)

/**
 * Has no amount in it, so a WeChat payment can take its amount only from the sandbox.
 */
const wxOrder: WxPayOrder = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx20261223', timestamp: 1766476800, sign: 's' }
/**
 * `total_amount` is in yuan while the sandbox states fen: '100.00' here shows as ￥100.00, a
 * sandbox amount of 12550 as ￥125.50.
 */
const biz = encodeURIComponent(JSON.stringify({ out_trade_no: 'R100', total_amount: '100.00', subject: '余额充值' }))
const aliOrder = `app_id=2021&biz_content=${biz}&sign=a%2Bb`

type Reply = { status?: number; body?: unknown } | 'offline'

/** Answers the sandbox's two addresses; the confirm/cancel call is answered by `pay`. */
function sandbox(info: Reply, pay: Reply = { body: { code: 1, data: { trade_no: 'T1' } } }) {
  // The lookup is told apart by the longer path, since '/sandbox/pay' is contained in both
  // addresses.
  request.mockImplementation(async (req: HttpRequest) => {
    const reply = req.url.includes('/sandbox/pay/info') ? info : pay
    if (reply === 'offline') throw { errMsg: 'request:fail' }
    return { statusCode: reply.status ?? 200, header: {}, data: reply.body }
  })
}

const sheet = () => document.querySelector<HTMLElement>('[data-test=cashier]')
const tap = async (name: 'confirm' | 'cancel') => {
  // Throws when no sheet is open; the flush after it lets the outcome settle and the sheet close.
  document.querySelector<HTMLElement>(`[data-test=cashier-${name}]`)!.click()
  await flushPromises()
}
// marks the outcome handled at once, since the tests look at it only after tapping
const begun = <T>(p: Promise<T>) => (p.catch(() => undefined), p)
/**
 * Bodies of the confirm and cancel calls in order; the GET lookup is left out.
 */
const posted = () => request.mock.calls.map(([r]) => r).filter((r) => r.method === 'POST').map((r) => r.data)

// a WeChat payment confirmed on the sheet, whose confirmation the sandbox answers when the test says
async function confirmedSlowly() {
  // Set by the promise executor, which runs at once, hence the `!`.
  let answer!: (v: unknown) => void
  // Queued answers are used in order: first the lookup, then the confirmation, which stays pending
  // until `answer` is called.
  request.mockResolvedValueOnce({ statusCode: 200, header: {}, data: { code: 1, data: { amount: 1 } } })
  request.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
  const paid = begun(payment.pay('wxpay', wxOrder))
  await flushPromises()
  await tap('confirm')
  return { paid, answer: () => answer({ statusCode: 200, header: {}, data: { code: 1 } }) }
}

afterEach(() => {
  // Drops recorded calls as well as answers, so `posted` starts empty in the next test.
  request.mockReset()
  document.body.innerHTML = ''
})

describe('payment.pay in the browser (sandbox cashier)', () => {
  it('shows the pending amount and provider, and completes with the service result on 确认支付', async () => {
    sandbox({ body: { code: 1, data: { amount: 12550, subject: '服务费' } } })
    const paid = begun(payment.pay('alipay', aliOrder))
    await flushPromises()
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/sandbox\/pay\/info\?ref=R100$/) })
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('￥125.50')
    expect(sheet()?.textContent).toContain('服务费')
    await tap('confirm')
    await expect(paid).resolves.toMatchObject({ errMsg: 'requestPayment:ok', resultStatus: '9000' })
    expect(posted()).toEqual([{ provider: 'alipay', orderInfo: aliOrder, action: 'confirm' }])
    expect(sheet()).toBeNull()
  })

  it('asks the sandbox by the WeChat prepayid and hands the seven fields on unchanged', async () => {
    sandbox({ body: { code: 1, data: { amount: 100 } } })
    const paid = begun(payment.pay('wxpay', wxOrder))
    await flushPromises()
    expect(request.mock.calls[0][0].url).toMatch(/ref=wx20261223$/)
    expect(sheet()?.textContent).toContain('微信支付')
    expect(sheet()?.textContent).toContain('￥1.00')
    await tap('confirm')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(posted()).toEqual([{ provider: 'wxpay', orderInfo: wxOrder, action: 'confirm' }])
  })

  it.each([
    ['alipay', aliOrder, { errMsg: 'requestPayment:fail cancel', resultStatus: '6001', memo: '用户中途取消' }],
    ['wxpay', wxOrder, { errMsg: 'requestPayment:fail cancel' }],
  ] as const)('取消 on the %s sheet fails with the provider cancel record and tells the sandbox', async (provider, order, failure) => {
    // The cancel call gets the default `pay` answer, but the rejection does not depend on it.
    sandbox({ body: { code: 1, data: { amount: 500 } } })
    const paid = begun(provider === 'alipay' ? payment.pay(provider, order as string) : payment.pay(provider, order as WxPayOrder))
    await flushPromises()
    await tap('cancel')
    await expect(paid).rejects.toEqual(failure)
    expect(posted()).toEqual([{ provider, orderInfo: order, action: 'cancel' }])
    expect(sheet()).toBeNull()
  })

  it.each([
    ['the sandbox refuses', { body: { code: 0, msg: '订单已支付' } }, { errMsg: 'requestPayment:fail 订单已支付', resultStatus: '4000', memo: '订单已支付' }],
    ['the sandbox answers no record', { status: 502, body: 'Bad Gateway' }, { errMsg: 'requestPayment:fail', resultStatus: '4000', memo: '订单支付失败' }],
    ['the sandbox is unreachable', 'offline', { errMsg: 'requestPayment:fail network', resultStatus: '6002', memo: '网络连接出错' }],
  ] as const)('a confirmed payment fails with the failure record when %s', async (_, reply, failure) => {
    // Only the body decides, not the status: a record with code 0 passes its `msg` on, the text
    // 'Bad Gateway' is no record and gives the default memo, and a thrown request becomes the
    // network failure.
    sandbox({ body: { code: 1, data: { amount: 500 } } }, reply)
    const paid = begun(payment.pay('alipay', aliOrder))
    await flushPromises()
    await tap('confirm')
    await expect(paid).rejects.toEqual(failure)
    expect(sheet()).toBeNull()
  })

  it('takes the amount from the Alipay order text when the sandbox cannot tell it', async () => {
    // The lookup fails, so the amount comes from `total_amount`; the cancel call is still
    // answered.
    sandbox('offline')
    const paid = begun(payment.pay('alipay', aliOrder))
    await flushPromises()
    expect(sheet()?.textContent).toContain('￥100.00')
    await tap('cancel')
    await expect(paid).rejects.toMatchObject({ resultStatus: '6001' })
  })

  it.each([
    ['refused', { body: { code: 0, msg: '支付单不存在' } }, { errMsg: 'requestPayment:fail 支付单不存在' }],
    ['unreachable', 'offline', { errMsg: 'requestPayment:fail network' }],
  ] as const)('never shows a sheet without an amount: WeChat order, sandbox %s', async (_, info, failure) => {
    sandbox(info)
    // `pay` rejects before it reaches the sheet, so there is nothing to tap and no cancel is
    // posted.
    await expect(payment.pay('wxpay', wxOrder)).rejects.toEqual(failure)
    expect(sheet()).toBeNull()
    expect(posted()).toEqual([])
  })

  it('a confirmed payment cannot be cancelled or confirmed twice', async () => {
    // The confirmation is still pending during both taps, so a second request would show up in
    // `posted`.
    const { paid, answer } = await confirmedSlowly()
    await tap('confirm')
    await tap('cancel')
    answer()
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(posted()).toEqual([{ provider: 'wxpay', orderInfo: wxOrder, action: 'confirm' }])
  })

  it('the back key cancels an open sheet instead of leaving the screen beneath, and waits while paying', async () => {
    sandbox({ body: { code: 1, data: { amount: 500 } } })
    const cancelled = begun(payment.pay('alipay', aliOrder))
    await flushPromises()
    await pressBack()
    await expect(cancelled).rejects.toMatchObject({ resultStatus: '6001' })
    expect(sheet()).toBeNull()

    // The answers queued here come before the `sandbox` ones set above, which would confirm at
    // once.
    const { paid, answer } = await confirmedSlowly()
    await pressBack()
    expect(sheet()).not.toBeNull()
    answer()
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })

  it('opens no sheet when the screen that asked was closed while the payment was looked up', async () => {
    const asking = { closed: false }
    // `pay` takes this handle before the lookup and looks at `closed` after it, so the same object
    // must change in between.
    const spy = vi.spyOn(navigation, 'topScreen').mockReturnValue(asking)
    let info!: (v: unknown) => void
    request.mockReturnValueOnce(new Promise((r) => (info = r)) as never)
    // Answers the cancel call that follows the lookup.
    request.mockResolvedValue({ statusCode: 200, header: {}, data: { code: 1 } })
    const paid = begun(payment.pay('alipay', aliOrder))
    asking.closed = true
    info({ statusCode: 200, header: {}, data: { code: 1, data: { amount: 500 } } })
    await expect(paid).rejects.toMatchObject({ resultStatus: '6001' })
    await flushPromises()
    expect(sheet()).toBeNull()
    expect(posted()).toEqual([{ provider: 'alipay', orderInfo: aliOrder, action: 'cancel' }])
    // `afterEach` resets only `request`, so the spy has to be undone here.
    spy.mockRestore()
  })
})
