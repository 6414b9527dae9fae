// One seam for screen tests: a fake of `@/platform` and a fresh Pinia with the real stores.
//   vi.mock('@/platform', fakePlatformModule)
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import type { ToastOptions } from '@/platform/types'
import { DyButtonStub, DyNavBarStub } from './stubs'

type Hook = (...args: never[]) => unknown

/** The lifecycle hooks the screen registered, to be run as the navigation would. */
export const hooks: Record<string, Hook | undefined> = {}
const saved = new Map<string, unknown>()
const hook = (name: string) => (fn: Hook) => void (hooks[name] = fn)

/** Texts of the toasts shown, in order. */
export const toast = vi.fn<(title: string) => void>()

export const platform = {
  navigation: {
    open: vi.fn(() => Promise.resolve()),
    replace: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
    restartAt: vi.fn(() => Promise.resolve()),
    back: vi.fn(),
    topRoute: vi.fn(() => ''),
    topScreen: vi.fn(() => ({ closed: false })),
  },
  storage: {
    get: vi.fn((key: string) => (saved.has(key) ? saved.get(key) : '')),
    set: vi.fn((key: string, value: unknown) => void saved.set(key, value)),
    setAsync: vi.fn(async (key: string, value: unknown) => void saved.set(key, value)),
    remove: vi.fn((key: string) => void saved.delete(key)),
    clear: vi.fn(() => saved.clear()),
    info: vi.fn(() => ({ keys: [...saved.keys()], currentSize: 0, limitSize: 10240 })),
  },
  ui: {
    toast: vi.fn((options: ToastOptions) => toast(options.title)),
    hideToast: vi.fn(),
    modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  },
  carrier: { login: vi.fn(), cloudLogin: vi.fn(), close: vi.fn() },
  onLoad: hook('load'),
  onShow: hook('show'),
  onHide: hook('hide'),
  onUnload: hook('unload'),
  onReachBottom: hook('reachBottom'),
  onBackPress: hook('backPress'),
  onTitleButtonTap: hook('titleButtonTap'),
  onPageScroll: hook('pageScroll'),
  usePage: () => ({ route: '', query: {}, setTitle: platform.setTitle }),
  setTitle: vi.fn(),
}

/** For `vi.mock('@/platform', fakePlatformModule)`: the real module with the device parts faked. */
export async function fakePlatformModule(importOriginal: () => Promise<unknown>) {
  return { ...(await importOriginal() as object), ...platform }
}

let pinia: Pinia

/** Before each test: no calls recorded, empty storage, a fresh Pinia. */
export function resetFakes() {
  vi.clearAllMocks()
  saved.clear()
  for (const k of Object.keys(hooks)) delete hooks[k]
  pinia = createPinia()
  setActivePinia(pinia)
}

export function remember(key: string, value: unknown) {
  saved.set(key, value)
}

/** What the screen left in storage under a key ('' when nothing). */
export const stored = (key: string) => (saved.has(key) ? saved.get(key) : '')

/** Mounts a screen and runs its load and show hooks as the navigation would. */
export async function openScreen(screen: Component, query: Record<string, string> = {}) {
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { plugins: [pinia], stubs: { DyButton: DyButtonStub, DyNavBar: DyNavBarStub } },
  })
  await hooks.load?.(query as never)
  await hooks.show?.()
  await flushPromises()
  return wrapper
}

export type Screen = Awaited<ReturnType<typeof openScreen>>

export const input = (w: Screen, field: string) => w.find(`[data-field="${field}"] input`)

export async function fill(w: Screen, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values)) await input(w, field).setValue(value)
}

export async function blur(w: Screen, field: string) {
  await input(w, field).trigger('blur')
  await flushPromises()
}

/** the message under a field, "" when none */
export function errorOf(w: Screen, field: string) {
  const message = w.find(`[data-field="${field}"] .van-field__error-message`)
  return message.exists() ? message.text() : ''
}

export async function tap(w: Screen, text: string) {
  // the innermost element with the text: its wrappers read the same
  const target = w.findAll('button, span, div, a').filter((el) => el.text() === text).at(-1)
  if (!target) throw new Error(`nothing reads "${text}"`)
  await target.trigger('click')
  await flushPromises()
}
