import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InfoPreview from '@/components/info-preview.vue'
import DyPsdInput from '@/components/dy-psd-input.vue'
import { openScreen, platform, resetFakes, toast, type Screen } from '@/test/screen-harness'
import SystemMsg from './system-msg.vue'

const { notice, order } = vi.hoisted(() => ({
  notice: {
    audit: vi.fn(), getBidNotice: vi.fn(), getBidNoticeDetail: vi.fn(), getDetail: vi.fn(), getlist: vi.fn(),
    getOrderNotice: vi.fn(), getReadOrderNotice: vi.fn(), getTitles: vi.fn(),
  },
  order: { buy: vi.fn() },
}))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/api/notice', () => notice)
vi.mock('@/api/order', () => order)

const page = (data: unknown[], totalpage = 1) => ({ code: 1, msg: '', data: { data, page: 1, totalpage } })
const BARGAINS = [
  { id: 1, car_id: 11, name: 'A', sell_price: 10, price: 3000, status: 0, role: 'agent', order_no: '', is_read: 1 },
  { id: 2, car_id: 12, name: 'B', sell_price: 12.5, price: 5000, status: 1, role: 'buyer', order_no: '', is_read: 0 },
  { id: 3, car_id: 13, name: 'C', sell_price: 8, price: 1000, status: 1, role: 'buyer', order_no: 'KV1', is_read: 1 },
]

async function tapTest(w: Screen, selector: string) {
  await w.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetFakes()
  for (const fn of Object.values(notice)) fn.mockResolvedValue({ code: 1, msg: '', data: null })
  notice.getlist.mockResolvedValue(page(BARGAINS))
  notice.getBidNotice.mockResolvedValue(page([{ id: 5, name: 'X', is_read: 0 }, { id: 6, name: 'Y', is_read: 1 }]))
})

describe('bargain messages', () => {
  it('marks the unread items of a landed page read, once, and keeps their dots until the next load', async () => {
    const w = await openScreen(SystemMsg)
    await vi.waitFor(() => expect(w.findAll('[data-test="bargain-card"]')).toHaveLength(3))
    expect(notice.getDetail.mock.calls.map((c) => c[0])).toEqual([{ id: 1 }, { id: 3 }])
    expect(w.findAll('[data-test="unread-dot"]')).toHaveLength(2)
    const texts = w.findAll('[data-test="bargain-status"]').map((s) => s.text())
    expect(texts).toEqual(['状态: 卖家审核中', '状态: 卖家同意砍价', '状态: 已下单'])
  })

  it('orders at the fixed price less the bargain, and keeps both popups when the order is refused', async () => {
    const w = await openScreen(SystemMsg)
    await vi.waitFor(() => expect(w.find('[data-test="bargain-order"]').exists()).toBe(true))
    await tapTest(w, '[data-test="bargain-order"]')
    const preview = w.findComponent(InfoPreview)
    expect(preview.props('value')).toBe(true)
    expect(preview.props('info')).toEqual({ trading_type: 1, price: 12 })
    preview.vm.$emit('confirm')
    await flushPromises()
    order.buy.mockResolvedValueOnce({ code: 3, msg: '车辆已售出', data: null })
    w.findComponent(DyPsdInput).vm.$emit('confirm', '123456')
    await flushPromises()
    expect(order.buy).toHaveBeenCalledWith({ car_id: 12, paypwd: '123456', bargain_id: 2 })
    expect(toast).toHaveBeenCalledWith('车辆已售出')
    expect(w.findComponent(DyPsdInput).props('value')).toBe(true)
    expect(w.findComponent(InfoPreview).props('value')).toBe(true)
    expect(platform.navigation.open).not.toHaveBeenCalled()
  })

  it('answers a pending bargain and reloads the list', async () => {
    const w = await openScreen(SystemMsg)
    await vi.waitFor(() => expect(w.find('[data-test="bargain-agree"]').exists()).toBe(true))
    const loads = notice.getlist.mock.calls.length
    await tapTest(w, '[data-test="bargain-agree"]')
    expect(notice.audit).toHaveBeenCalledWith({ id: 1, status: 1 })
    expect(notice.getlist.mock.calls.length).toBe(loads + 1)
  })
})

describe('auction messages', () => {
  it('marks only unread ones', async () => {
    const w = await openScreen(SystemMsg)
    await vi.waitFor(() => expect(w.findAll('[data-test="bargain-card"]')).toHaveLength(3))
    const tabs = w.findAll('[role="tab"]')
    await tabs[2].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(w.findAll('[data-test="bid-notice"]')).toHaveLength(2))
    expect(notice.getBidNoticeDetail.mock.calls.map((c) => c[0])).toEqual([{ id: 6 }])
    expect(w.findAll('[data-test="bargain-card"]')).toHaveLength(0)
  })
})
