import { computed } from 'vue'
import { useRecord } from '@/composables/useRecord'
import { isList } from '@/utils/list'

/**
 * One level's list (brands, series, models), loaded on demand from the request given: only the latest
 * request may land, so a quick change of brand never shows the series of the brand before.
 */
export function useLevelList<T>(accept: (v: unknown) => v is T) {
  let fetch: () => Promise<{ code?: unknown; data?: unknown }> = () => Promise.resolve({ code: 1, data: [] })
  // a brand list that came is taken whatever its result code says, as before; only its rows are checked
  const record = useRecord<unknown[]>({ load: async () => ({ ...(await fetch()), code: 1 }), accept: isList })
  const rows = computed(() => (record.data.value ?? []).filter(accept))

  function load(next: () => Promise<{ code?: unknown; data?: unknown }>) {
    fetch = next
    record.clear()
    return record.load()
  }

  return { rows, state: record.state, failure: record.failure, load, retry: record.retry }
}
