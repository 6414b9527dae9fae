/*
 * Runs the real toast and dialog code against the DOM and reads the outcome from Vant's class
 * names. Vant opens and closes through Vue's rendering, so a test acts, awaits flushPromises() and
 * only then looks. Toasts live in the document and in module state shared by the tests, so each
 * test ends by closing them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAllToasts, ui } from './ui'

// toasts on screen, not counting those fading out
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'),
  )

afterEach(async () => {
  closeAllToasts()
  await flushPromises()
})

describe('ui', () => {
  it('shows one text toast at the bottom; a new one replaces the old', async () => {
    ui.toast({ title: '第一' })
    ui.toast({ title: '第二' })
    await flushPromises()
    expect(shown().map((el) => el.textContent?.trim())).toEqual(['第二'])
    expect(shown()[0].className).toContain('van-toast--bottom')
    expect(shown()[0].className).toContain('van-toast--text')
  })

  it('tells screen readers each toast, the same text again too', async () => {
    const region = () => document.querySelector('[data-test="announcer"]')
    ui.toast({ title: '请输入金额!' })
    await flushPromises()
    expect(region()?.getAttribute('role')).toBe('status')
    expect(region()?.textContent).toBe('请输入金额!')
    ui.toast({ title: '请输入金额!' })
    // Read before any await: announce() empties the region at once and writes the text in a
    // microtask, so only at this moment does the repeat show as a change.
    expect(region()?.textContent).toBe('')
    await flushPromises()
    expect(region()?.textContent).toBe('请输入金额!')
    expect(document.querySelectorAll('[data-test="announcer"]')).toHaveLength(1)
  })

  it('keeps the loading indicator apart from the text toast', async () => {
    ui.showLoading()
    ui.toast({ title: '提示' })
    await flushPromises()
    expect(shown()).toHaveLength(2)
    // Must close its own handle alone: of the two toasts on screen, the one reading 提示 stays.
    ui.hideLoading()
    await flushPromises()
    expect(shown().map((el) => el.textContent?.trim())).toEqual(['提示'])
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves the modal by %s', async (button, result) => {
    const answer = ui.modal({ title: '版本更新', content: '有新的版本, 是否要更新' })
    await flushPromises()
    // A dialog of an earlier row may linger hidden in the document, so the last visible one is
    // clicked.
    const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none')
    dialogs.at(-1)!.querySelector<HTMLElement>(button)!.click()
    await expect(answer).resolves.toEqual(result)
  })
})
