/*
 * Tests how the agreement popup picks its text from the user store and reports being closed. One
 * plain store object is shared by the tests and the component, and each test changes its config
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DyAgreementPopup from './dy-agreement-popup.vue'

/**
 * vi.mock calls are hoisted above ordinary declarations, so the store their factory returns has to
 * be hoisted too.
 */
const { store } = vi.hoisted(() => ({
  store: { loadConfig: vi.fn(() => Promise.resolve({})), config: '' as unknown },
}))
vi.mock('@/store/user', () => ({ useUserStore: () => store }))

function resetFakes() {
  vi.clearAllMocks()
  store.config = ''
}

beforeEach(resetFakes)

/**
 * Reads from the document rather than the wrapper, because the popup's content is looked up under
 * document.body.
 */
const body = () => document.body.querySelector('.dy-agreement-popup__body')?.textContent ?? ''

describe('dy-agreement-popup', () => {
  it('refreshes the configuration once, quietly, and takes the text of its type on each open', async () => {
    store.loadConfig.mockRejectedValue(new Error('offline'))
    store.config = { register_credit: '甲', privacy_agreement: '乙' }
    const w = mount(DyAgreementPopup, { props: { value: false, type: 2 }, attachTo: document.body })
    await flushPromises()
    expect(store.loadConfig).toHaveBeenCalledTimes(1)
    await w.setProps({ value: true })
    expect(body()).toBe('乙')
    await w.setProps({ value: false, type: 1 })
    store.config = ''
    await w.setProps({ value: true })
    // no configuration: the text it had stays
    expect(body()).toBe('乙')
    // The new text is taken on opening, so the popup is closed and opened again before checking;
    // type 1 selects register_credit.
    store.config = { register_credit: '甲2', privacy_agreement: '乙2' }
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    expect(body()).toBe('甲2')
    // Removes the popup from the shared document, where the next test's query could otherwise find
    // it.
    w.unmount()
  })

  it('reports its closing with "input" false', async () => {
    const w = mount(DyAgreementPopup, { props: { value: true }, attachTo: document.body })
    await flushPromises()
    ;(document.body.querySelector('.van-popup__close-icon') as HTMLElement).click()
    expect(w.emitted('input')).toEqual([[false]])
    w.unmount()
  })
})
