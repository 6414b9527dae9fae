import { computed, ref, type Ref } from 'vue'
import type { PagedList } from './usePagedList'

/** A row of the first or the second list, or the divider in front of the second. */
export type ChainRow<T> = { kind: 'row'; row: T; second: boolean } | { kind: 'divider' }

export interface ChainedList<T> extends PagedList<ChainRow<T>> {
  /** the second list has begun: the divider and its rows are shown after the first's */
  inSecond: Ref<boolean>
  /** goes on with the second list from its page 1 */
  enterSecond(): Promise<void>
}

const DIVIDER = { kind: 'divider' } as const

/**
 * Two paged lists read as one: the first, then (once the owner calls `enterSecond`) a divider and the second.
 * A refresh goes back to the first list at page 1.
 */
export function useChainedList<T>(first: PagedList<T>, second: PagedList<T>): ChainedList<T> {
  const inSecond = ref(false)
  const active = () => (inSecond.value ? second : first)

  const tag = (rows: T[], isSecond: boolean): ChainRow<T>[] => rows.map((row) => ({ kind: 'row', row, second: isSecond }))
  const rows = computed<ChainRow<T>[]>(() =>
    inSecond.value ? [...tag(first.rows.value, false), DIVIDER, ...tag(second.rows.value, true)] : tag(first.rows.value, false),
  )

  function refresh() {
    inSecond.value = false
    second.clear()
    return first.refresh()
  }

  function enterSecond() {
    inSecond.value = true
    second.clear()
    return second.refresh()
  }

  function clear() {
    inSecond.value = false
    first.clear()
    second.clear()
  }

  return {
    rows,
    state: computed(() => active().state.value),
    failure: computed(() => active().failure.value),
    page: computed(() => active().page.value),
    // the divider stays even while the second list is empty
    empty: computed(() => !inSecond.value && first.empty.value),
    // only a first page is ever kept
    keptAt: computed(() => first.keptAt.value),
    refresh,
    loadMore: () => active().loadMore(),
    retry: () => active().retry(),
    clear,
    inSecond,
    enterSecond,
  }
}
