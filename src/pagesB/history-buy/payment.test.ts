/*
 * Drives the payment screen from loading the order to paying its fee by balance or WeChat Pay, and
 * to the missing proof of a transfer. The query module is replaced by action objects with
 * snapshot, send and tookEffect, where send performs the payment and tookEffect answers whether a
 * payment with a lost answer went through. Spies behind them let a test fail either one
 * separately. A test first sets its answers, then opens the screen, presses submit and confirms
 * the password through the popup's event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Payment from './payment.vue'
import DyPsdInput from '@/components/dy-psd-input.vue'
import { openScreen, platform, resetFakes, tap, toast } from '@/test/screen-harness'

/**
 * One spy for each outside call; paid is the tookEffect check shared by the three payment actions.
 */
const api = vi.hoisted(() => ({ getOrderInfo: vi.fn(), isYuePay: vi.fn(), yuePayOrder: vi.fn(), payOrder: vi.fn(), upload: vi.fn(), pay: vi.fn(), paid: vi.fn() }))
vi.mock('@/platform', async () => ({
  ...(await import('@/test/screen-harness')).platform,
  device: { setClipboard: vi.fn() },
  network: { online: { value: true } },
  images: { pick: vi.fn(), preview: vi.fn() },
}))
vi.mock('@/utils/toast', async () => ({ toast: (await import('@/test/screen-harness')).toast }))
vi.mock('@/store/user', () => ({ useUserStore: () => ({ loadConfig: () => Promise.resolve({ corporate_name: '公司' }), config: '' }) }))
vi.mock('@/queries/order', async () => {
  const { recordOf } = await import('@/test/query-stubs')
  return {
    isYuePay: api.isYuePay,
    balancePaymentAction: { snapshot: async () => 0, send: api.yuePayOrder, tookEffect: api.paid },
    transferProofAction: { snapshot: async () => 0, send: api.payOrder, tookEffect: api.paid },
    // Built around the payment function that the screen passes in, so the screen's own call to the
    // provider is exercised. An unpaid outcome becomes a refusal whose message is the failure as
    // JSON.
    serviceFeeAction: (pay: (orderNo: string, service: string) => Promise<{ paid: boolean; failure?: unknown }>) => ({
      snapshot: async () => 0,
      send: async (f: { order_no: string; service: string }) => {
        const outcome = await pay(f.order_no, f.service)
        return outcome.paid ? { code: 1 } : { code: 'not paid', msg: JSON.stringify(outcome.failure) }
      },
      tookEffect: api.paid,
    }),
    useOrderInfo: (orderNo: () => string) => recordOf(() => api.getOrderInfo({ order_no: orderNo() })),
  }
})
vi.mock('@/queries/common', () => ({ upload: api.upload }))
// The order type is fixed here, so the value expected in the WeChat test comes from this mock.
vi.mock('@/services/provider-pay', () => ({ PAY_ORDER_TYPE: { orderFee: 10 }, payOrLose: api.pay }))

const envelope = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * pay_type 1 leads to paying the fee; the first test changes it to 2, which asks for a transfer
 * proof instead.
 */
const FEE_ORDER = { order_no: 'D1', price: 12.5, server_price: 500, pay_type: 1 }

beforeEach(() => {
  resetFakes()
  // Resetting also drops queued one-time answers and implementations, so nothing carries over and
  // a test must set each answer it needs.
  for (const fn of Object.values(api)) fn.mockReset()
})
// Restores the real clock even when a test fails before its end.
afterEach(() => vi.useRealTimers())

async function screen(order?: unknown) {
  // Without an order the read never settles, which keeps the screen in its loading state.
  api.getOrderInfo.mockReturnValue(order ? Promise.resolve(envelope(order)) : new Promise(() => undefined))
  const w = await openScreen(Payment, { order_no: 'D1' })
  // Looked up anew on each call, so the props read are the current ones.
  return { w, password: () => w.findComponent(DyPsdInput) }
}

