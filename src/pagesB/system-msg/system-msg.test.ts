/*
 * Opens the message screen with faked lists and a faked purchase, and drives it through its cards,
 * tabs and popups. The notice spies stand behind the tabs by position, so a test chooses a tab's
 * content by setting the matching spy. Bargain messages are checked for their state, for ordering
 * and for answering; auction messages for the change of tab. Since lists arrive asynchronously,
 * tests wait for the cards before they act.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import InfoPreview from '@/components/info-preview.vue'
import DyPsdInput from '@/components/dy-psd-input.vue'
import { openScreen, platform, resetFakes, toast, type Screen } from '@/test/screen-harness'
import SystemMsg from './system-msg.vue'

/**
 * Made in vi.hoisted because the mock factories below, which are lifted to the top, use these
 * spies.
 */
const { notice, order } = vi.hoisted(() => ({
  notice: { audit: vi.fn(), getlist: vi.fn(), getOrderNotice: vi.fn(), getBidNotice: vi.fn(), getTitles: vi.fn() },
  order: { buy: vi.fn(), found: vi.fn() },
}))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
// the tabs' lists in display order; marking read is the query module's (its own tests)
vi.mock('@/queries/notice', async () => {
  const { listOf } = await import('@/test/query-stubs')
  // The order is the tabs' order: index 0 is the bargain list and index 2 the bids. The index is
  // read at each load, so a tab change picks another spy.
  const loaders = [notice.getlist, notice.getOrderNotice, notice.getBidNotice, notice.getTitles]
  return { audit: notice.audit, useMessageList: (tab: () => number) => listOf((page) => loaders[tab()]({ page })) }
})
vi.mock('@/queries/order', () => ({ purchaseAction: { snapshot: async () => [], send: order.buy, tookEffect: order.found } }))

const page = (data: unknown[], totalpage = 1) => ({ code: 1, msg: '', data: { data, page: 1, totalpage } })
/**
 * One card for each case: A is pending and seen by the seller, B is agreed and seen by the buyer,
 * and C is agreed but already ordered.
 */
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
  // The empty answer goes to every spy first; the two lists set after it replace it, so this order
  // must stay.
  for (const fn of Object.values(notice)) fn.mockResolvedValue({ code: 1, msg: '', data: null })
  notice.getlist.mockResolvedValue(page(BARGAINS))
  notice.getBidNotice.mockResolvedValue(page([{ id: 5, name: 'X', is_read: 0 }, { id: 6, name: 'Y', is_read: 1 }]))
})

describe('bargain messages', () => {
  it('shows the dots of the unread items and the state of each bargain', async () => {
    const w = await openScreen(SystemMsg)
    await vi.waitFor(() => expect(w.findAll('[data-test="bargain-card"]')).toHaveLength(3))
    // Rows 1 and 3 carry is_read 1 and row 2 carries 0, so the two dots expected go with the value
    // 1.
    expect(w.findAll('[data-test="unread-dot"]')).toHaveLength(2)
    const texts = w.findAll('[data-test="bargain-status"]').map((s) => s.text())
    // C has status 1 like B, yet its order number makes the card read 已下单.
    expect(texts).toEqual(['状态: 卖家审核中', '状态: 卖家同意砍价', '状态: 已下单'])
  })

  it('orders at the fixed price less the bargain, and keeps both popups when the order is refused', async () => {
    const w = await openScreen(SystemMsg)
    await vi.waitFor(() => expect(w.find('[data-test="bargain-order"]').exists()).toBe(true))
    // B is the one card that offers an order, so the selector needs no index.
    await tapTest(w, '[data-test="bargain-order"]')
    const preview = w.findComponent(InfoPreview)
    expect(preview.props('value')).toBe(true)
    // 12.5 万元 is 125000 yuan; less 5000 that leaves 120000, shown as 12.
    expect(preview.props('info')).toEqual({ trading_type: 1, price: 12 })
    preview.vm.$emit('confirm')
    await flushPromises()
    // Queued before the password is confirmed, since that event sends the purchase at once.
    order.buy.mockResolvedValueOnce({ code: 3, msg: '车辆已售出', data: null })
    w.findComponent(DyPsdInput).vm.$emit('confirm', '123456')
    await flushPromises()
    expect(order.buy).toHaveBeenCalledWith({ car_id: 12, paypwd: '123456', bargain_id: 2 })
    expect(toast).toHaveBeenCalledWith('车辆已售出')
    // A refusal must leave the password box and the preview open and must not navigate, so the
    // buyer stays where the order was made.
    expect(w.findComponent(DyPsdInput).props('value')).toBe(true)
    expect(w.findComponent(InfoPreview).props('value')).toBe(true)
    expect(platform.navigation.open).not.toHaveBeenCalled()
  })

  it('answers a pending bargain and reloads the list', async () => {
    const w = await openScreen(SystemMsg)
    await vi.waitFor(() => expect(w.find('[data-test="bargain-agree"]').exists()).toBe(true))
    // The count is taken after the first load, so the check below measures just the reload caused
    // by the answer.
    const loads = notice.getlist.mock.calls.length
    await tapTest(w, '[data-test="bargain-agree"]')
    expect(notice.audit).toHaveBeenCalledWith({ id: 1, status: 1 })
    expect(notice.getlist.mock.calls.length).toBe(loads + 1)
  })
})

describe('auction messages', () => {
  it('a tab change lists that tab alone, with the dots of its unread ones', async () => {
    const w = await openScreen(SystemMsg)
    await vi.waitFor(() => expect(w.findAll('[data-test="bargain-card"]')).toHaveLength(3))
    const tabs = w.findAll('[role="tab"]')
    // The third tab reads loaders[2], the bid list with its two rows.
    await tabs[2].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(w.findAll('[data-test="bid-notice"]')).toHaveLength(2))
    // Of the two bids, the row with is_read 1 accounts for the single dot.
    expect(w.findAll('[data-test="unread-dot"]')).toHaveLength(1)
    expect(w.findAll('[data-test="bargain-card"]')).toHaveLength(0)
  })
})
