/*
 * Drives the withdrawal screen from filling the form, through the password popup, to the request
 * and what follows a success, a refusal or a lost answer. The settings run through the real
 * useRecord with a faked load, and the balance comes from the user store, which the faked reload
 * fills from getinfo. Tests press 提现 to validate the form and open the popup, then emit the
 * popup's confirm event with a password, which is what sends the withdrawal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CashOut from './cash-out.vue'
import DyPsdInput from '@/components/dy-psd-input.vue'
import { fill, input, openScreen, resetFakes, tap, toast, type Screen } from '@/test/screen-harness'
import { images } from '@/platform'

const api = vi.hoisted(() => ({ getinfo: vi.fn(), tx_show: vi.fn(), tx_apply: vi.fn(), send_code: vi.fn(), upload: vi.fn(), recorded: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/user', async () => {
  const { useRecord } = await import('@/composables/useRecord')
  const { useUserStore } = await import('@/store/user')
  return {
    // Only the loading is faked; the failed state and the retry are those of the real composable.
    // accept lets through anything that is a non-null object.
    useWithdrawSettings: () => useRecord({ load: api.tx_show, accept: (v: unknown): v is object => typeof v === 'object' && v !== null }),
    reloadUserInfo: async () => useUserStore().SET_USER_INFO((await api.getinfo()).data),
    withdrawalAction: { snapshot: async () => null, send: api.tx_apply, tookEffect: api.recorded },
  }
})
vi.mock('@/queries/common', () => ({ upload: api.upload }))
vi.mock('@/api/common', () => ({ send_code: api.send_code }))
vi.mock('@/utils/image', () => ({ imgtobase64: () => Promise.resolve('data:image/png;base64,AAAA') }))

const ok = (data: unknown = null) => Promise.resolve({ code: 1, msg: '', data })

beforeEach(() => {
  resetFakes()
  api.getinfo.mockImplementation(() => ok({ credit1: 1280 }))
  api.tx_show.mockImplementation(() => ok({ tx_service_fee: '0.6' }))
  api.send_code.mockImplementation(() => ok())
})
// Done in a hook so that real timers come back even when the fake-timer test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * raccount repeats account, as the form requires; a test overrides one of them to make them
 * differ.
 */
const card = { account: '6225880112345678', raccount: '6225880112345678', real_name: '陈晓峰', bank_name: '招商银行', branch_name: '西湖支行' }

/**
 * Chooses method 1 before filling, so the bank form is the one on screen. `over` is spread last
 * and therefore wins over the defaults.
 */
async function bankCardFilled(over: Record<string, string> = {}): Promise<Screen> {
  const w = await openScreen(CashOut)
  await w.find('[data-test="method-1"]').trigger('click')
  await fill(w, { amount: '100', ...card, phone: '13800138001', code: '123456', ...over })
  return w
}

