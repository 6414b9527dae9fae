import { ref, shallowRef } from 'vue'
import { latestOnly } from '@/composables/latest-only'
import type { RecordState } from '@/composables/useRecord'

export type LevelState = Exclude<RecordState, 'refreshing'>

/**
 * One level's list, loaded on demand: only the latest request may land, so a quick change of brand
 * never shows the series of the brand before.
 */
export function useLevelList<T>(accept: (v: unknown) => v is T) {
  const rows = shallowRef<T[]>([])
  const state = ref<LevelState>('idle')
  const tickets = latestOnly()
  let last: (() => Promise<{ data: unknown }>) | undefined

  async function load(fetch: () => Promise<{ data: unknown }>) {
    last = fetch
    const current = tickets.take()
    rows.value = []
    state.value = 'loading'
    try {
      const answer = await fetch()
      if (!current()) return
      rows.value = Array.isArray(answer?.data) ? answer.data.filter(accept) : []
      state.value = 'ready'
    } catch {
      if (current()) state.value = 'failed'
    }
  }

  const retry = () => (last ? load(last) : Promise.resolve())

  return { rows, state, load, retry }
}
