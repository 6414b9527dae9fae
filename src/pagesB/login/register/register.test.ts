/*
 * Mounts the registration screen and checks it from single field rules up to the finished request.
 * Captcha and area picker are driven by emitting their events, so neither needs real input. A
 * successful run passes the rules, then the consent, then the request, and opens the sign-in
 * screen one second later; the cases stop it at each of these points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Register from './register.vue'
import DyCaptcha from '@/components/dy-captcha.vue'
import LfArea from '@/components/lf-area/lf-area.vue'
import { blur, errorOf, fill, input, openScreen, platform, resetFakes, tap, toast, type Screen } from '@/test/screen-harness'

/**
 * Hoisted together because both mock factories below need them before the imports run. getArea
 * answers with an empty list, as the cases emit their own area.
 */
const { account, common } = vi.hoisted(() => ({
  account: { register: vi.fn() },
  common: { send_code: vi.fn(), getArea: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: [] })) },
}))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/account', () => account)
vi.mock('@/api/common', () => common)

beforeEach(resetFakes)
afterEach(() => vi.useRealTimers())

/**
 * Position decides the meaning: ids 2, 21 and 211 are sent as province, city and district, and the
 * names are joined in this order for the area row.
 */
const area = [
  { id: 2, name: '广东省' },
  { id: 21, name: '广州市' },
  { id: 211, name: '天河区' },
]
/**
 * Satisfies every text rule but leaves out area and consent, so a case that needs them must add
 * both.
 */
const complete = { phone: '13800000001', code: '123456', psd: 'abc123', paypwd: '654321' }

async function chooseArea(w: Screen) {
  w.findComponent(LfArea).vm.$emit('confirm', area)
  await flushPromises()
}
const captchaShown = (w: Screen) => w.findComponent(DyCaptcha).props('value')

describe('registration form rules', () => {
  // The third password has 3 letters and 14 digits, 17 characters against a limit of 15; the first
  // two lack a letter or a digit. "12345a" has the right length but fails as not all digits. An
  // empty value gets the message of the required rule instead, and an empty message means that no
  // error is shown.
  it.each([
    ['psd', '123456', '必须是6~15位字母+数字'],
    ['psd', 'abcdef', '必须是6~15位字母+数字'],
    ['psd', 'abc12345678901234', '必须是6~15位字母+数字'],
    ['psd', 'abc123', ''],
    ['paypwd', '12345', '支付密码必须为6位数字'],
    ['paypwd', '12345a', '支付密码必须为6位数字'],
    ['paypwd', '123456', ''],
    ['phone', '', '请输入手机号码'],
    ['psd', '', '请设置登录密码（6-15位字母+数字）'],
  ])('%s "%s" on blur shows "%s"', async (field, value, message) => {
    const w = await openScreen(Register)
    await fill(w, { [field]: value })
    await blur(w, field)
    expect(errorOf(w, field)).toBe(message)
  })
})

describe('send button', () => {
  it('opens the captcha for the phone only when idle', async () => {
    const w = await openScreen(Register)
    await tap(w, '发送验证码')
    expect(toast).toHaveBeenCalledWith('请输入手机号!')
    expect(captchaShown(w)).toBe(false)
    await fill(w, { phone: '13800000001' })
    await tap(w, '发送验证码')
    expect(captchaShown(w)).toBe(true)
    expect(w.findComponent(DyCaptcha).props()).toMatchObject({ phone: '13800000001', type: 'register' })
  })

  it('during the countdown shows the seconds and refuses to reopen the captcha', async () => {
    const w = await openScreen(Register)
    await fill(w, { phone: '13800000001' })
    // The captcha component owns the countdown and reports it through this event; the screen shows
    // what it is given.
    w.findComponent(DyCaptcha).vm.$emit('time-tick', 42)
    await flushPromises()
    await tap(w, '42')
    expect(toast).toHaveBeenCalledWith('请勿频繁操作!')
    expect(captchaShown(w)).toBe(false)
    // At the end the same event carries the button's text instead of a number, which puts the
    // normal label back.
    w.findComponent(DyCaptcha).vm.$emit('time-tick', '发送验证码')
    await flushPromises()
    expect(w.text()).toContain('发送验证码')
  })
})

