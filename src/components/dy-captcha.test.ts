/*
 * Drives the image-code dialog from typing to the SMS countdown, with the request and the toasts
 * mocked. A fake clock does two jobs: it supplies the identifier in the image address and it moves
 * the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DyCaptcha from './dy-captcha.vue'
import { DyButtonStub } from '@/test/stubs'

const { send_code, toast } = vi.hoisted(() => ({ send_code: vi.fn(), toast: vi.fn() }))
vi.mock('@/queries/common', () => ({ send_code }))
vi.mock('@/utils', () => ({ toast }))
vi.mock('@/platform/hosts', () => ({ PROD_HOST: 'https://img.example' }))

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  // mockReset also drops the resolved or rejected value a test has set, which clearing the calls
  // alone would leave for the next one.
  send_code.mockReset()
  toast.mockReset()
})
afterEach(() => vi.useRealTimers())

function open(props: Record<string, unknown> = {}) {
  return mount(DyCaptcha, {
    props: { value: true, phone: '13800000001', ...props },
    global: { stubs: { DyButton: DyButtonStub } },
  })
}

const image = (w: ReturnType<typeof open>) => w.find('img').attributes('src')
const press = async (w: ReturnType<typeof open>) => {
  await w.find('button').trigger('click')
  await flushPromises()
}

describe('dy-captcha', () => {
  it('sends the identifier of the image shown; refreshing changes both and keeps the typed code', async () => {
    const w = open({ type: 'retrieve' })
    expect(w.text()).toContain('请你填写一下验证码')
    expect(image(w)).toBe('https://img.example/api/Captcha/get?identifier=1700000000000')
    await w.find('input').setValue('ab12')
    // The clock moves on first, since the identifier is the current time in milliseconds; at the
    // same instant the refreshed address would be identical.
    vi.setSystemTime(1_700_000_005_000)
    await w.find('.dy-captcha__refresh').trigger('click')
    expect(image(w)).toBe('https://img.example/api/Captcha/get?identifier=1700000005000')
    send_code.mockResolvedValue({ code: 1, msg: '', data: null })
    await press(w)
    expect(send_code).toHaveBeenCalledWith({
      mobile: '13800000001',
      perfix: '86',
      imgcaptcha: 'ab12',
      event: 'retrieve',
      identifier: '1700000005000',
    })
  })

  // The first row leaves both fields empty and expects the phone message, which fixes the order of
  // the checks.
  it.each([
    ['phone', { phone: '' }, '', '请输入手机号!'],
    ['image code', {}, '', '请输入图形验证码!'],
  ])('stops without a request when the %s is empty', async (_, props, code, message) => {
    const w = open(props)
    await w.find('input').setValue(code)
    await press(w)
    expect(toast).toHaveBeenCalledWith(message)
    expect(send_code).not.toHaveBeenCalled()
  })

  it('after a send closes, counts 60 down to 0, then reads "发送验证码" and forgets the code', async () => {
    send_code.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = open()
    await w.find('input').setValue('ab12')
    await press(w)
    expect(w.emitted('input')).toEqual([[false]])
    expect(toast).toHaveBeenCalledWith('发送成功!')
    // The 61 numbers from 60 to 0 take 61 seconds; the label that ends the countdown comes one
    // second later.
    vi.advanceTimersByTime(61_000)
    const ticks = w.emitted('time-tick')!.map(([v]) => v)
    expect(ticks).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i))
    expect((w.find('input').element as HTMLInputElement).value).toBe('ab12')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.emitted('time-tick')!.at(-1)).toEqual(['发送验证码'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    vi.advanceTimersByTime(5000)
    // 61 numbers and one label make 62; five more seconds add nothing, so the timer has stopped.
    expect(w.emitted('time-tick')).toHaveLength(62)
  })

  it('stays open with its image and code when the send is refused', async () => {
    send_code.mockRejectedValue({ code: 0, msg: '验证码错误' })
    const w = open()
    await w.find('input').setValue('zz99')
    const before = image(w)
    await press(w)
    expect(w.emitted('input')).toBeUndefined()
    expect(image(w)).toBe(before)
    expect((w.find('input').element as HTMLInputElement).value).toBe('zz99')
    // Two seconds would be enough for a tick if a refused send had started the countdown.
    vi.advanceTimersByTime(2000)
    expect(w.emitted('time-tick')).toBeUndefined()
  })

  it('shows a new image for a second SMS after the countdown, when the server says the old one is spent', async () => {
    send_code.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = open()
    await w.find('input').setValue('ab12')
    await press(w)
    vi.advanceTimersByTime(62_000)
    await w.setProps({ value: true })
    const spent = image(w)
    // Set before the refused send, because the replacement image takes its identifier from the
    // clock at that moment; the final check expects this very value.
    vi.setSystemTime(1_700_000_070_000)
    // Here the refusal is a whole response with the message under `data`, unlike the flat record
    // of the previous test, and this time the image and the typed code are replaced.
    send_code.mockRejectedValue({ statusCode: 200, header: {}, data: { code: 0, msg: '图形验证码已失效，请重新输入', data: null } })
    await w.find('input').setValue('ab12')
    await press(w)
    expect(image(w)).not.toBe(spent)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    send_code.mockResolvedValue({ code: 1, msg: '', data: null })
    await w.find('input').setValue('cd34')
    await press(w)
    expect(send_code).toHaveBeenLastCalledWith(expect.objectContaining({ imgcaptcha: 'cd34', identifier: '1700000070000' }))
  })
})
