/*
 * Delivers named events to listeners synchronously, in the order they were added. With buffer set,
 * an emit nobody hears is queued, and add replays the queue through emit; without it, such an emit
 * is dropped.
 */
import type { EventChannel } from '../types'

type Listener = (...args: unknown[]) => void

/** Named events; emits with nobody listening wait for the first listener of that name. */
export function createEventChannel(buffer = false): EventChannel {
  const listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  const pending = new Map<string, unknown[][]>()

  const add = (name: string, fn: Listener, once: boolean) => {
    const list = listeners.get(name) ?? []
    list.push({ fn, once })
    listeners.set(name, list)
    const queued = pending.get(name)
    if (queued) {
      // Removed before the replay, as emit may queue again: with two waiting and a once listener,
      // the second goes back to the queue.
      pending.delete(name)
      for (const args of queued) emit(name, ...args)
    }
  }

  function emit(name: string, ...args: unknown[]) {
    const list = listeners.get(name)
    if (!list?.length) {
      if (buffer) pending.set(name, [...(pending.get(name) ?? []), args])
      return
    }
    // Runs over a copy, because a listener may add or remove others meanwhile.
    for (const l of [...list]) {
      if (l.once) off(name, l.fn)
      l.fn(...args)
    }
  }

  function off(name: string, fn?: Listener) {
    if (!fn) {
      listeners.delete(name)
      return
    }
    const list = listeners.get(name)
    if (!list) return
    const i = list.findIndex((l) => l.fn === fn)
    if (i >= 0) list.splice(i, 1)
  }

  return {
    emit,
    on: (name, fn) => add(name, fn, false),
    once: (name, fn) => add(name, fn, true),
    off,
  }
}

/** App-wide publish and subscribe. */
export const events: EventChannel = createEventChannel()
