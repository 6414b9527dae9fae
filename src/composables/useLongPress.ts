import { onScopeDispose } from 'vue'

/** How long a finger must rest on a row before it counts as a long press. */
export const LONG_PRESS_MS = 500
/** A finger that moves further than this (px) is scrolling, not pressing. */
const SLOP = 10

export interface LongPressHandlers {
  touchstart(e: TouchEvent): void
  touchmove(e: TouchEvent): void
  touchend(): void
  touchcancel(): void
  contextmenu(e: Event): void
}

/**
 * Touch handlers that call `fire` after a resting press; the platform's own long-press signal (the context menu)
 * counts too. A press that fired swallows the click that follows it.
 */
export function useLongPress(fire: (target: unknown) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let firedAt = 0

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onScopeDispose(cancel)

  const trigger = (target: unknown) => {
    cancel()
    firedAt = Date.now()
    fire(target)
  }

  /** Handlers for one target; bind them with v-on. */
  function bind(target: unknown): LongPressHandlers {
    return {
      touchstart(e) {
        const t = e.touches[0]
        start = t ? { x: t.clientX, y: t.clientY } : undefined
        cancel()
        timer = setTimeout(() => trigger(target), LONG_PRESS_MS)
      },
      touchmove(e) {
        const t = e.touches[0]
        if (!start || !t || Math.hypot(t.clientX - start.x, t.clientY - start.y) > SLOP) cancel()
      },
      touchend: cancel,
      touchcancel: cancel,
      contextmenu(e) {
        e.preventDefault()
        // the timer may have fired for the same press already
        if (Date.now() - firedAt > LONG_PRESS_MS) trigger(target)
      },
    }
  }

  /** True for the click that ends a press which already fired. */
  const swallowsClick = () => Date.now() - firedAt < LONG_PRESS_MS * 2

  return { bind, swallowsClick }
}
