/*
 * Mounts a Vant popup beside its opener button and checks that `followPopups` moves the focus and
 * labels the closers, driven only by the popup's DOM changes. The checks therefore wait for
 * `settle` after `shown` changes.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { followPopups, stopFollowingPopups } from './popup-focus'

const shown = ref(false)
const Host = defineComponent({
  setup: () => () => [
    h('button', { class: 'opener', onClick: () => (shown.value = true) }, '出价'),
    h(Popup, { show: shown.value, closeable: true, 'onUpdate:show': (v: boolean) => (shown.value = v) }, () =>
      h('button', { class: 'inside' }, '确认'),
    ),
  ],
})

const settle = async () => {
  await nextTick()
  // the observer reports after the DOM changes
  await new Promise((r) => setTimeout(r, 0))
}

afterEach(() => {
  // Without this the next `followPopups` would return early and keep the old observer.
  stopFollowingPopups()
  shown.value = false
  document.body.innerHTML = ''
})

it('moves focus into a popup as it opens and back to its opener as it closes, and names what closes it', async () => {
  followPopups()
  // Only elements attached to the document can take focus.
  const w = mount(Host, { attachTo: document.body })
  const opener = w.find<HTMLButtonElement>('.opener').element
  // Focus must be here before the popup opens, since the element focused then is the one returned
  // to.
  opener.focus()
  shown.value = true
  await settle()
  const popup = document.querySelector<HTMLElement>('.van-popup')!
  expect(popup.contains(document.activeElement)).toBe(true)
  expect(document.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')
  expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')

  shown.value = false
  await settle()
  expect(document.activeElement).toBe(opener)
  w.unmount()
})
