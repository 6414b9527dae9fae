import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Wallet from './wallet.vue'
import { hooks, openScreen, resetFakes } from '@/test/screen-harness'

const api = vi.hoisted(() => ({ getinfo: vi.fn(), Ccdetails: vi.fn(), toDeposit: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/api/user', () => api)

const info = (credit1: string) => ({ code: 1, msg: '', data: { credit1, credit2: '0.00', nickname: '陈晓峰' } })

beforeEach(() => {
  resetFakes()
  api.Ccdetails.mockResolvedValue({ code: 1, msg: '', data: { data: [] } })
})

describe('wallet', () => {
  it('shows the balance of the server again each time it comes back to the front', async () => {
    api.getinfo.mockResolvedValueOnce(info('1280.00')).mockResolvedValueOnce(info('1180.00'))
    const w = await openScreen(Wallet)
    expect(w.find('[data-test="wallet-balance"]').text()).toBe('￥1280.00')
    // back from a withdrawal
    await hooks.show?.()
    await flushPromises()
    expect(w.find('[data-test="wallet-balance"]').text()).toBe('￥1180.00')
    expect(api.Ccdetails).toHaveBeenCalledTimes(2)
  })
})
