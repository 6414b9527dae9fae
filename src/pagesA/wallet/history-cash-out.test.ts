/*
 * Checks the one screen that serves as both recharge and withdrawal history: the ptype query
 * decides its title and which of two list calls it makes. Both fakes return the same rows, so the
 * cases are told apart by the title and by which fake was called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import History from './history-cash-out.vue'
import { openScreen, platform, resetFakes } from '@/test/screen-harness'

const api = vi.hoisted(() => ({ tx_list: vi.fn(), recharge_log: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), ...api }))

const rows = { code: 1, msg: '', data: { data: [{ amount: '800.00', createtime: '2026-05-12 10:00:00', remark: '余额充值' }] } }

beforeEach(() => {
  resetFakes()
  api.tx_list.mockResolvedValue(rows)
  api.recharge_log.mockResolvedValue(rows)
})

describe('money history', () => {
  // The fakes themselves stand in the table, as the one to be asked and the one to be left alone.
  // Without a ptype the screen lists withdrawals.
  it.each([
    [{ ptype: 'in' }, '充值记录', api.recharge_log, api.tx_list],
    [{}, '提现记录', api.tx_list, api.recharge_log],
  ])('with %j is titled %s and asks its own list once', async (query, title, asked, other) => {
    const w = await openScreen(History, query)
    expect(platform.setTitle).toHaveBeenCalledWith(title)
    expect(asked).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
    expect(w.find('[data-test="history-row"]').text()).toContain('800.00元')
  })

  it('offers another try when the list fails', async () => {
    // Only the first call fails, so the retry gets the rows from beforeEach.
    api.tx_list.mockRejectedValueOnce(new Error('offline'))
    const w = await openScreen(History)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    await w.find('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="history-row"]').exists()).toBe(true)
  })
})
