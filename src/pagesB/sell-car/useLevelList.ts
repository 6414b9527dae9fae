import { ref, shallowRef } from 'vue'

export type LevelState = 'idle' | 'loading' | 'ready' | 'failed'

/**
 * One level's list, loaded on demand: only the latest request may land, so a quick change of brand
 * never shows the series of the brand before.
 */
export function useLevelList<T>(accept: (v: unknown) => v is T) {
  const rows = shallowRef<T[]>([])
  const state = ref<LevelState>('idle')
  let ticket = 0
  let last: (() => Promise<{ data: unknown }>) | undefined

  async function load(fetch: () => Promise<{ data: unknown }>) {
    last = fetch
    const mine = ++ticket
    rows.value = []
    state.value = 'loading'
    try {
      const answer = await fetch()
      if (mine !== ticket) return
      rows.value = Array.isArray(answer?.data) ? answer.data.filter(accept) : []
      state.value = 'ready'
    } catch {
      if (mine === ticket) state.value = 'failed'
    }
  }

  const retry = () => (last ? load(last) : Promise.resolve())

  return { rows, state, load, retry }
}
