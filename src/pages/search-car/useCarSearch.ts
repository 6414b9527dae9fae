import { computed, ref, shallowRef } from 'vue'
import { searchCars } from '@/queries/home'
import type { CarListing } from '@/api/types'
import { succeeded, tellActionFailure } from '@/composables/answer'
import { useRootGetters } from '@/store'
import { useHistoryStore } from '@/store/history'

/** How many remembered texts show before "更多". */
export const HISTORY_SHOWN = 10

const rowsOf = (data: unknown): CarListing[] => {
  const list = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined
  return Array.isArray(list) ? list.filter((r): r is CarListing => typeof r === 'object' && r !== null && !Array.isArray(r)) : []
}

/** Free-text search over the cars on offer, with the remembered texts. */
export function useCarSearch() {
  const history = useHistoryStore()
  const getters = useRootGetters()
  const text = ref('')
  const results = shallowRef<CarListing[]>([])
  const searched = ref(false)
  const loading = ref(false)
  const showAll = ref(false)
  let latest = 0

  const remembered = computed(() => getters.searchHistory)
  const tags = computed(() => (showAll.value ? remembered.value : remembered.value.slice(0, HISTORY_SHOWN)))
  const canShowMore = computed(() => !showAll.value && remembered.value.length > HISTORY_SHOWN)

  async function search(value = text.value) {
    text.value = value
    const ticket = ++latest
    loading.value = true
    try {
      const answer = await searchCars(value)
      // a slower earlier search must not replace a newer one
      if (ticket !== latest || !succeeded(answer)) return
      results.value = rowsOf(answer.data)
      searched.value = true
      history.SET_HISTORY(value)
    } catch (failure) {
      // the earlier results stay; a refusal the pipeline has shown, a missing answer is told
      tellActionFailure(failure)
    } finally {
      if (ticket === latest) loading.value = false
    }
  }

  function clearHistory() {
    history.CLEAR()
    // the screen's list empties at once, not only once storage is read again
    history.searchHistory = []
    showAll.value = false
  }

  return { text, results, searched, loading, tags, canShowMore, showAll, search, clearHistory }
}
