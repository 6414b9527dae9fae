/*
 * Mounts the order list for one step, user side and trade type at a time, and acts on its cards as
 * a buyer or seller would. The order requests, photo picking and upload are mocks, while
 * navigation, toasts and modals come from the shared screen harness. Most tests follow one path: a
 * click, perhaps a question to answer, the request, then a toast and a second load of the list.
 * The mocks and the event bus outlive a single test, so calls are cleared before each one and
 * listeners must be taken off by the test that added them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { events } from '@/platform'
import { platform, remember, resetFakes, toast } from '@/test/screen-harness'
import type { OrderRecord } from './types'

/**
 * The photos the next pick returns; hoisted so the platform mock below can read it, and changed by
 * a test before it taps the add button.
 */
const picked = vi.hoisted(() => ({ paths: [] as string[] }))
// The harness is imported inside the factory because the mock is set up before this file's
// ordinary imports are ready. `images` follows the spread so that it replaces any entry of that
// name from the harness.
vi.mock('@/platform', async (original) => ({
  ...(await (await import('@/test/screen-harness')).fakePlatformModule(original)),
  images: { pick: () => Promise.resolve(picked.paths.map((path) => ({ path }))) },
}))
vi.mock('@/utils/image', () => ({
  // Only the last character of the path is kept as the content: 'blob:a' becomes a data text
  // ending in 'a', from which the upload mock makes '/uploads/a.png'. A result can thus be traced
  // back to its photo.
  multiFileToBase64: (files: { path: string }[]) => Promise.resolve(files.map((f) => `data:image/png;base64,${f.path.slice(-1)}`)),
}))

/**
 * The list mock reads `rows` when it is called, so they must be set before mounting.
 */
const pages = vi.hoisted(() => ({ rows: [] as Record<string, unknown>[] }))
const api = vi.hoisted(() => ({
  list: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: { data: pages.rows, totalpage: 1 } })),
  buyerCheck: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  appeal: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  modifyBidPrice: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  buyerConfirm2Order: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })),
  endBid: vi.fn(() => Promise.resolve({ code: 1, msg: '竞拍已结束', data: null })),
  upload: vi.fn((body: { image: string }) => Promise.resolve({ code: 1, msg: '', data: `/uploads/${body.image.slice(-1)}.png` })),
}))
// All the list requests share one mock, so its call count is the number of loads, whichever step
// and side are shown.
vi.mock('@/api/order', () => ({
  ...Object.fromEntries(
    ['agentBidding', 'agentFinish', 'agentWaitConfirm', 'agentWaitVerify', 'buyerBidding', 'buyerBidWaitPay', 'buyerFinish', 'buyerWaitConfirm',
      'buyerWaitVerify', 'list_buyerCancel', 'listAgentCancel'].map((n) => [n, api.list]),
  ),
  buyerCheck: api.buyerCheck,
  appeal: api.appeal,
  modifyBidPrice: api.modifyBidPrice,
  buyerConfirm2Order: api.buyerConfirm2Order,
  endBid: api.endBid,
}))
vi.mock('@/api/common', () => ({ upload: api.upload }))

const { default: LfOrderList } = await import('./lf-order-list.vue')

/**
 * A signed, unpaid order without an appeal. Tests override only the fields they are about.
 */
const ORDER: OrderRecord = {
  id: 1, order_no: 'KV1', car_id: 9, name: '宝马 3系', price: 12.5, server_price: 1000, a_name: '王建国', b_name: '陈晓峰',
  a_mobile: '13900139002', b_mobile: '13800138001', check_area: '杭州市', is_appeal: 0, a_contract_status: 2, b_contract_status: 2, pay_status: 0,
}

let w: VueWrapper
async function mountList(props: Record<string, unknown>, rows: Partial<OrderRecord>[] = [{}]) {
  // Ids follow the position from 1, so several rows stay distinct unless a test gives its own
  // `id`.
  pages.rows = rows.map((r, i) => ({ ...ORDER, id: i + 1, ...r }))
  w = mount(LfOrderList, { props, attachTo: document.body })
  await flushPromises()
  return w
}
const card = () => w.find('[data-test="order-card"]')
const click = async (selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}
/** the confirm button of the question that shows the text */
const answerYes = async (question: string) => {
  // More than one question can be in the page at once, so the dialog is picked by its text before
  // its button is clicked.
  const tips = w.findAll('.dy-modal-tips').find((t) => t.text().includes(question))!
  await tips.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetFakes()
  // the cards' notice and the fee explanation read the stored configuration
  remember('config', { buy_platform_notice: '<p>请联系卖家</p>', charge_description_text: '<p>按成交价收取</p>' })
  // Clears the recorded calls but keeps the default answers.
  Object.values(api).forEach((f) => f.mockClear())
})
afterEach(() => w?.unmount())

