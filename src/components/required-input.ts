// `v-required-input` on a toolkit field: its input tells screen readers that it must be filled.
import type { Directive } from 'vue'

function mark(el: HTMLElement, required: boolean | undefined) {
  const input = el.querySelector('input, textarea')
  if (!input) return
  if (required) input.setAttribute('aria-required', 'true')
  else input.removeAttribute('aria-required')
}

export const vRequiredInput: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, { value }) => mark(el, value),
  updated: (el, { value }) => mark(el, value),
}
