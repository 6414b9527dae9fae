// A screen or popup that has just appeared takes no tap for a moment: the second tap of a quick double
// tap would otherwise land on it (open a row, close the popup through its shade).
export const SHIELD_MS = 300

let shield: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined

const swallow = (e: Event) => {
  // nor may it move the focus away from a field the new popup focused
  e.preventDefault()
  e.stopPropagation()
}

function shieldElement(): HTMLElement {
  if (shield?.isConnected) return shield
  const el = document.createElement('div')
  el.className = 'tap-shield'
  el.dataset.test = 'tap-shield'
  el.setAttribute('aria-hidden', 'true')
  el.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none'
  for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click'])
    el.addEventListener(type, swallow, { passive: false })
  document.body.appendChild(el)
  shield = el
  return el
}

/** Lays a transparent cover over the app for the next SHIELD_MS; taps meanwhile land on nothing. */
export function shieldTaps() {
  if (typeof document === 'undefined' || !document.body) return
  const el = shieldElement()
  el.hidden = false
  clearTimeout(timer)
  timer = setTimeout(() => (el.hidden = true), SHIELD_MS)
}
