import { computed, markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { EventChannel, Navigation, OpenOptions, Query, ScreenEntry } from '../types'
import { createEventChannel } from './channel'
import { NETWORK_FAILURE_TEXT } from '@/utils/network-failure'
import { ui } from '../ui'
import { backToLayer, resetLayers, whenLayerOpens } from './layers'
import { answeringTap, beginOpening, cancelOpening, followTaps, isOpening, resetOpening, type Opening } from './opening'
import { shieldTaps } from './tap-shield'
import { buildUrl, parseUrl } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'backPress' | 'titleButtonTap' | 'pageScroll'
export type Hook = (...args: never[]) => unknown

/** One live screen. */
export interface Page {
  id: number
  route: string
  query: Query
  entry: ScreenEntry
  component: Component
  title: Ref<string>
  channel: EventChannel
  hooks: Record<HookName, Set<Hook>>
  mounted: boolean
  shown: boolean
  /** closed for good: what it asked for must not show over another screen */
  closed: boolean
}

export const DEFAULT_TITLE = '二手车交易平台'

let catalogue = new Map<string, ScreenEntry>()
let homeRoute = ''
let nextId = 1

/** Built tab screens, kept for the life of the app. */
export const tabs = shallowReactive<Page[]>([])
/** Screens above the tabs; the first one stands alone when no tab is current. */
export const stack = shallowReactive<Page[]>([])
export const currentTab = ref('')

export const top = computed<Page | undefined>(() =>
  stack.length ? stack[stack.length - 1] : tabs.find((p) => p.route === currentTab.value),
)

function fire(page: Page, name: HookName, ...args: unknown[]): unknown[] {
  return [...page.hooks[name]].map((fn) => {
    try {
      return (fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      // a failing screen hook must not leave the stack half changed; the error still surfaces
      queueMicrotask(() => {
        throw e
      })
      return undefined
    }
  })
}

export function fireHook(page: Page, name: HookName, ...args: unknown[]): unknown[] {
  return fire(page, name, ...args)
}

/** Shows the new top and hides the one it covers; hooks run only on mounted screens. */
let lastTop: Page | undefined
function settle() {
  const now = top.value
  if (lastTop && lastTop !== now && lastTop.shown) {
    lastTop.shown = false
    fire(lastTop, 'hide')
  }
  if (now !== lastTop) shieldTaps()
  lastTop = now
  if (now?.mounted && !now.shown) {
    now.shown = true
    fire(now, 'show')
  }
}

/** Called by the page host once the screen is in the document. */
export function pageMounted(page: Page) {
  if (page.mounted) return
  page.mounted = true
  fire(page, 'load', page.entry.tab ? {} : { ...page.query })
  if (top.value === page && !page.shown) {
    page.shown = true
    fire(page, 'show')
  }
}

function close(page: Page) {
  if (page.mounted) fire(page, 'unload')
  page.shown = false
  page.mounted = false
  page.closed = true
}

// what the browsers and the bundler's preloader throw when a screen's files did not arrive (offline, reset,
// a proxy's page): anything else is a mistake in the screen's own code
const LOAD_FAILURE = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i
const isLoadFailure = (e: unknown) => e instanceof Error && LOAD_FAILURE.test(e.message)

/**
 * The screen a url names, with its code loaded; null when it cannot be. Nothing of a failed load is kept:
 * the next try asks for the files again (browsers fetch a failed module again).
 */
async function build(url: string, channel?: EventChannel, opening?: Opening): Promise<Page | null> {
  const { route, query } = parseUrl(url)
  const entry = catalogue.get(route)
  if (!entry) return null
  let mod: { default: unknown }
  try {
    mod = await entry.load()
  } catch (e) {
    if (opening?.cancelled) return null
    if (isLoadFailure(e)) ui.toast({ title: NETWORK_FAILURE_TEXT })
    else
      queueMicrotask(() => {
        throw e
      })
    return null
  }
  if (opening?.cancelled) return null
  const page: Page = {
    id: nextId++,
    route,
    query: entry.tab ? {} : query,
    entry,
    component: markRaw(mod.default as Component),
    title: ref(entry.title ?? DEFAULT_TITLE),
    channel: channel ?? createEventChannel(true),
    hooks: { load: new Set<Hook>(), show: new Set<Hook>(), hide: new Set<Hook>(), unload: new Set<Hook>(), reachBottom: new Set<Hook>(), backPress: new Set<Hook>(), titleButtonTap: new Set<Hook>(), pageScroll: new Set<Hook>() },
    mounted: false,
    shown: false,
    closed: false,
  }
  return markRaw(page)
}

// --- browser history: the hash shows the top screen; each entry carries its position
let historyIndex = 0
const hasHistory = () => typeof history !== 'undefined' && typeof location !== 'undefined'

function hashOf(page: Page | undefined): string {
  return page ? '#' + buildUrl(page.route, page.query) : '#'
}

function historyWrite(push: boolean) {
  if (!hasHistory()) return
  if (push) historyIndex++
  const state = { kelvaroIndex: historyIndex }
  try {
    if (push) history.pushState(state, '', hashOf(top.value))
    else history.replaceState(state, '', hashOf(top.value))
  } catch {
    // a history the browser refuses to write leaves navigation working
  }
}

// --- operations run one after another, in the order they were asked for
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op)
  chain = run.catch(() => undefined)
  return run
}

