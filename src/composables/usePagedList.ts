import { computed, ref, shallowRef, type Ref } from 'vue'
import { isRecord } from '@/protocol'
import { isNetworkFailure, isProgrammingError } from './answer'
import type { KeepOption } from '@/utils/kept-answers'
import { keptShelf } from './kept-shelf'
import { latestOnly } from './latest-only'
import type { LoadFailure } from './useRecord'

export type PagedListState = 'idle' | 'loading' | 'refreshing' | 'finished' | 'failed'

/** One page as the server sends it; anything may be missing or of the wrong type. */
export type PageLoader = (page: number) => Promise<unknown>

export interface PagedListOptions<T> {
  load: PageLoader
  /** keeps a row or drops it; rows of the wrong shape are left out rather than shown broken */
  accept?: (row: unknown) => row is T
  /** told of every page that landed (stale answers never land), after its rows were taken */
  landed?: (answer: unknown, page: number) => void
  /** the first page is kept on the device and shown, marked, when page 1 finds no network and no rows are shown */
  keep?: KeepOption
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<PagedListState>
  /** why the last page failed; null after a page that landed */
  failure: Ref<LoadFailure | null>
  /** the last page that landed, 0 before the first */
  page: Ref<number>
  /** no rows and nothing more to come */
  empty: Ref<boolean>
  /** when the rows shown were kept, if they are a kept first page rather than a fresh one */
  keptAt: Ref<number | null>
  /** starts over at page 1, the rows shown meanwhile; pull-down and successful actions call it (a tab change clears first) */
  refresh(): Promise<void>
  /** the next page, unless one is on its way or the end was reached */
  loadMore(): Promise<void>
  /** asks again for the page that failed */
  retry(): Promise<void>
  /** forgets the rows and any page on its way, back to before the first page */
  clear(): void
}

interface PageParts {
  rows: unknown[]
  totalpage: number
}


/** Reads `data.data` and `data.totalpage` of an envelope, or of the page itself, as far as they make sense. */
export function readPage(answer: unknown): PageParts {
  const envelopeData = isRecord(answer) ? answer.data : undefined
  const page = isRecord(envelopeData) && !Array.isArray(envelopeData) ? envelopeData : answer
  const rows = isRecord(page) && Array.isArray(page.data) ? page.data : []
  const total = isRecord(page) ? Number(page.totalpage) : NaN
  return { rows, totalpage: Number.isFinite(total) ? total : 0 }
}

const anyRow = (row: unknown): row is never => row !== null && row !== undefined

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const accept = options.accept ?? anyRow
  const rows = shallowRef<T[]>([])
  const state = ref<PagedListState>('idle')
  const failure = ref<LoadFailure | null>(null)
  const page = ref(0)
  const tickets = latestOnly()
  const keptAt = ref<number | null>(null)
  const shelf = keptShelf(options.keep)
  let failedPage = 1

  // the kept rows stand in the failed state: a retry or a pull-down asks for page 1 again
  function showKept() {
    const kept = shelf.take()
    if (!kept || !Array.isArray(kept.value)) return
    rows.value = kept.value.filter(accept)
    keptAt.value = kept.at
  }

  async function fetchPage(target: number, during: 'loading' | 'refreshing') {
    const current = tickets.take()
    const startedFor = shelf.owner()
    state.value = during
    let answer: unknown
    try {
      answer = await options.load(target)
    } catch (cause) {
      if (!current()) return
      failedPage = target
      failure.value = isNetworkFailure(cause) ? 'network' : 'refused'
      if (target === 1 && failure.value === 'network' && rows.value.length === 0) showKept()
      state.value = 'failed'
      if (isProgrammingError(cause)) throw cause
      return
    }
    if (!current()) return
    const { rows: received, totalpage } = readPage(answer)
    const kept = received.filter(accept)
    rows.value = target === 1 ? kept : [...rows.value, ...kept]
    if (target === 1) {
      keptAt.value = null
      shelf.put(kept, startedFor)
    }
    page.value = target
    failure.value = null
    // an answer without rows cannot lead further: stop rather than ask for ever
    state.value = target >= totalpage || received.length === 0 ? 'finished' : 'idle'
    options.landed?.(answer, target)
  }

  const refresh = () => fetchPage(1, rows.value.length ? 'refreshing' : 'loading')

  async function loadMore() {
    if (state.value !== 'idle') return
    await fetchPage(page.value + 1, 'loading')
  }

  async function retry() {
    if (state.value !== 'failed') return
    await fetchPage(failedPage, 'loading')
  }

  function clear() {
    tickets.drop()
    rows.value = []
    keptAt.value = null
    page.value = 0
    state.value = 'idle'
    failure.value = null
  }

  const empty = computed(() => state.value === 'finished' && rows.value.length === 0)

  return { rows, state, failure, page, empty, keptAt, refresh, loadMore, retry, clear }
}
