import { onUnmounted } from 'vue'
import { events, useOpenerEventChannel, type EventChannel } from '@/platform'
import type { AppEventName, AppEvents } from '@/app-events'

type Listener = (...args: unknown[]) => void

/** Listens to an app-wide event while the screen exists; leaving the screen unsubscribes. */
export function useAppEvent<K extends AppEventName>(name: K, fn: (...args: AppEvents[K]) => void) {
  const listener = fn as unknown as Listener
  events.on(name, listener)
  onUnmounted(() => events.off(name, listener))
}

/** Raises an app-wide event with its typed payload. */
export function emitAppEvent<K extends AppEventName>(name: K, ...args: AppEvents[K]) {
  events.emit(name, ...args)
}

/** A channel whose events and payloads are named by a map, like AppEvents. */
export interface TypedChannel<M extends Record<string, unknown[]>> {
  emit<K extends keyof M & string>(name: K, ...args: M[K]): void
  on<K extends keyof M & string>(name: K, fn: (...args: M[K]) => void): void
}

export function typedChannel<M extends Record<string, unknown[]>>(channel: EventChannel): TypedChannel<M> {
  return {
    emit: (name, ...args) => channel.emit(name, ...args),
    on: (name, fn) => channel.on(name, fn as unknown as Listener),
  }
}

/** The opener's channel of an opened screen, typed by the map both screens agree on. */
export const useOpenerChannel = <M extends Record<string, unknown[]>>() => typedChannel<M>(useOpenerEventChannel())
