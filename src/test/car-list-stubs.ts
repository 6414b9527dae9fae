// Screen tests of the car list screens: the list and the search bar as stand-ins that record what they are given.
import { h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { hooks } from './screen-harness'

/** the car list as the screens hand it their query */
export const forms: Record<string, unknown>[] = []
export const ListStub: Component = {
  name: 'DyGoodsList',
  props: { pstatus: { type: [Number, String], default: 0 }, form: { type: Object, default: () => ({}) } },
  setup(props: Record<string, unknown>) {
    return () => {
      forms.push({ pstatus: props.pstatus, ...(props.form as object) })
      return h('div', { class: 'list-stub' })
    }
  },
}
export const BarStub: Component = {
  name: 'DyFilter',
  props: { type: { type: String, default: '' } },
  emits: ['close', 'clear', 'deleteItem'],
  setup(props: Record<string, unknown>) {
    return () => h('div', { class: 'bar-stub', 'data-type': props.type })
  },
}

/** Mounts a car list screen on a fresh Pinia and runs its load and show hooks; `before` sets up the stores first. */
export async function openListScreen(screen: unknown, query: Record<string, string> = {}, before?: () => void) {
  const pinia = createPinia()
  setActivePinia(pinia)
  before?.()
  const w = mount(screen as never, {
    global: { plugins: [pinia], stubs: { DyGoodsList: ListStub, LfFilter: BarStub, DyTabbar: true } },
  })
  await hooks.load?.(query as never)
  await hooks.show?.()
  await flushPromises()
  return w
}

/** the query the list was given last */
export const lastForm = () => forms.at(-1)
