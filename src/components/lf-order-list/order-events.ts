// The order events of the cards, answered by exactly one list: the one that last asked, i.e. the screen in front.
import { events } from '@/platform'
import type { AppEvents } from '@/app-events'

export const ORDER_EVENTS = ['check-confirm', 'modify-price', 'fee-tips', 'cancelmsg', 'end-auction', 'transfer_confirm'] as const
export type OrderEventName = (typeof ORDER_EVENTS)[number]
export type OrderEventHandlers = { [K in OrderEventName]: (...args: AppEvents[K]) => void }

// the lists that asked, the one in front last; a list asks again when its screen comes back
const answering: OrderEventHandlers[] = []
type Listener = (...args: unknown[]) => void
let relays: [OrderEventName, Listener][] | null = null

function relay(name: OrderEventName): Listener {
  return (...args) => (answering.at(-1)?.[name] as Listener | undefined)?.(...args)
}

/**
 * The list takes over the order events. Whatever order the old screen's hiding and the new list's creation are
 * reported in, the list that asked last answers, and a list that stops hands them back to the one before.
 */
export function answerOrderEvents(handlers: OrderEventHandlers) {
  stopAnswering(handlers)
  answering.push(handlers)
  if (!relays) {
    relays = ORDER_EVENTS.map((name) => [name, relay(name)])
    for (const [name, fn] of relays) events.on(name, fn)
  }
}

export function stopAnswering(handlers: OrderEventHandlers) {
  const i = answering.indexOf(handlers)
  if (i >= 0) answering.splice(i, 1)
  if (answering.length === 0 && relays) {
    for (const [name, fn] of relays) events.off(name, fn)
    relays = null
  }
}
