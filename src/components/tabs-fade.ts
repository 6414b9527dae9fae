// `v-tabs-fade` on a toolkit tab strip: when its tabs do not fit and the row scrolls, the strip is marked at
// each edge where tabs are cut (`data-cut-start`, `data-cut-end`), so that a fade shows there is more. Attributes,
// not classes: the toolkit rewrites its root's classes when it draws again.
import type { Directive } from 'vue'

const NAV = '[role="tablist"]'
const SLACK = 1

interface Watch {
  nav: Element
  update: () => void
  resized?: ResizeObserver
}

const watching = new WeakMap<HTMLElement, Watch>()

function mark(el: HTMLElement, nav: Element) {
  const { scrollLeft, clientWidth, scrollWidth } = nav
  el.toggleAttribute('data-cut-start', scrollLeft > SLACK)
  el.toggleAttribute('data-cut-end', scrollLeft + clientWidth < scrollWidth - SLACK)
}

function stop(el: HTMLElement) {
  const w = watching.get(el)
  if (!w) return
  w.nav.removeEventListener('scroll', w.update)
  w.resized?.disconnect()
  watching.delete(el)
}

function start(el: HTMLElement, nav: Element): Watch {
  const update = () => mark(el, nav)
  nav.addEventListener('scroll', update, { passive: true })
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update)
  resized?.observe(nav)
  const w = { nav, update, resized }
  watching.set(el, w)
  return w
}

function watch(el: HTMLElement) {
  const nav = el.querySelector(NAV)
  if (watching.get(el)?.nav !== nav) stop(el)
  if (!nav) return
  const w = watching.get(el) ?? start(el, nav)
  // a strip laid out while its screen was hidden, or tabs whose texts changed, change what fits
  for (const tab of nav.children) w.resized?.observe(tab)
  w.update()
}

export const vTabsFade: Directive<HTMLElement> = {
  mounted: watch,
  updated: watch,
  unmounted: stop,
}
