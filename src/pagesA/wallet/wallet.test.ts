/*
 * Checks that the wallet screen shows the balance, the frozen deposit and the transaction lines,
 * and reads them again when it returns to the front or after a failure. Amounts come from getinfo
 * and lines from Ccdetails, both faked, so a test changes an answer between two steps to see
 * whether the screen really asked again. In these records credit1 is the balance and credit2 the
 * frozen amount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Wallet from './wallet.vue'
import { hooks, openScreen, platform, remember, resetFakes } from '@/test/screen-harness'

const api = vi.hoisted(() => ({ getinfo: vi.fn(), Ccdetails: vi.fn(), toDeposit: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), ...api }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const line = { id: 1, remark: '余额充值', createtime: '2026-05-12 10:00:00', num: '100.00', balance_credit1: '1380.00', balance_credit2: '0.00' }
type Screen = Awaited<ReturnType<typeof openScreen>>
const text = (w: Screen, name: string) => w.find(`[data-test="${name}"]`).text()

beforeEach(() => {
  resetFakes()
  remember('user', { nickname: '陈晓峰', credit1: 1280, credit2: 0 })
  api.getinfo.mockResolvedValue(ok({ nickname: '陈晓峰', credit1: 1280, credit2: 0 }))
  api.Ccdetails.mockResolvedValue(ok({ data: [line], totalpage: 1 }))
  api.toDeposit.mockResolvedValue(ok(null))
})

describe('the wallet', () => {
  it('reads its amounts and lines again when it comes back to the front (after a recharge)', async () => {
    const w = await openScreen(Wallet)
    expect(text(w, 'wallet-balance')).toBe('￥1280.00')
    api.getinfo.mockResolvedValue(ok({ nickname: '陈晓峰', credit1: 1380, credit2: 0 }))
    // Runs the show callback kept by the harness, as the platform would when the user comes back
    // to the screen.
    await hooks.show?.()
    await flushPromises()
    expect(text(w, 'wallet-balance')).toBe('￥1380.00')
    // One call from opening and one from the return; the second starts at page 1 again.
    expect(api.Ccdetails).toHaveBeenCalledTimes(2)
    expect(api.Ccdetails).toHaveBeenLastCalledWith({ page: 1 })
  })

  it('offers another try when the record fails, and shows the release only for a frozen deposit', async () => {
    api.getinfo.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const w = await openScreen(Wallet)
    expect(w.find('[data-test="wallet-balance"]').exists()).toBe(false)
    // Replaced before the retry, so the 500.00 below can only come from the second read.
    api.getinfo.mockResolvedValue(ok({ nickname: '陈晓峰', credit1: 1280, credit2: 500 }))
    await w.find('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(text(w, 'wallet-frozen')).toBe('￥500.00')
    expect(w.find('[data-test="wallet-release"]').exists()).toBe(true)
    // The lines have to appear as well once the record has been read.
    expect(w.findAll('[data-test="wallet-line"]')).toHaveLength(1)
  })

  it('names the frozen amount shown so far after a release request', async () => {
    api.getinfo.mockResolvedValue(ok({ nickname: '陈晓峰', credit1: 1280, credit2: 500 }))
    const w = await openScreen(Wallet)
    await w.find('[data-test="wallet-release"]').trigger('click')
    await flushPromises()
    expect(api.toDeposit).toHaveBeenCalledTimes(1)
    // The whole sentence must match, with the nickname and credit2 500 written as 500.00;
    // objectContaining leaves the modal's other options open.
    expect(platform.ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({
      content: '会员陈晓峰正在申请解冻500.00元保证金 ，请等待后台审核，审核通过后保证金将返回余额。',
    }))
  })
})
