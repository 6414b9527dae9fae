/*
 * Tests the contract list screen: how an unsigned contract is shown, how a chosen end day reaches
 * the query, and how a row's links get to the detail screen. The list query is a spy called with
 * the screen's filter plus the page, so the filter can be read from its last call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Contract from './contract.vue'
import { openScreen, platform, resetFakes, stored, tap } from '@/test/screen-harness'

const api = vi.hoisted(() => ({ contractList: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/user', async () => {
  const { listOf } = await import('@/test/query-stubs')
  // filter is called for each page, so a day chosen later is part of the next request.
  return { useContracts: (filter: () => object) => listOf((page) => api.contractList({ ...filter(), page })) }
})

/**
 * The second row has no signtime and status 0, which makes it the unsigned one.
 */
const rows = [
  { id: 1, order_no: 'D1', car_name: '车一', signtime: '2026-05-01 10:00:00', realname: '王建国', status: 1, viewpdf_url: '/view?id=1', download_url: '/file?id=1' },
  { id: 2, order_no: 'D2', car_name: '车二', realname: '王建国', status: 0, viewpdf_url: '/view?id=2', download_url: '/file?id=2' },
]

beforeEach(() => {
  resetFakes()
  api.contractList.mockResolvedValue({ code: 1, msg: '', data: { data: rows, totalpage: 1 } })
})

describe('contract list', () => {
  it('shows "-" for an unsigned contract and its stamp', async () => {
    const w = await openScreen(Contract)
    const second = w.findAll('[data-test="contract-row"]')[1]
    expect(second.text()).toContain('签署时间：-')
    expect(second.find('[data-test="stamp"]').attributes('aria-label')).toBe('待签署')
  })

  it('sends only the end day once only it is chosen, and starts again from page 1', async () => {
    const w = await openScreen(Contract)
    await w.find('[data-test="day-end"]').trigger('click')
    // The picker is driven by its confirm event; its column values are strings that the screen
    // joins into the day text.
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2024', '05', '01'] })
    await flushPromises()
    expect(w.find('[data-test="day-end"]').text()).toBe('2024-05-01')
    // 1714521600 is UTC midnight of 2024-05-01 in seconds. The start stays undefined because only
    // the end day was chosen, and the page is 1 again.
    expect(api.contractList).toHaveBeenLastCalledWith({ page: 1, signtime_start: undefined, signtime_end: 1714521600 })
  })

  it('hands the links to the detail through storage', async () => {
    const w = await openScreen(Contract)
    await tap(w.findAll('[data-test="contract-row"]')[0] as never, '查看详情')
    // The links travel in storage under tempUrl, with the viewing link as url and the download
    // link as down; the opened route carries no parameters.
    expect(stored('tempUrl')).toEqual({ url: '/view?id=1', down: '/file?id=1' })
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/contract/detail')
  })
})
