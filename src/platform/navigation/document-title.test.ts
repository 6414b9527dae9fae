/*
 * Walks a mounted StackView through tabs and titled, untitled and renamed screens, and checks
 * document.title after each step. The steps form one test and depend on their order, since each
 * starts from the stack the one before left.
 */
import { afterAll, afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ScreenEntry } from '../types'
import StackView from './stack-view.vue'
import { usePage } from './hooks'
import { navigation, resetNavigation, startNavigation } from './stack'

// one screen for all: a tap renames its title bar
const Plain = defineComponent({
  setup() {
    const page = usePage()
    return () => h('button', { class: 'rename', onClick: () => page.setTitle('合同详情') }, 'x')
  },
})
const HOME = '/pages/tabbar/home/home'
const screens: ScreenEntry[] = [
  { route: HOME, title: '首页', tab: true, load: async () => ({ default: Plain }) },
  { route: '/x/wallet', title: '我的钱包', load: async () => ({ default: Plain }) },
  { route: '/x/renamed', title: '', load: async () => ({ default: Plain }) },
  { route: '/x/default', load: async () => ({ default: Plain }) },
]

let wrapper: VueWrapper
afterEach(() => {
  resetNavigation()
  wrapper?.unmount()
})
// the title bar measures itself on timers up to 300 ms after mounting; let them run before the document goes
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

it('names the document after the screen in front: its title bar text, the app on tabs and untitled screens', async () => {
  history.replaceState(null, '', '/')
  wrapper = mount(StackView)
  await startNavigation(screens, HOME)
  await flushPromises()
  expect(document.title).toBe('Kelvaro')

  await navigation.open('/x/wallet')
  expect(document.title).toBe('我的钱包')
  await navigation.open('/x/renamed')
  // An empty title falls back to the app's name, while the screen below with no title at all gets
  // a default text.
  expect(document.title).toBe('Kelvaro')
  // Covered screens are marked hidden and have the same button, so the selector must pick the one
  // in front.
  await wrapper.find('section.dy-page:not(.dy-page--hidden) .rename').trigger('click')
  await flushPromises()
  expect(document.title).toBe('合同详情')
  await navigation.open('/x/default')
  expect(document.title).toBe('二手车交易平台')

  // Two steps back skip the renamed screen and land on the wallet.
  navigation.back(2)
  await flushPromises()
  expect(document.title).toBe('我的钱包')
  await navigation.switchTab(HOME)
  expect(document.title).toBe('Kelvaro')
})
