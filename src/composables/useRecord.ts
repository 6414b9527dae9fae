import { computed, ref, shallowRef, type Ref } from 'vue'
import { isNetworkFailure, isProgrammingError, NETWORK_FAILURE_TEXT, succeeded } from './answer'
import { toast } from '@/utils/toast'
import type { KeepOption } from '@/utils/kept-answers'
import { keptShelf } from './kept-shelf'
import { latestOnly } from './latest-only'

export type RecordState = 'idle' | 'loading' | 'ready' | 'refreshing' | 'failed'

/** Why the last load failed: no answer (offline, time-out, a proxy's page) or the server's refusal. */
export type LoadFailure = 'network' | 'refused'

export interface RecordOptions<T> {
  /** one request for the record; completes with the envelope */
  load: () => Promise<{ code: unknown; data?: unknown; msg?: unknown }>
  /** keeps the answer's `data` or refuses it as not a record of this kind */
  accept: (data: unknown) => data is T
  /** nothing is said on a failure: the place shows nothing rather than a message */
  quiet?: boolean
  /** the screen draws no failed state (it shows what it has kept): a missing answer is told in a toast */
  withoutFailedState?: boolean
  /** told of every record that landed (stale answers never land) */
  landed?: (record: T) => void
  /** the last record is kept on the device and shown, marked, when a load finds no network and nothing is shown */
  keep?: KeepOption
}

export interface RecordRead<T> {
  /** the last record that landed; stays shown when a reload fails */
  data: Ref<T | null>
  state: Ref<RecordState>
  /** why the last load failed; null after a load that landed */
  failure: Ref<LoadFailure | null>
  /** the record is on screen (ready, or being reloaded behind it) */
  shown: Ref<boolean>
  /** when the record shown was kept, if it is a kept one rather than a fresh answer */
  keptAt: Ref<number | null>
  /** loads afresh: 'loading' the first time, 'refreshing' once a record is shown; null when it failed */
  load(): Promise<T | null>
  /** asks again after a failure */
  retry(): Promise<T | null>
  /** replaces the record shown after an action changed it on the server */
  set(record: T): void
  /** forgets the record and any load on its way, back to before the first load */
  clear(): void
}

/** Thrown when an answer arrived but is not the record asked for; a failure like any other. */
class NotARecord extends Error {}

/** One server record for a screen: states, stale answers dropped, a shown record kept on a failed reload. */
export function useRecord<T>(options: RecordOptions<T>): RecordRead<T> {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const state = ref<RecordState>('idle')
  const failure = ref<LoadFailure | null>(null)
  const keptAt = ref<number | null>(null)
  const tickets = latestOnly()
  const shelf = keptShelf(options.keep)

  /** the kept record in place of nothing, if there is one still of this kind */
  function showKept() {
    const kept = shelf.take()
    if (!kept || !options.accept(kept.value)) return
    data.value = kept.value
    keptAt.value = kept.at
  }

  function landFresh(record: T) {
    data.value = record
    keptAt.value = null
  }

  async function load(): Promise<T | null> {
    const current = tickets.take()
    state.value = data.value === null ? 'loading' : 'refreshing'
    try {
      const answer = await options.load()
      if (!current()) return null
      if (!succeeded(answer) || !options.accept(answer.data)) throw new NotARecord()
      landFresh(answer.data)
      state.value = 'ready'
      failure.value = null
      shelf.put(answer.data)
      options.landed?.(answer.data)
      return answer.data
    } catch (cause) {
      if (!current()) return null
      failure.value = isNetworkFailure(cause) ? 'network' : 'refused'
      if (failure.value === 'network' && data.value === null) showKept()
      // a record already shown stays, and a missing answer is told; a screen with nothing shows why it failed
      const stateTells = data.value === null && !options.withoutFailedState
      if (failure.value === 'network' && !stateTells && !options.quiet) toast(NETWORK_FAILURE_TEXT)
      state.value = data.value === null ? 'failed' : 'ready'
      if (isProgrammingError(cause)) throw cause
      return null
    }
  }

  return {
    data,
    state,
    failure,
    shown: computed(() => data.value !== null),
    keptAt,
    load,
    retry: load,
    set(record) {
      tickets.drop()
      landFresh(record)
      state.value = 'ready'
    },
    clear() {
      tickets.drop()
      data.value = null
      keptAt.value = null
      state.value = 'idle'
      failure.value = null
    },
  }
}
