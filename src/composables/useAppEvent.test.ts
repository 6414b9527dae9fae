/*
 * Follows payloads from `emitAppEvent` to a listener registered in a component's setup, and
 * through a `typedChannel` around a platform event channel. The typed wrapper only adds types, so
 * the arguments must arrive as they were sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emitAppEvent, typedChannel, useAppEvent } from './useAppEvent'
import { createEventChannel } from '@/platform/navigation'

describe('app-wide events', () => {
  it('reach a screen while it exists and stop when it goes', () => {
    const heard = vi.fn()
    const Screen = defineComponent({
      setup() {
        useAppEvent('tab-next', heard)
        return () => h('div')
      },
    })
    const w = mount(Screen)
    emitAppEvent('tab-next', 'payment')
    w.unmount()
    // Nobody hears this one: unmounting has run the `events.off` that `useAppEvent` registered.
    emitAppEvent('tab-next', 'check')
    expect(heard.mock.calls).toEqual([['payment']])
  })

  it('a typed channel passes payloads through unchanged', () => {
    const channel = typedChannel<{ picked: [id: number, name: string] }>(createEventChannel())
    const got = vi.fn()
    channel.on('picked', got)
    channel.emit('picked', 7, '宝马')
    expect(got).toHaveBeenCalledWith(7, '宝马')
  })
})
