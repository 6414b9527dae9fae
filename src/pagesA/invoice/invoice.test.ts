// @vitest-environment jsdom
// the rules go through DOMPurify, which is only safe on jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Invoice from './invoice.vue'
import { hooks, openScreen, platform, resetFakes, tap, toast } from '@/test/screen-harness'

const api = vi.hoisted(() => ({ getBillList: vi.fn(), loadConfig: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/api/invoice', async (original) => ({ ...(await original<object>()), getBillList: api.getBillList }))
vi.mock('@/api/account', () => ({ loginApi: { get_config: () => Promise.resolve({ code: 1, msg: '', data: { data: { bill_rule: '<p>规则一</p><img src=x onerror="alert(1)">' } } }) } }))

const rows = [
  { id: 21, createtime: '2026-05-01', header_name: '陈晓峰', car_name: '车一', order_no: 'A1', server_price: '300' },
  { id: 22, createtime: '2026-05-02', header_name: '陈晓峰', car_name: '车二', order_no: 'A2', server_price: '99' },
  { id: 23, createtime: '2026-05-03', header_name: '杭州晓峰车行', car_name: '车三', order_no: 'A3', server_price: '450.5' },
]

beforeEach(() => {
  resetFakes()
  api.getBillList.mockResolvedValue({ code: 1, msg: '', data: { data: rows, totalpage: 1 } })
})

const tick = async (w: Awaited<ReturnType<typeof openScreen>>, i: number) => {
  await w.findAll('[data-test="bill-row"]')[i].trigger('click')
  await flushPromises()
}

describe('invoice screen', () => {
  it('asks for a tick before the application', async () => {
    const w = await openScreen(Invoice)
    await tap(w, '立即开票')
    expect(toast).toHaveBeenLastCalledWith('请选择需要开票的订单')
    expect(platform.navigation.open).not.toHaveBeenCalled()
  })

  it('sums the ticked fees and opens the application with the ids in list order', async () => {
    const w = await openScreen(Invoice)
    await tick(w, 2)
    await tick(w, 0)
    expect(w.find('[data-test="selection"]').text()).toBe('2个开票，共750.50元')
    await tap(w, '立即开票')
    const url = decodeURIComponent(String((platform.navigation.open.mock.calls as unknown[][])[0][0]))
    expect(url).toBe('/pagesA/invoice/invoice-apply?ids=21,23&amount=750.50&name=陈晓峰')
  })

  it('clears the ticks when it comes back to the front', async () => {
    const w = await openScreen(Invoice)
    await tick(w, 1)
    await hooks.show?.()
    await flushPromises()
    expect(w.find('[data-test="selection"]').text()).toBe('0个开票，共0.00元')
    expect(api.getBillList).toHaveBeenLastCalledWith({ page: 1 })
  })

  it('shows the rules without what could run', async () => {
    const w = await openScreen(Invoice)
    await tap(w, '开票规则')
    const rules = document.body.querySelector('[data-test="rules"]')!
    expect(rules.textContent).toContain('规则一')
    expect(rules.innerHTML).not.toContain('onerror')
    w.unmount()
  })
})