const isTab = (url: string) => catalogue.get(parseUrl(url).route)?.tab === true

async function doSwitchTab(url: string, opening?: Opening): Promise<boolean> {
  const { route } = parseUrl(url)
  let page = tabs.find((p) => p.route === route)
  if (!page) {
    const built = await build(route, undefined, opening)
    if (!built) return false
    page = built
    tabs.push(page)
  }
  while (stack.length) close(stack.pop()!)
  currentTab.value = route
  return true
}

async function doOpen(options: OpenOptions | string, opening?: Opening): Promise<EventChannel> {
  const { url, events } = typeof options === 'string' ? { url: options, events: undefined } : options
  const channel = createEventChannel(true)
  for (const [name, fn] of Object.entries(events ?? {})) channel.on(name, fn)
  if (isTab(url)) {
    if (await doSwitchTab(url, opening)) {
      settle()
      historyWrite(false)
    }
    return channel
  }
  const page = await build(url, channel, opening)
  if (!page) return channel
  stack.push(page)
  settle()
  historyWrite(true)
  return channel
}

async function doReplace(url: string, opening?: Opening) {
  if (isTab(url)) return doRestartTab(url, opening)
  const page = await build(url, undefined, opening)
  if (!page) return
  const old = stack.pop()
  if (old) close(old)
  stack.push(page)
  settle()
  historyWrite(false)
}

async function doRestartTab(url: string, opening?: Opening) {
  if (await doSwitchTab(url, opening)) {
    settle()
    historyWrite(false)
  }
}

async function doRestartAt(url: string, opening?: Opening) {
  const page = await build(isTab(url) ? parseUrl(url).route : url, undefined, opening)
  if (!page) return
  while (stack.length) close(stack.pop()!)
  while (tabs.length) close(tabs.pop()!)
  if (page.entry.tab) {
    tabs.push(page)
    currentTab.value = page.route
  } else {
    currentTab.value = ''
    stack.push(page)
  }
  settle()
  historyWrite(false)
}

/** Closes up to `delta` screens; leaving a screen that stands alone lands on the home tab. */
async function doBack(delta: number) {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length)
  if (n > 0 && n === stack.length && !currentTab.value) {
    await doSwitchTab(homeRoute)
  } else {
    for (let i = 0; i < n; i++) close(stack.pop()!)
  }
  settle()
  historyWrite(false)
}

const screenTakesBack = () => {
  const page = top.value
  return !!page && fire(page, 'backPress').some((r) => r === true)
}

/**
 * The user asked to go back (title bar arrow, back key, Escape): the topmost popup or sheet closes first,
 * then the top screen may take it over, else it goes.
 */
export function pressBack(): Promise<void> {
  if (backToLayer() || cancelOpening()) return Promise.resolve()
  return serial(async () => {
    if (screenTakesBack()) return
    await doBack(1)
  })
}

// on the first entry of the app the browser's back would leave the page: a popup opened there gets an
// entry of its own for the back key to take
whenLayerOpens(() => {
  if (historyIndex === 0 && top.value) historyWrite(true)
})

// a desktop browser has no back key: Escape stands in for it
function onKeyDown(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || e.repeat) return
  e.preventDefault()
  void pressBack()
}

// addresses typed or followed in a row: only the latest one opens its screen
let addressSeq = 0

function onPopState(e: PopStateEvent) {
  const index = (e.state as { kelvaroIndex?: unknown } | null)?.kelvaroIndex
  if (typeof index !== 'number') {
    // an address the app did not write (a link or a typed hash) opens the screen it names
    historyIndex++
    const url = location.hash.slice(1)
    const seq = ++addressSeq
    void serial(() => openFromAddress(url, seq))
    return
  }
  const steps = historyIndex - index
  historyIndex = index
  if (steps <= 0) {
    // forward to a screen that is gone: keep showing the top one
    historyWrite(false)
    return
  }
  // decided now: the toolkit's sheets close themselves on this same event, before a queued step would run
  if (backToLayer() || cancelOpening()) {
    // taken over: put the entry back so the next back press reaches the screen again
    historyWrite(true)
    return
  }
  void serial(async () => {
    if (screenTakesBack()) {
      historyWrite(true)
      return
    }
    await doBack(steps)
  })
}