describe('withdrawal screen', () => {
  it('shows the balance and the fee of every keystroke', async () => {
    const w = await openScreen(CashOut)
    expect(w.find('[data-test="balance"]').text()).toBe('￥1280')
    expect(w.find('[data-test="fee"]').text()).toBe('提现扣取手续费额度为 0.00 元')
    await fill(w, { amount: '1000' })
    // The fee setting '0.6' is a percentage: 1000 × 0.6 / 100 = 6.00.
    expect(w.find('[data-test="fee"]').text()).toBe('提现扣取手续费额度为 6.00 元')
  })

  it('shows the failed state when the settings cannot be read, and the form after a retry', async () => {
    // Fails only the first load; the retry falls back to the answer set in beforeEach.
    api.tx_show.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const w = await openScreen(CashOut)
    expect(w.find('[data-field="amount"]').exists()).toBe(false)
    await tap(w, '点击重试')
    expect(w.find('[data-field="amount"]').exists()).toBe(true)
  })

  it('keeps the shared fields across the methods', async () => {
    const w = await openScreen(CashOut)
    await fill(w, { account: 'chen@example.cn' })
    await w.find('[data-test="method-1"]').trigger('click')
    expect((input(w, 'account').element as HTMLInputElement).value).toBe('chen@example.cn')
  })

  it('refuses differing card numbers without the password popup', async () => {
    // The two numbers differ in the last digit alone, 8 against 9.
    const w = await bankCardFilled({ raccount: '6225880112345679' })
    await tap(w, '提现')
    expect(toast).toHaveBeenLastCalledWith('确认卡号和银行卡号不一致')
    expect(w.findComponent(DyPsdInput).props('value')).toBe(false)
  })

  it('sends one withdrawal for two taps on 确认, with the bank fields only, then empties the form', async () => {
    let answer!: (v: unknown) => void
    api.tx_apply.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = await bankCardFilled()
    await tap(w, '提现')
    const popup = w.findComponent(DyPsdInput)
    expect(popup.props('value')).toBe(true)
    // Both confirms are emitted with nothing awaited between them, so the second arrives while the
    // first is still being handled.
    popup.vm.$emit('confirm', '123456')
    popup.vm.$emit('confirm', '123456')
    await flushPromises()
    expect(api.tx_apply).toHaveBeenCalledTimes(1)
    // toHaveBeenCalledWith treats an undefined property like an absent one, so this expects a body
    // without raccount. The phone number was filled in too but is not part of the request.
    expect(api.tx_apply).toHaveBeenCalledWith({ amount: '100', type: 1, captcha: '123456', ...{ ...card, raccount: undefined }, password: '123456' })
    expect(popup.props('loading')).toBe(true)
    // Set before the answer is released, so the reload after the success finds the new balance.
    // The 1180 on screen thus comes from reading the record again.
    api.getinfo.mockImplementation(() => ok({ credit1: 1180 }))
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('操作成功')
    expect(popup.props('value')).toBe(false)
    expect((input(w, 'amount').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="balance"]').text()).toBe('￥1180')
  })

  // The request fails without an answer, so the money may or may not be on its way. The screen
  // asks whether it was recorded and must not send again by itself, as that could withdraw twice.
  it.each([
    ['found recorded: told done, the form emptied', true, '操作成功', ''],
    ['found not recorded: the popup and the form stay for another press', false, '网络异常，请检查网络后重试', '100'],
  ])('a lost answer %s, with one request sent', async (_what, recorded, told, amountLeft) => {
    api.tx_apply.mockRejectedValue({ errMsg: 'request:fail timeout' })
    api.recorded.mockResolvedValue(recorded)
    const w = await bankCardFilled()
    await tap(w, '提现')
    w.findComponent(DyPsdInput).vm.$emit('confirm', '123456')
    await flushPromises()
    expect(api.tx_apply).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith(told)
    // The popup's `value` says whether it is open: closed when recorded, open when not.
    expect(w.findComponent(DyPsdInput).props('value')).toBe(!recorded)
    expect((input(w, 'amount').element as HTMLInputElement).value).toBe(amountLeft)
  })

  // A refusal keeps what was typed, so the user can correct the amount without filling in
  // everything again.
  it('leaves the popup and the form as they were when the server refuses', async () => {
    api.tx_apply.mockRejectedValue(new Error('提现金额超过可提现额度'))
    const w = await bankCardFilled({ amount: '5000' })
    await tap(w, '提现')
    w.findComponent(DyPsdInput).vm.$emit('confirm', '123456')
    await flushPromises()
    expect(w.findComponent(DyPsdInput).props('value')).toBe(true)
    expect((input(w, 'amount').element as HTMLInputElement).value).toBe('5000')
  })

  // The answers are functions, so the rejected promise is created only when the upload is called;
  // one created in the table would reject with nobody handling it.
  it.each([
    ['sends the uploaded QR code as the WeChat destination', () => Promise.resolve({ code: 1, msg: '', data: '/uploads/qr.png' }), true],
    ['refuses WeChat when the QR code did not upload', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_what, answer, uploaded) => {
    // Spies on the object exported by the faked platform module, which the screen imports as well.
    vi.spyOn(images, 'pick').mockResolvedValue([{ path: 'blob:qr' }])
    api.upload.mockImplementation(answer)
    api.tx_apply.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = await openScreen(CashOut)
    await w.find('[data-test="method-2"]').trigger('click')
    await w.find('[data-test="pick-qr"]').trigger('click')
    await flushPromises()
    await fill(w, { amount: '50', code: '123456' })
    await tap(w, '提现')
    if (uploaded) {
      w.findComponent(DyPsdInput).vm.$emit('confirm', '123456')
      await flushPromises()
      // For type 2 the uploaded path goes in `images`, and no bank fields are sent.
      expect(api.tx_apply).toHaveBeenCalledWith({ amount: '50', type: 2, captcha: '123456', images: '/uploads/qr.png', password: '123456' })
    } else {
      expect(toast).toHaveBeenLastCalledWith('请上传微信收款码')
      // The missing QR code is caught at 提现, before the popup opens.
      expect(w.findComponent(DyPsdInput).props('value')).toBe(false)
    }
  })

  it('asks for one SMS code a minute', async () => {
    // Switched on before the screen opens, so the countdown it starts runs on the fake clock.
    vi.useFakeTimers()
    const w = await openScreen(CashOut)
    await tap(w, '获取短信验证码')
    // A tap without a phone number starts no countdown, or the next tap could not send the code.
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    await fill(w, { phone: '13800138001' })
    await tap(w, '获取短信验证码')
    expect(api.send_code).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13800138001', event: 'withdraw', perfix: '86' }))
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    // After 10 of the 60 seconds the button's text contains 50, which is how tap finds it.
    await tap(w, '50')
    expect(toast).toHaveBeenLastCalledWith('请稍后再试!')
    // 10 + 50 seconds complete the minute, and the button gets its first label back.
    vi.advanceTimersByTime(50_000)
    await flushPromises()
    expect(w.find('[data-test="send-code"]').text()).toBe('获取短信验证码')
    expect(api.send_code).toHaveBeenCalledTimes(1)
  })
})
