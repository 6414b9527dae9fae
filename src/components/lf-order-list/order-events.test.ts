/*
 * Checks that an order event reaches one set of handlers at a time, the one that asked last. The
 * waiting sets are kept in module state of order-events, so each test stops whatever it started; a
 * set left behind would still be there when the next test emits.
 */
import { describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/composables/useAppEvent'
import { answerOrderEvents, stopAnswering, type OrderEventHandlers } from './order-events'

const handlers = (): OrderEventHandlers => ({
  'check-confirm': vi.fn(),
  'modify-price': vi.fn(),
  'fee-tips': vi.fn(),
  cancelmsg: vi.fn(),
  'end-auction': vi.fn(),
  transfer_confirm: vi.fn(),
})

describe('order events', () => {
  it.each([
    ['the old list stops before the new one starts', ['stop old', 'start new']],
    ['the new list starts before the old one stops', ['start new', 'stop old']],
  ])('reach only the list in front when %s', (_what, steps) => {
    const old = handlers()
    const fresh = handlers()
    answerOrderEvents(old)
    for (const step of steps) {
      if (step === 'stop old') stopAnswering(old)
      else answerOrderEvents(fresh)
    }
    emitAppEvent('check-confirm', { order_no: 'KV1' })
    expect(fresh['check-confirm']).toHaveBeenCalledWith({ order_no: 'KV1' })
    expect(old['check-confirm']).not.toHaveBeenCalled()
    stopAnswering(fresh)
  })

  it('go back to the list beneath when the one on top stops, and to nobody at the end', () => {
    const tab = handlers()
    const history = handlers()
    answerOrderEvents(tab)
    answerOrderEvents(history)
    emitAppEvent('fee-tips')
    stopAnswering(history)
    emitAppEvent('fee-tips')
    stopAnswering(tab)
    emitAppEvent('fee-tips')
    // The first emit goes to history, which is on top, and the second to tab once history has
    // stopped. The third finds no list left, so neither count grows beyond 1.
    expect([vi.mocked(history['fee-tips']).mock.calls.length, vi.mocked(tab['fee-tips']).mock.calls.length]).toEqual([1, 1])
  })
})
