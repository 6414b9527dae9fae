// `v-tap`: a tappable element that is not a native button becomes one for the keyboard and screen readers.
import type { Directive } from 'vue'

/** The element's name when its content does not say it ("关闭" for a ✕); `pressed` for a toggle. */
export type TapName = string | { label?: string; pressed?: boolean } | undefined

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA'])

function press(e: KeyboardEvent) {
  const el = e.currentTarget as HTMLElement
  if (e.key === 'Enter' && !e.repeat) {
    e.preventDefault()
    el.click()
  } else if (e.key === ' ') {
    // a space scrolls the screen unless taken; the press itself lands on release, as on a native button
    e.preventDefault()
  }
}

function release(e: KeyboardEvent) {
  if (e.key === ' ') (e.currentTarget as HTMLElement).click()
}

function name(el: HTMLElement, value: TapName) {
  const { label, pressed } = typeof value === 'string' ? { label: value, pressed: undefined } : (value ?? {})
  if (label) el.setAttribute('aria-label', label)
  else el.removeAttribute('aria-label')
  if (pressed === undefined) el.removeAttribute('aria-pressed')
  else el.setAttribute('aria-pressed', String(pressed))
}

export const vTap: Directive<HTMLElement, TapName> = {
  mounted(el, { value }) {
    // drawn size stays; `dy-tap` widens the touch area to 44 by 44
    el.classList.add('dy-tap')
    name(el, value)
    if (NATIVE.has(el.tagName)) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', press)
    el.addEventListener('keyup', release)
  },
  updated(el, { value }) {
    name(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', press)
    el.removeEventListener('keyup', release)
  },
}
