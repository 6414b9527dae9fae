// Escape is the keyboard's back: it closes the popup in front the way a tap beside it or on its ✕ would, and
// with no popup open leaves the screen as the title bar's arrow does.
import { pressBack } from './navigation'

const POPUP = '.van-popup:not(.van-toast)'

const isShown = (el: HTMLElement) => el.isConnected && getComputedStyle(el).display !== 'none'

/** The shown popup drawn above the others. */
function frontPopup(): HTMLElement | null {
  const shown = [...document.querySelectorAll<HTMLElement>(POPUP)].filter(isShown)
  // popups opened later are appended later and stack higher unless their layer says otherwise
  return shown.reduce<HTMLElement | null>(
    (front, p) => (!front || Number(getComputedStyle(p).zIndex) >= Number(getComputedStyle(front).zIndex) ? p : front),
    null,
  )
}

/** What closes the popup for a finger: its shade (drawn on the popup's layer) when a tap there closes it, else its ✕. */
function closerOf(popup: HTMLElement): HTMLElement | null {
  const shade = [...document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]')].find(
    (o) => isShown(o) && o.style.zIndex === popup.style.zIndex,
  )
  return shade ?? popup.querySelector<HTMLElement>('.van-popup__close-icon')
}

function onKeydown(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return
  const popup = frontPopup()
  // a popup that only its own buttons close (a confirmation, the password keypad) stays until one is chosen
  if (popup) closerOf(popup)?.click()
  else void pressBack()
}

let listening = false

/** Makes Escape go back; once per app. */
export function escapeGoesBack() {
  if (listening) return
  listening = true
  document.addEventListener('keydown', onKeydown)
}

/** Stops; for tests. */
export function stopEscapeGoingBack() {
  listening = false
  document.removeEventListener('keydown', onKeydown)
}
