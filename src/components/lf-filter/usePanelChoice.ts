import { computed } from 'vue'
import { useRecord } from '@/composables/useRecord'
import { useHistoryStore, type FilterCategory } from '@/store/history'

/** A list loaded once for a panel; a failed load leaves it empty and says nothing. */
export function useLookup<T>(load: () => Promise<T[]>) {
  const list = useRecord<T[]>({
    load: async () => ({ code: 1, data: await load() }),
    accept: (v): v is T[] => Array.isArray(v),
    quiet: true,
  })
  void list.load()
  const rows = computed(() => list.data.value ?? [])
  const loading = computed(() => list.state.value === 'idle' || list.state.value === 'loading')
  return { rows, loading }
}

/**
 * The choice a search-bar panel shows is its category's entry in the filter record,
 * so a chip closed elsewhere clears the mark too. "重置" removes that entry.
 */
export function usePanelChoice(category: FilterCategory) {
  const history = useHistoryStore()
  const entry = computed(() => history.filter[category][0])
  const selected = computed(() => entry.value?.id)
  function reset() {
    if (entry.value) history.REMOVE_FILTER(entry.value)
  }
  return { selected, reset }
}
