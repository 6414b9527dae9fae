import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import BindBank from './bind-bank.vue'
import { fill, input, openScreen, resetFakes, tap, toast } from '@/test/screen-harness'

const api = vi.hoisted(() => ({ getinfo: vi.fn(), addBankCard: vi.fn(), send_code: vi.fn(), bound: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/user', async () => {
  const { useRecord } = await import('@/composables/useRecord')
  return {
    useUserInfo: () => useRecord({ load: api.getinfo, accept: (v: unknown): v is object => typeof v === 'object' && v !== null }),
    reloadUserInfo: () => api.getinfo().then((a: { data: unknown }) => a.data),
    bankCardAction: { snapshot: async () => null, send: api.addBankCard, tookEffect: api.bound },
  }
})
vi.mock('@/api/common', () => ({ send_code: api.send_code }))

const recorded = { is_bind_bank: 1, bankuname: '王建国', bank: '中国工商银行', bankact: '6222021202041234567', real_mobile: '13900139002' }
const fields = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('[data-field]').map((f) => f.attributes('data-field'))
const value = (w: Awaited<ReturnType<typeof openScreen>>, f: string) => (input(w, f).element as HTMLInputElement).value

beforeEach(() => {
  resetFakes()
  api.getinfo.mockResolvedValue({ code: 1, msg: '', data: recorded })
  api.send_code.mockResolvedValue({ code: 1, msg: '', data: null })
  api.addBankCard.mockResolvedValue({ code: 1, msg: '', data: null })
})
afterEach(() => vi.useRealTimers())

describe('bank card screen', () => {
  it('shows a recorded card in four rows, then all six to change it', async () => {
    const w = await openScreen(BindBank)
    expect(fields(w)).toEqual(['bankuname', 'bank', 'bankact', 'phone'])
    expect(value(w, 'phone')).toBe('13900139002')
    await tap(w, '确认修改')
    expect(fields(w)).toEqual(['bankuname', 'bank', 'bankact', 'bankact2', 'phone', 'captcha'])
    expect(value(w, 'bankact2')).toBe('6222021202041234567')
    expect(value(w, 'captcha')).toBe('')
  })

  it('names the first empty row and sends nothing', async () => {
    const w = await openScreen(BindBank)
    await tap(w, '确认修改')
    await tap(w, '确认提交')
    expect(toast).toHaveBeenLastCalledWith('请输入手机验证码')
    expect(api.addBankCard).not.toHaveBeenCalled()
  })

  it('sends the six fields as typed and stays on the form', async () => {
    api.getinfo.mockResolvedValue({ code: 1, msg: '', data: { is_bind_bank: 0 } })
    const w = await openScreen(BindBank)
    const card = { bankuname: '陈晓峰', bank: '招商银行', bankact: '6225880112345678', bankact2: '6225880112345679', phone: '13800138001', captcha: '123456' }
    await fill(w, card)
    await tap(w, '确认提交')
    expect(api.addBankCard).toHaveBeenCalledWith(card)
    expect(toast).toHaveBeenLastCalledWith('操作成功!')
    expect(w.text()).toContain('确认提交')
  })

  it('shows the failed state with a retry when the card cannot be read', async () => {
    api.getinfo.mockRejectedValueOnce(new Error('offline'))
    const w = await openScreen(BindBank)
    expect(w.text()).toContain('点击重试')
    expect(fields(w)).toEqual([])
    await tap(w, '点击重试')
    expect(fields(w)).toEqual(['bankuname', 'bank', 'bankact', 'phone'])
  })

  it('counts ten seconds between two codes', async () => {
    vi.useFakeTimers()
    const w = await openScreen(BindBank)
    await tap(w, '确认修改')
    await tap(w, '发送验证码')
    expect(api.send_code).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13900139002', event: 'bank' }))
    vi.advanceTimersByTime(5000)
    await flushPromises()
    await tap(w, '5')
    expect(toast).toHaveBeenLastCalledWith('请稍后重试')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(w.find('[data-test="send-code"]').text()).toBe('发送验证码')
    expect(api.send_code).toHaveBeenCalledTimes(1)
  })
})
