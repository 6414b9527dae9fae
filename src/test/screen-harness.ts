// Shared fakes for the account screens' tests.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { DyButtonStub, DyNavBarStub } from './stubs'

type Hook = (...args: never[]) => unknown

export const hooks: Record<string, Hook | undefined> = {}
const saved = new Map<string, unknown>()

export const platform = {
  navigation: { open: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()), back: vi.fn() },
  storage: {
    get: vi.fn((key: string) => (saved.has(key) ? saved.get(key) : '')),
    set: vi.fn((key: string, value: unknown) => void saved.set(key, value)),
  },
  ui: { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() },
  onLoad: (fn: Hook) => void (hooks.load = fn),
  onShow: (fn: Hook) => void (hooks.show = fn),
  onBackPress: (fn: Hook) => void (hooks.backPress = fn),
  usePage: () => ({ route: '', query: {}, setTitle: platform.setTitle }),
  setTitle: vi.fn(),
}

export const store = {
  SET_USER_INFO: vi.fn(),
  SET_USER_TOKEN: vi.fn(),
  loadConfig: vi.fn(() => Promise.resolve({})),
  config: '' as unknown,
}

export const toast = vi.fn()

export function resetFakes() {
  vi.clearAllMocks()
  saved.clear()
  for (const k of Object.keys(hooks)) delete hooks[k]
  store.config = ''
  store.loadConfig.mockImplementation(() => Promise.resolve({}))
}

export function remember(key: string, value: unknown) {
  saved.set(key, value)
}

/** Mounts a screen and runs its load and show hooks as the navigation would. */
export async function openScreen(screen: Component, query: Record<string, string> = {}) {
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { stubs: { DyButton: DyButtonStub, DyNavBar: DyNavBarStub } },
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
