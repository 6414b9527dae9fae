/*
 * Mounts the panel with a slot function in place of a card and looks at what that slot is given.
 * Each render copies the slot props into seen and prints the option names as text, so a test can
 * compare both the values handed over and the rendered result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import StepPanel from './step-panel.vue'
import type { OrderOptions, OrderRecord } from './types'

const order: OrderRecord = { id: 7, order_no: 'KV2026001', car_id: 3, check_area: '杭州市西湖区' }

function mountPanel(props: Record<string, unknown>) {
  const seen: { options?: OrderOptions; deadline?: string | null; item?: OrderRecord } = {}
  const w = mount(StepPanel, {
    props: { item: order, ...props } as never,
    slots: {
      default: (p: { options: OrderOptions; deadline: string | null; item: OrderRecord }) => {
        Object.assign(seen, p)
        return h('span', Object.keys(p.options).join(','))
      },
    },
  })
  return { w, seen }
}

describe('step-panel', () => {
  it('hands its card the flags and the deadline of its step, side and kind', () => {
    const { w, seen } = mountPanel({ step: 'confirm', type: 2, user: '2' })
    expect(seen.item).toBe(order)
    expect(seen.deadline).toBe('wait_confirm_endtime')
    expect(seen.options?.address).toBeUndefined()
    expect(seen.options?.winbid).toBe(true)
    expect(w.classes()).toContain('step-panel--confirm')
  })

  it('keeps the flags it was created with when side or kind change later', async () => {
    const { w, seen } = mountPanel({ step: 'payment', type: 1, user: 1 })
    const before = w.text()
    await w.setProps({ user: 2, type: 2 })
    // Kind 2 and side 2 would drop the payment flag, since only a buyer gets it. Options worked
    // out anew would therefore change this text.
    expect(w.text()).toBe(before)
    expect(seen.options?.payment).toBe(true)
  })
})