describe('registering', () => {
  it('sends the record with an empty invitation and opens the sign-in a second after', async () => {
    account.register.mockResolvedValue({ code: 1, msg: '注册成功', data: null })
    const w = await openScreen(Register)
    await fill(w, complete)
    await chooseArea(w)
    expect((w.find('[data-field="area"] input').element as HTMLInputElement).value).toBe('广东省广州市天河区')
    await w.find('.consent .van-checkbox').trigger('click')
    // Starts here so that the delay begun by the tap is under the test's control; the area and
    // consent steps before it still run on real time.
    vi.useFakeTimers()
    await tap(w, '注册')
    expect(account.register).toHaveBeenCalledWith({
      mobile: '13800000001',
      captcha: '123456',
      password: 'abc123',
      tjid: '',
      province: 2,
      city: 21,
      district: 211,
      paypwd: '654321',
    })
    expect(toast).toHaveBeenCalledWith('注册成功')
    // The success toast is already up, but the screen must stay for the full second.
    expect(platform.navigation.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/login/login/login')
  })

  it('sends the invitation code of the address it was opened with', async () => {
    account.register.mockResolvedValue({ code: 1, msg: '注册成功', data: null })
    // The address calls it tjid, the form row is named invitation, and the request sends it as
    // tjid again.
    const w = await openScreen(Register, { tjid: 'KV8001' })
    expect((input(w, 'invitation').element as HTMLInputElement).value).toBe('KV8001')
    // These values have no invitation key, so the prefilled code has to survive the filling of the
    // other rows.
    await fill(w, complete)
    await chooseArea(w)
    await w.find('.consent .van-checkbox').trigger('click')
    await tap(w, '注册')
    expect(account.register).toHaveBeenCalledWith(expect.objectContaining({ tjid: 'KV8001' }))
  })

  it('ignores a second tap between the success toast and the sign-in screen', async () => {
    account.register.mockResolvedValue({ code: 1, msg: '注册成功', data: null })
    const w = await openScreen(Register)
    await fill(w, complete)
    await chooseArea(w)
    await w.find('.consent .van-checkbox').trigger('click')
    vi.useFakeTimers()
    await tap(w, '注册')
    // Half of the 1000 ms wait. The request has already succeeded by now, so a guard that ended
    // with the request would let the second tap send again; it has to last until the sign-in
    // screen opens.
    await vi.advanceTimersByTimeAsync(500)
    await tap(w, '注册')
    expect(account.register).toHaveBeenCalledTimes(1)
    // Completes the second counted from the first tap; a single navigation shows that the ignored
    // tap started no timer either.
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.navigation.open).toHaveBeenCalledTimes(1)
  })

  it('stops at a failing rule or a missing consent without sending', async () => {
    const w = await openScreen(Register)
    await fill(w, complete)
    await tap(w, '注册')
    // Area is the one rule left unmet. Once it is chosen, the next tap gets as far as the consent
    // check.
    expect(errorOf(w, 'area')).toBe('请选择省市区')
    await chooseArea(w)
    await tap(w, '注册')
    expect(toast).toHaveBeenCalledWith('请阅读并勾选下方用户协议和隐私政策！')
    expect(account.register).not.toHaveBeenCalled()
  })

  it('keeps the form when the server refuses', async () => {
    account.register.mockRejectedValue({ code: 0, msg: '验证码错误' })
    const w = await openScreen(Register)
    await fill(w, complete)
    await chooseArea(w)
    await w.find('.consent .van-checkbox').trigger('click')
    await tap(w, '注册')
    expect((w.find('[data-field="code"] input').element as HTMLInputElement).value).toBe('123456')
    expect(toast).not.toHaveBeenCalledWith('注册成功')
  })
})
