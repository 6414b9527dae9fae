// @vitest-environment jsdom
// DOMPurify is not safe on happy-dom, and the remark is server HTML
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import InfoPreview from './info-preview.vue'

/**
 * The mocked store is one shared object that the cases change in place. It is typed unknown
 * because config is an object in some cases and a string in another.
 */
const store = vi.hoisted(() => ({ config: '' as unknown }))
vi.mock('@/store/user', () => ({ useUserStore: () => store }))

beforeEach(() => {
  // Set anew before a case, since one of them overwrites it. The onerror attribute is there for
  // the check on cleaned markup.
  store.config = {
    car_purchase: '<p>一口价须知<img src=x onerror="alert(1)"></p>',
    car_bid_purchase: '<p>竞拍须知</p>',
  }
})

const q = (cls: string) => document.body.querySelector<HTMLElement>(`.info-preview__${cls}`)!
const text = (cls: string) => q(cls).textContent!.trim()

/**
 * Opens the popup with the given record and waits for it to be drawn. It is attached to the body,
 * where q and text look for its parts.
 */
async function open(info: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const w = mount(InfoPreview, { props: { value: true, info, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

// a failed case must not leave its popup for the next one to find
afterEach(() => {
  document.body.innerHTML = ''
})

describe('InfoPreview', () => {
  // Amounts are in units of 10,000 yuan and the capitals spell out plain yuan: 12.5 is 125,000,
  // 0.35 is 3,500 and 15.08 is 150,800, with a zero word for the skipped place. Type 1, as number
  // or text, takes price and the fixed-price remark. Type 2 takes auction_minprice, even with a
  // price of 0 beside it. A record without a type is shown as an auction of 0.
  it.each([
    [{ trading_type: 2, auction_minprice: 8 }, '竞拍', '¥8 万元', '捌万元整', '竞拍须知'],
    [{ trading_type: 1, price: 12.5 }, '一口价', '¥12.5 万元', '拾贰万伍仟元整', '一口价须知'],
    [{ trading_type: '1', price: '0.35' }, '一口价', '¥0.35 万元', '叁仟伍佰元整', '一口价须知'],
    [{ trading_type: 2, price: 0, auction_minprice: '15.08' }, '竞拍', '¥15.08 万元', '拾伍万零捌佰元整', '竞拍须知'],
    [{}, '竞拍', '¥0 万元', '零元整', '竞拍须知'],
  ])('%o: %s, %s, %s', async (info, title, amount, capitals, remark) => {
    const w = await open(info)
    expect(text('title')).toBe(title)
    expect(text('amount')).toBe(amount)
    expect(text('capitals')).toBe(capitals)
    expect(text('remark-text')).toBe(remark)
    w.unmount()
  })

  it('shows the server remark without its scripts, and nothing without a configuration', async () => {
    const w = await open({ trading_type: 1, price: 1 })
    expect(q('remark-text').innerHTML).not.toContain('onerror')
    w.unmount()
    store.config = ''
    const bare = await open({ trading_type: 1, price: 1 })
    expect(text('remark-text')).toBe('')
    bare.unmount()
  })

  it('"确定" raises confirm and stays open; "注意事项" raises notice-click', async () => {
    const w = await open({ trading_type: 1, price: 3 })
    q('confirm').click()
    q('notice').click()
    await flushPromises()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('notice-click')).toHaveLength(1)
    // Confirming must not ask to be closed, because the owner decides that after its own request.
    expect(w.emitted('input')).toBeUndefined()
    expect(document.body.querySelector<HTMLElement>('.info-preview')!.style.display).not.toBe('none')
    w.unmount()
  })

  it.each([
    ['"取消"', () => q('cancel').click()],
    ['a tap on the shade', () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('%s raises input false and then cancel', async (_how, act) => {
    const w = await open({ trading_type: 1, price: 3 })
    act()
    await flushPromises()
    // The keys of emitted() stand in the order in which the events were first raised, so the
    // filtered list shows that input came before cancel. Other recorded events are left out.
    const events = Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'cancel')
    expect(events).toEqual(['input', 'cancel'])
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('"确定" cannot be tapped while the owner is busy', async () => {
    const w = await open({ trading_type: 1, price: 3 }, { loading: true })
    expect(q('confirm').hasAttribute('disabled')).toBe(true)
    // A click on a disabled button raises nothing. The same tap works again after loading ends,
    // which shows that the block is not permanent.
    q('confirm').click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    await w.setProps({ loading: false })
    q('confirm').click()
    expect(w.emitted('confirm')).toHaveLength(1)
    w.unmount()
  })
})
