/*
 * Checks who takes the back key when popups lie over a screen, and how long taps are held back
 * after something appears. The tests mount a real StackView with the popupLayers plugin and show
 * the sheets screen; setting a ref shows a popup, and a flush lets it register as a layer. Back is
 * then played as an Escape key or a popstate event, and the refs, the top route and the screen's
 * own back handler tell who took it.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import StackView from './stack-view.vue'
import { navigation, resetNavigation, startNavigation } from './stack'
import { onBackPress } from './hooks'
import { popupLayers } from './popup-layers'
import { SHIELD_MS } from './tap-shield'
import type { ScreenEntry } from '../types'

const HOME = '/pages/tabbar/home/home'
const SHEETS = '/x/sheets'
const shown = { first: ref(false), second: ref(false), fixed: ref(false) }
/**
 * Returns false, so the screen hears the back key without taking it over.
 */
const screenBack = vi.fn(() => false)

// a screen with two popups its owner closes (v-model:show) and one it keeps shown until it decides
const Sheets = defineComponent(() => {
  onBackPress(screenBack)
  return () =>
    h('div', [
      h(Popup, { show: shown.first.value, 'onUpdate:show': (v: boolean) => (shown.first.value = v) }, () => 'first'),
      h(Popup, { show: shown.second.value, 'onUpdate:show': (v: boolean) => (shown.second.value = v) }, () => 'second'),
      h(Popup, { show: shown.fixed.value }, () => 'fixed'),
    ])
})
const screens: ScreenEntry[] = [
  { route: HOME, tab: true, load: async () => ({ default: defineComponent(() => () => h('p', 'home')) }) },
  { route: SHEETS, load: async () => ({ default: Sheets }) },
]

let wrapper: VueWrapper
async function openSheets() {
  history.replaceState(null, '', '/')
  wrapper = mount(StackView, { global: { plugins: [popupLayers] } })
  await startNavigation(screens, HOME)
  await navigation.open(SHEETS)
  await flushPromises()
}
const escape = async () => {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))
  await flushPromises()
}
const browserBack = async () => {
  // Plays what the browser announces after one step back, the entry one below the current;
  // dispatching it does not move history itself.
  const index = (history.state as { kelvaroIndex: number }).kelvaroIndex
  window.dispatchEvent(new PopStateEvent('popstate', { state: { kelvaroIndex: index - 1 } }))
  await flushPromises()
}

afterEach(() => {
  // The refs outlive each test, so they are reset; mockClear drops the recorded calls but keeps
  // the answer false.
  for (const r of Object.values(shown)) r.value = false
  screenBack.mockClear()
  resetNavigation()
  wrapper?.unmount()
  vi.useRealTimers()
})

// the title bar measures itself on timers up to 300 ms after mounting; let them run before the document goes
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('layers above the screens', () => {
  it.each([
    ['Escape', escape],
    ['the browser back', browserBack],
  ])('%s closes the topmost popup, then the one beneath, and only then the screen', async (_, back) => {
    await openSheets()
    shown.first.value = true
    // Flushed one at a time, so the first popup registers before the second and lies beneath it.
    await flushPromises()
    shown.second.value = true
    await flushPromises()
    await back()
    expect([shown.first.value, shown.second.value]).toEqual([true, false])
    await back()
    expect(shown.first.value).toBe(false)
    expect(navigation.topRoute()).toBe(SHEETS)
    expect(screenBack).not.toHaveBeenCalled()
    await back()
    expect(navigation.topRoute()).toBe(HOME)
  })

  it('leaves a popup its owner does not let close to the screen, and forgets a popup closed by its owner', async () => {
    await openSheets()
    shown.fixed.value = true
    shown.first.value = true
    await flushPromises()
    // The popup closes from the owner's side, not by a back key, and its layer must go with it.
    shown.first.value = false
    await flushPromises()
    await escape()
    // No listener changes this ref, so a back key cannot close the popup; the key has to move on
    // to the screen instead of being lost.
    expect(shown.fixed.value).toBe(true)
    expect(screenBack).toHaveBeenCalledTimes(1)
    expect(navigation.topRoute()).toBe(HOME)
  })

  it('forgets the popups of a screen that was closed under them', async () => {
    await openSheets()
    shown.first.value = true
    await flushPromises()
    navigation.back()
    await flushPromises()
    // Reset after the screen went, so the new one comes up without a popup and Escape can only
    // meet a leftover layer or the screen.
    shown.first.value = false
    await navigation.open(SHEETS)
    await flushPromises()
    await escape()
    expect(navigation.topRoute()).toBe(HOME)
  })

  it('gives a popup on the first entry of the app an entry of its own, so the browser back closes it and stays in the app', async () => {
    // Starting on the hash puts the sheets screen at index 0, with no entry of the app beneath to
    // go back to.
    history.replaceState(null, '', `/#${SHEETS}`)
    wrapper = mount(StackView, { global: { plugins: [popupLayers] } })
    await startNavigation(screens, HOME)
    await flushPromises()
    const index = () => (history.state as { kelvaroIndex: number }).kelvaroIndex
    expect(index()).toBe(0)
    shown.first.value = true
    await flushPromises()
    expect(index()).toBe(1)
    await browserBack()
    expect(shown.first.value).toBe(false)
    expect(navigation.topRoute()).toBe(SHEETS)
    await browserBack()
    expect(navigation.topRoute()).toBe(HOME)
  })

  it('lets no tap through for a moment after a screen or a popup appears', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openSheets()
    const shield = () => document.querySelector<HTMLElement>('[data-test=tap-shield]')!
    // Waits out the shield raised by opening the screens, so the next one comes from the popup
    // alone.
    vi.advanceTimersByTime(SHIELD_MS)
    expect(shield().hidden).toBe(true)
    shown.fixed.value = true
    await flushPromises()
    expect(shield().hidden).toBe(false)
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    shield().dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    // One millisecond short of the limit it still holds; the last one lifts it.
    vi.advanceTimersByTime(SHIELD_MS - 1)
    expect(shield().hidden).toBe(false)
    vi.advanceTimersByTime(1)
    expect(shield().hidden).toBe(true)
    await navigation.open(HOME)
    expect(shield().hidden).toBe(false)
  })
})
