/*
 * Mounts a real vant popup in the document and sends Escape to it, with pressBack mocked so that
 * leaving the screen shows up as a call.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'

/**
 * vi.mock is hoisted above ordinary declarations, so the mock its factory returns must be hoisted
 * too.
 */
const pressBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('./navigation', () => ({ pressBack }))
const { escapeGoesBack, stopEscapeGoingBack } = await import('./escape-back')

const shown = ref(false)
const shadeCloses = ref(true)
const Host = defineComponent({
  setup: () => () =>
    h(
      Popup,
      { show: shown.value, closeOnClickOverlay: shadeCloses.value, 'onUpdate:show': (v: boolean) => (shown.value = v) },
      () => h('button', '确认'),
    ),
})

const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))

beforeEach(() => escapeGoesBack())
// The listener and the popups live on the shared document; left behind, they would carry over into
// the next test.
afterEach(() => {
  stopEscapeGoingBack()
  pressBack.mockClear()
  shown.value = false
  shadeCloses.value = true
  document.body.innerHTML = ''
})

it('goes back when no popup is open', () => {
  mount(Host, { attachTo: document.body })
  escape()
  expect(pressBack).toHaveBeenCalledOnce()
})

it.each([
  ['closes a popup its shade closes, and stays on the screen', true, false],
  ['leaves a popup only its buttons close, and stays on the screen', false, true],
])('%s', async (_what, closable, stillShown) => {
  shadeCloses.value = closable
  mount(Host, { attachTo: document.body })
  shown.value = true
  // The key handler looks for popups in the rendered DOM, so the popup must be drawn before Escape
  // is sent.
  await nextTick()
  escape()
  await nextTick()
  expect(shown.value).toBe(stillShown)
  expect(pressBack).not.toHaveBeenCalled()
})