describe('payment screen', () => {
  it('offers nothing to submit before the order has answered, and asks again after a failed read', async () => {
    const { w } = await screen()
    expect(w.find('[data-test="load-state-loading"]').exists()).toBe(true)
    expect(w.find('[data-test="payment-submit"]').exists()).toBe(false)

    // Queued for the second screen: its first read fails and its retry gets an order paid by
    // transfer. The first screen's pending read is not affected.
    api.getOrderInfo.mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(envelope({ ...FEE_ORDER, pay_type: 2 }))
    const again = await openScreen(Payment, { order_no: 'D1' })
    await again.find('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    await tap(again, '提交')
    expect(toast).toHaveBeenCalledWith('请上传凭证')
    // Submitting without a picture must stop before both the upload and the order request.
    expect(api.upload).not.toHaveBeenCalled()
    expect(api.payOrder).not.toHaveBeenCalled()
  })

  it('pays the fee from the balance with the same password twice, then goes back a second later', async () => {
    api.isYuePay.mockResolvedValue(envelope({ is_yue: 1 }))
    api.yuePayOrder.mockResolvedValue(envelope(null))
    const { w, password } = await screen(FEE_ORDER)
    await tap(w, '提交')
    // The amount is the server price of 500, not the car price of 12.5.
    expect(password().props()).toMatchObject({ value: true, price: 500, showPrice: true })
    // Started before the confirm, since that is what sets off the delay before going back.
    vi.useFakeTimers()
    password().vm.$emit('confirm', '123456')
    await flushPromises()
    // The balance is checked first and paid second, and both requests need the order number and
    // the same password.
    expect(api.isYuePay).toHaveBeenCalledWith({ order_no: 'D1', paypwd: '123456' })
    expect(api.yuePayOrder).toHaveBeenCalledWith({ order_no: 'D1', paypwd: '123456' })
    expect(toast).toHaveBeenCalledWith('恭喜，交易成功!!')
    expect(platform.navigation.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigation.back).toHaveBeenCalledTimes(1)
  })

  it('a lost answer of a balance payment: found paid it goes on; still unknown, the next press checks and pays nothing', async () => {
    api.isYuePay.mockResolvedValue(envelope({ is_yue: 1 }))
    // Stays rejected for the whole test, so success can only come from the check and not from
    // sending again.
    api.yuePayOrder.mockRejectedValue({ errMsg: 'request:fail' })
    // The first check fails too, leaving the payment unknown; the second one finds it paid.
    api.paid.mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(true)
    const { w, password } = await screen(FEE_ORDER)
    await tap(w, '提交')
    password().vm.$emit('confirm', '123456')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('网络异常，请检查网络后重试')
    // The popup stays open while the result is unknown, so the next confirm can ask again.
    expect(password().props('value')).toBe(true)

    password().vm.$emit('confirm', '123456')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('恭喜，交易成功!!')
    // One payment, one balance check and two effect checks: the second confirm went straight to
    // asking whether the first payment took effect.
    expect([api.yuePayOrder.mock.calls.length, api.isYuePay.mock.calls.length, api.paid.mock.calls.length]).toEqual([1, 1, 2])
    expect(password().props('value')).toBe(false)
  })

  it('switches to WeChat Pay when the balance is short, and shows a failed payment as its record', async () => {
    // is_yue 0 means that the balance does not cover the fee.
    api.isYuePay.mockResolvedValue(envelope({ is_yue: 0 }))
    api.pay.mockResolvedValue({ paid: false, failure: { errMsg: 'requestPayment:fail cancel' } })
    const { w, password } = await screen(FEE_ORDER)
    await tap(w, '提交')
    password().vm.$emit('confirm', '123456')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('余额不足，请选择其他支付方式')
    expect(api.yuePayOrder).not.toHaveBeenCalled()
    // The switch of method leaves the popup open, so the test closes it itself before submitting
    // again.
    expect(password().props('value')).toBe(true)
    expect(w.find<HTMLInputElement>('[data-test="payment-method"] input').element.value).toBe('微信')

    password().vm.$emit('update:value', false)
    await tap(w, '提交')
    // The second submit goes to the provider directly, without another password, and passes the
    // order fee type 10.
    expect(api.pay).toHaveBeenCalledWith('wechat', 'D1', 10)
    // The failure record comes back as JSON through the refusal's message, and the screen shows it
    // unchanged and stays open.
    expect(toast).toHaveBeenLastCalledWith('{"errMsg":"requestPayment:fail cancel"}')
    expect(platform.navigation.back).not.toHaveBeenCalled()
  })
})
