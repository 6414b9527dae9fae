// A screen on its way: its code may still be coming over a slow link. The tapped entry looks pressed at once,
// the new screen's place shows a loading indicator once the wait is noticeable, and the user may give up.
import { shallowRef } from 'vue'
import type { ScreenEntry } from '../types'
import { SHIELD_MS } from './tap-shield'

/** An entry that opens a screen on any tap of its area, though a control inside it takes the keyboard. */
export const ENTRY_ATTRIBUTE = 'data-entry'
const CONTROLS = 'a[href], button, [role="button"], [role="link"], [role="tab"], [role="menuitem"]'
export const PRESSED_CLASS = 'dy-entry--opening'

export interface Opening {
  readonly entry: ScreenEntry | undefined
  /** the user went back before the screen came: it must not show */
  readonly cancelled: boolean
  end(): void
}

interface OpeningState extends Opening {
  cancelled: boolean
}

let current: OpeningState | null = null
/** The screen whose loading indicator shows, once the wait has lasted SHIELD_MS. */
export const slowScreen = shallowRef<ScreenEntry | null>(null)

// the element of the tap being handled: taps are recorded before any handler runs, and forgotten after the task
let tapped: Element | null = null
let tapping = false
function recordTap(e: Event) {
  const target = e.target instanceof Element ? e.target : null
  tapped = target?.closest(`[${ENTRY_ATTRIBUTE}]`) ?? target?.closest(CONTROLS) ?? null
  tapping = true
  setTimeout(() => {
    tapped = null
    tapping = false
  })
}

/** Starts recording taps; once is enough. */
export function followTaps() {
  if (typeof document === 'undefined') return
  document.removeEventListener('click', recordTap, true)
  document.addEventListener('click', recordTap, true)
}

/** Whether the code running now answers a tap of the user. */
export const answeringTap = () => tapping

/** Whether a screen is on its way. */
export const isOpening = () => current !== null

/** A screen starts opening: the tapped element, if a tap asked for it, looks pressed until it ends. */
export function beginOpening(entry: ScreenEntry | undefined): Opening {
  const pressed = tapping ? tapped : null
  pressed?.classList.add(PRESSED_CLASS)
  const timer = setTimeout(() => {
    if (current === state) slowScreen.value = entry ?? null
  }, SHIELD_MS)
  const state: OpeningState = {
    entry,
    cancelled: false,
    end() {
      clearTimeout(timer)
      pressed?.classList.remove(PRESSED_CLASS)
      if (current !== state) return
      current = null
      slowScreen.value = null
    },
  }
  current = state
  return state
}

/** The user went back while a screen was on its way: it will not show. */
export function cancelOpening(): boolean {
  const state = current
  if (!state) return false
  state.cancelled = true
  state.end()
  return true
}

/** Forgets the screen on its way; for tests. */
export function resetOpening() {
  current?.end()
  current = null
  slowScreen.value = null
}