describe('lf-order-list', () => {
  it('confirms the inspection, reloads and sends the order to the payment tab', async () => {
    await mountList({ step: 'check', user: 1, type: 1 })
    const next = vi.fn()
    events.on('tab-next', next)
    await click('[data-test="order-check"]')
    await answerYes('验车是否完成？')
    expect(api.buyerCheck).toHaveBeenCalledWith({ order_no: 'KV1', pay_type: 1 })
    expect(toast).toHaveBeenCalledWith('操作成功!')
    // One load from mounting and one after the confirmation.
    expect(api.list).toHaveBeenCalledTimes(2)
    expect(next).toHaveBeenCalledWith('payment')
    // The bus is shared, so a listener left on it would still be called by later tests.
    events.off('tab-next', next)
  })

  it('shows an appeal under way instead of the cancel and inspection buttons', async () => {
    await mountList({ step: 'check', user: 1, type: 1 }, [{ is_appeal: 1 }])
    expect(card().find('[data-test="order-appealing"]').attributes('disabled')).toBeDefined()
    expect(card().find('[data-test="order-check"]').exists()).toBe(false)
    expect(card().find('[data-test="order-cancel"]').exists()).toBe(false)
  })

  it.each([
    ['no proofs', [], undefined],
    ['two proofs', ['blob:a', 'blob:b'], '/uploads/a.png,/uploads/b.png'],
  ])('sends the cancellation request with %s', async (_what, paths, images) => {
    picked.paths = paths
    await mountList({ step: 'check', user: 2, type: 1 })
    await click('[data-test="order-cancel"]')
    await click('[data-test="cancel-submit"]')
    // The first submit has no reason yet: it only warns, and the form stays open for the second.
    expect(toast).toHaveBeenCalledWith('请输入取消原因')
    expect(api.appeal).not.toHaveBeenCalled()
    await w.find('[data-field="reason"] textarea').setValue('买家未按时验车')
    if (paths.length) await click('[data-test="photo-add"]')
    await click('[data-test="cancel-submit"]')
    expect(api.upload).toHaveBeenCalledTimes(paths.length)
    // On the seller's side the request goes out as 'agent'. The uploaded paths are joined with
    // commas in the order of the photos, and `images` is left out when there are none.
    expect(api.appeal).toHaveBeenCalledWith({ order_no: 'KV1', type: 'agent', content: '买家未按时验车', ...(images ? { images } : {}) })
    expect(api.list).toHaveBeenCalledTimes(2)
  })

  it('refuses an empty new bid without asking the server', async () => {
    await mountList({ step: 'auction', user: 1, type: 2 }, [{ my_bid_price: 0 }])
    // The row shows the order's `price` of 12.5 here, not the 0 in `my_bid_price`.
    expect(card().find('[data-test="order-row-mp"]').text()).toContain('12.5万元')
    await click('[data-test="modify-price"]')
    await click('[data-test="bid-change-confirm"]')
    expect(toast).toHaveBeenCalledWith('请输入价格')
    expect(api.modifyBidPrice).not.toHaveBeenCalled()
  })

  it('pays only signed orders and tells a paid or reviewed one its state', async () => {
    // Each of the first two rows differs from the base order in one field, a contract status of 1
    // instead of 2 and a pay status of 2; the third is unchanged and can be paid.
    await mountList({ step: 'payment', user: 1, type: 1 }, [{ b_contract_status: 1 }, { pay_status: 2 }, {}])
    const [unsigned, reviewed, open] = w.findAll('[data-test="order-card"]')
    expect(unsigned.find('[data-test="order-pay"]').exists()).toBe(false)
    await reviewed.find('[data-test="order-pay"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('审核中')
    expect(platform.navigation.open).not.toHaveBeenCalled()
    await open.find('[data-test="order-pay"]').trigger('click')
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/history-buy/payment?order_no=KV1')
  })

  it('ends an auction only once the seller agrees, then reloads and moves to the inspection tab', async () => {
    await mountList({ step: 'auction', user: 2, type: 2 })
    const next = vi.fn()
    events.on('tab-next', next)
    // Declines the first question only. The next one gets the harness's usual answer, which
    // confirms, so the same button now sends the request.
    platform.ui.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await click('[data-test="order-end-auction"]')
    expect(api.endBid).not.toHaveBeenCalled()
    await click('[data-test="order-end-auction"]')
    expect(platform.ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({ confirmText: '确定出售', cancelText: '暂不出售' }))
    expect(api.endBid).toHaveBeenCalledWith({ order_no: 'KV1' })
    expect(toast).toHaveBeenCalledWith('竞拍已结束')
    expect([api.list.mock.calls.length, next.mock.calls]).toEqual([2, [['check']]])
    events.off('tab-next', next)
  })

  it('tells a 结束竞拍 that got no answer, and leaves the list as it was', async () => {
    await mountList({ step: 'auction', user: 2, type: 2 })
    // A rejection with `errMsg` and no `code` stands for a request that never got an answer,
    // unlike the `{ code: 0, msg }` of a server refusal used further down.
    api.endBid.mockRejectedValueOnce({ errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' })
    await click('[data-test="order-end-auction"]')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络后重试')
    // Just the load from mounting.
    expect(api.list).toHaveBeenCalledTimes(1)
  })

  it('a second tap on 结束竞拍 while the first is answered asks and sends nothing more', async () => {
    await mountList({ step: 'auction', user: 2, type: 2 })
    // Assigned as soon as the promise is created, because its executor runs synchronously; the `!`
    // tells TypeScript so. The request stays pending until the test calls it.
    let answer!: (v: { code: number; msg: string; data: null }) => void
    api.endBid.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await click('[data-test="order-end-auction"]')
    await click('[data-test="order-end-auction"]')
    answer({ code: 1, msg: '竞拍已结束', data: null })
    await flushPromises()
    // The question is counted too: the second tap is dropped before it asks, not merely before it
    // sends.
    expect([platform.ui.modal.mock.calls.length, api.endBid.mock.calls.length]).toEqual([1, 1])
    await click('[data-test="order-end-auction"]')
    // Once the first request is answered, the button works again.
    expect(api.endBid).toHaveBeenCalledTimes(2)
  })

  it('keeps the transfer question open when the confirmation fails, and closes it when it succeeds', async () => {
    await mountList({ step: 'confirm', user: 1, type: 1 })
    // Looked up anew each time, since the dialog may be hidden or removed between the checks.
    const question = () => w.findAll('.dy-modal-tips').find((t) => t.text().includes('请确认是否完成过户'))
    api.buyerConfirm2Order.mockRejectedValueOnce({ code: 0, msg: '已超过确认期限' })
    await click('[data-test="order-transfer"]')
    await answerYes('请确认是否完成过户')
    // Still open after the refusal, so the next confirmation needs no new tap on the transfer
    // button.
    expect(question()?.isVisible()).toBe(true)
    await answerYes('请确认是否完成过户')
    expect(api.buyerConfirm2Order).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith('操作成功')
    // Accepts both ways of closing: a hidden dialog, or one no longer in the page.
    expect(question()?.isVisible() ?? false).toBe(false)
  })

  it('explains the service fee from the question mark without opening the car, which the header opens', async () => {
    await mountList({ step: 'finish', user: 1, type: 1 })
    await click('[data-test="fee-tips"]')
    expect(w.find('[data-test="fee-tips-popup"]').text()).toContain('按成交价收取')
    // The question mark lies on a card whose header opens the car, so its tap must not count as
    // one on the header.
    expect(platform.navigation.open).not.toHaveBeenCalled()
    await click('[data-test="order-header"]')
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/car-detail/car-detail?id=9')
  })

  it('names the other party of the view, in the rows and in the platform notice', async () => {
    await mountList({ step: 'check', user: 2, type: 1 })
    expect(card().find('[data-test="order-row-username"]').text()).toBe('买家陈晓峰')
    // The stored notice says "请联系卖家"; on the seller's side "卖家" is replaced by "买家", while the
    // buyer's side below shows it as stored.
    expect(card().find('[data-test="order-notice"]').text()).toBe('请联系买家')
    // `mountList` overwrites `w`, and `afterEach` unmounts only the last one, so the first list
    // has to go here.
    w.unmount()
    await mountList({ step: 'check', user: 1, type: 1 })
    expect(card().find('[data-test="order-row-username"]').text()).toBe('卖家王建国')
    expect(card().find('[data-test="order-notice"]').text()).toBe('请联系卖家')
  })
})
