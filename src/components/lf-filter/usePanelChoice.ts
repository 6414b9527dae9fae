import { computed, shallowRef } from 'vue'
import { useHistoryStore, type FilterCategory } from '@/store/history'

/** A list loaded once for a panel; a failed load leaves it empty. */
export function useLookup<T>(load: () => Promise<T[]>) {
  const rows = shallowRef<T[]>([])
  const loading = shallowRef(true)
  load()
    .then((list) => (rows.value = list))
    .catch(() => undefined)
    .finally(() => (loading.value = false))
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
