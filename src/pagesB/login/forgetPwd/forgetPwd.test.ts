/*
 * Mounts the password recovery screen against a fake platform and a mocked reset request, then
 * drives it by field values and button texts. The captcha component is never solved: its countdown
 * is imitated by emitting its event, and its props show whether it was opened. The cases follow
 * the flow from field rules through the send button to the reset and the delayed step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ForgetPwd from './forgetPwd.vue'
import DyCaptcha from '@/components/dy-captcha.vue'
import { errorOf, fill, input, openScreen, platform, resetFakes, tap, toast } from '@/test/screen-harness'

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be hoisted too, or the
 * factory could not reach it.
 */
const { resetpwd } = vi.hoisted(() => ({ resetpwd: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/user', () => ({ resetpwd }))
vi.mock('@/api/common', () => ({ send_code: vi.fn() }))

beforeEach(resetFakes)
afterEach(() => vi.useRealTimers())

/**
 * One-character passwords are deliberate: they pass as long as both agree, which shows that this
 * screen has no length rule.
 */
const complete = { phone: '13800000001', code: '123456', psd: '1', repsd: '1' }

describe('password recovery', () => {
  it('shows the mismatch as soon as the confirmation changes, and clears it when they match', async () => {
    const w = await openScreen(ForgetPwd)
    await fill(w, { psd: 'new-pass' })
    // One character short of "new-pass", so the rule must fail on the change itself; the test
    // triggers no blur.
    await fill(w, { repsd: 'new-pas' })
    await flushPromises()
    expect(errorOf(w, 'repsd')).toBe('确认密码与密码不一致')
    await fill(w, { repsd: 'new-pass' })
    await flushPromises()
    expect(errorOf(w, 'repsd')).toBe('')
  })

  it('asks for the phone first, even while a countdown runs, then refuses during it', async () => {
    const w = await openScreen(ForgetPwd)
    w.findComponent(DyCaptcha).vm.$emit('time-tick', 30)
    // Lets the button redraw with the emitted seconds, since the next tap finds it by the text
    // "30".
    await flushPromises()
    await tap(w, '30')
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    await fill(w, { phone: '13800000001' })
    await tap(w, '30')
    expect(toast).toHaveBeenLastCalledWith('请稍后再试')
    expect(w.findComponent(DyCaptcha).props('value')).toBe(false)
  })

  it('opens the captcha for the "retrieve" purpose', async () => {
    const w = await openScreen(ForgetPwd)
    await fill(w, { phone: '13800000001' })
    await tap(w, '发送验证码')
    expect(w.findComponent(DyCaptcha).props()).toMatchObject({ value: true, phone: '13800000001', type: 'retrieve' })
  })

  it('sends the reset record (no length rule) and goes back a second after', async () => {
    resetpwd.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = await openScreen(ForgetPwd)
    await fill(w, complete)
    // Switched on after the form is filled, so the timer started by the tap runs on the fake clock
    // and no real second is spent.
    vi.useFakeTimers()
    await tap(w, '确认修改')
    expect(resetpwd).toHaveBeenCalledWith({ mobile: '13800000001', captcha: '123456', newpwd: '1', newpwd2: '1' })
    expect(toast).toHaveBeenCalledWith('操作成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.navigation.back).toHaveBeenCalled()
  })

  it('sends nothing while a rule fails, and keeps the values when refused', async () => {
    const w = await openScreen(ForgetPwd)
    await fill(w, { ...complete, repsd: '2' })
    await tap(w, '确认修改')
    expect(resetpwd).not.toHaveBeenCalled()
    resetpwd.mockRejectedValue({ code: 0, msg: '验证码错误' })
    await fill(w, { repsd: '1' })
    await tap(w, '确认修改')
    // One call in total: the mismatched tap sent nothing, and the tap after the correction sent
    // the request that was refused.
    expect(resetpwd).toHaveBeenCalledTimes(1)
    expect((input(w, 'psd').element as HTMLInputElement).value).toBe('1')
    expect(platform.navigation.back).not.toHaveBeenCalled()
  })
})