/** Whether an address names the screen on top as it is (a tab whatever its query). */
function isTopAddress(url: string): boolean {
  const page = top.value
  if (!page) return false
  const { route, query } = parseUrl(url)
  if (route !== page.route) return false
  return page.entry.tab || buildUrl(route, query) === buildUrl(page.route, page.query)
}

async function openFromAddress(url: string, seq: number) {
  const later = () => seq !== addressSeq
  if (later()) return
  const route = decodeURIComponentSafe(url) ? parseUrl(url).route : ''
  // start-up gave way to this address: it is the first screen
  const first = !top.value
  if (catalogue.has(route) && !isTopAddress(url)) {
    if (isTab(url)) await doSwitchTab(url)
    else {
      const page = await build(url)
      // a later address came while this screen loaded: that one wins, and the address bar keeps it
      if (later()) return
      if (page) stack.push(page)
      else if (first) await doSwitchTab(homeRoute)
    }
    settle()
  } else if (first) {
    await doSwitchTab(homeRoute)
    settle()
  }
  if (!later()) historyWrite(false)
}

/** Runs a step that builds a screen, telling the user while its code comes; the tap ends when it is done. */
function opened<T>(url: string, op: (opening: Opening) => Promise<T>): Promise<T> {
  const opening = beginOpening(catalogue.get(parseUrl(url).route))
  return serial(() => op(opening)).finally(() => opening.end())
}

// a tap on another entry while a screen still loads opens nothing more: the user is waiting for the first
const tapWhileOpening = () => answeringTap() && isOpening()

// a second tap on the same entry while its screen still loads must not open it twice
const openingUrls = new Map<string, Promise<EventChannel>>()
function openOnce(options: OpenOptions | string): Promise<EventChannel> {
  const url = typeof options === 'string' ? options : options.url
  const pending = openingUrls.get(url)
  if (pending) return pending
  if (tapWhileOpening()) return Promise.resolve(createEventChannel(true))
  const run = opened(url, (opening) => doOpen(options, opening)).then(async (ch) => (await nextTick(), ch))
  openingUrls.set(url, run)
  const done = () => void (openingUrls.get(url) === run && openingUrls.delete(url))
  run.then(done, done)
  return run
}

export const navigation: Navigation = {
  open: openOnce,
  replace: (url) => opened(url, (opening) => doReplace(url, opening)).then(() => nextTick()),
  switchTab: (url) =>
    tapWhileOpening() ? Promise.resolve() : opened(url, (opening) => doRestartTab(url, opening)).then(() => nextTick()),
  restartAt: (url) => opened(url, (opening) => doRestartAt(url, opening)).then(() => nextTick()),
  back: (delta = 1) => void serial(() => doBack(delta)),
  topRoute: () => top.value?.route ?? '',
  topScreen: () => {
    const page = top.value
    return { get closed() { return page?.closed ?? false } }
  },
}

/** Sets the catalogue and shows the screen named by the address's hash (the home tab when unknown). */
export function startNavigation(screens: ScreenEntry[], home: string): Promise<void> {
  catalogue = new Map(screens.map((s) => [s.route, s]))
  homeRoute = home
  let url = home
  if (hasHistory()) {
    const hashed = decodeURIComponentSafe(location.hash.replace(/^#/, ''))
    if (hashed && catalogue.has(parseUrl(hashed).route)) url = location.hash.slice(1)
    const index = (history.state as { kelvaroIndex?: unknown } | null)?.kelvaroIndex
    historyIndex = typeof index === 'number' ? index : 0
    history.scrollRestoration = 'manual'
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
    window.removeEventListener('keydown', onKeyDown)
    window.addEventListener('keydown', onKeyDown)
  }
  followTaps()
  const seq = ++addressSeq
  return serial(async () => {
    const page = isTab(url) ? null : await build(url)
    // the address changed while the first screen loaded: the later address is the one shown
    if (seq !== addressSeq) return
    if (page) stack.push(page)
    else await doSwitchTab(isTab(url) ? url : home)
    settle()
    historyWrite(false)
  }).then(() => nextTick())
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return ''
  }
}

/** Drops every screen; for tests. */
export function resetNavigation() {
  while (stack.length) close(stack.pop()!)
  while (tabs.length) close(tabs.pop()!)
  currentTab.value = ''
  lastTop = undefined
  historyIndex = 0
  chain = Promise.resolve()
  resetLayers()
  resetOpening()
}
