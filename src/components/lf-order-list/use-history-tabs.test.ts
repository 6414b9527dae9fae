/*
 * Checks the tab selection and the delayed reload of a history screen, with fake timers in place
 * of real waiting. The composable registers lifecycle hooks, so it is run inside the setup of a
 * bare component, which gets a spied list and a spied callback. The platform module is replaced by
 * the harness's fake, whose show hook lets a test bring the screen to the front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { emitAppEvent } from '@/composables/useAppEvent'
import { hooks, resetFakes } from '@/test/screen-harness'
import { BUY_TABS, SELL_TABS, type OrderTab } from './tabs'
import { useHistoryTabs } from './use-history-tabs'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))

function screen(tabs: readonly OrderTab[]) {
  const list = { reflash: vi.fn(() => Promise.resolve()) }
  const switched = vi.fn()
  let state!: ReturnType<typeof useHistoryTabs>
  const w = mount(
    defineComponent({
      setup() {
        state = useHistoryTabs(ref(tabs), ref(list), switched)
        return () => h('div')
      },
    }),
  )
  return { w, list, switched, state }
}

beforeEach(() => {
  resetFakes()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('history tabs', () => {
  it('move to the tab of "tab-next" half a second later, and ignore a step they lack', () => {
    const buy = screen(BUY_TABS)
    const sell = screen(SELL_TABS)
    emitAppEvent('tab-next', 'payment')
    // The delay is 500 ms: nothing has moved at 499, and one more millisecond fires the timer. The
    // seller's tabs have no payment step, so that screen never sets one.
    vi.advanceTimersByTime(499)
    expect(buy.state.step.value).toBe('check')
    vi.advanceTimersByTime(1)
    expect([buy.state.step.value, buy.switched.mock.calls.length]).toEqual(['payment', 1])
    expect([sell.state.step.value, sell.switched.mock.calls.length]).toEqual(['check', 0])
    buy.w.unmount()
    sell.w.unmount()
  })

  it('reload a second after coming back, not on the first showing, and stop listening when closed', () => {
    const { w, list, state } = screen(BUY_TABS)
    hooks.show?.()
    vi.advanceTimersByTime(2000)
    expect(list.reflash).not.toHaveBeenCalled()
    hooks.show?.()
    vi.advanceTimersByTime(1000)
    expect(list.reflash).toHaveBeenCalledTimes(1)
    w.unmount()
    // The buyer's tabs do include finish, so a listener still alive here would move the step once
    // its half second had passed.
    emitAppEvent('tab-next', 'finish')
    vi.advanceTimersByTime(1000)
    expect(state.step.value).toBe('check')
  })
})
