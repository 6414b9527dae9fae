import { computed, ref, shallowRef, type Ref } from 'vue'
import { succeeded, tellLoadFailure } from './answer'
import { latestOnly } from './latest-only'

export type RecordState = 'idle' | 'loading' | 'ready' | 'refreshing' | 'failed'

export interface RecordOptions<T> {
  /** one request for the record; completes with the envelope */
  load: () => Promise<{ code: unknown; data?: unknown; msg?: unknown }>
  /** keeps the answer's `data` or refuses it as not a record of this kind */
  accept: (data: unknown) => data is T
  /** nothing is said on a failure: the place shows nothing rather than a message */
  quiet?: boolean
  /** told of every record that landed (stale answers never land) */
  landed?: (record: T) => void
}

export interface RecordRead<T> {
  /** the last record that landed; stays shown when a reload fails */
  data: Ref<T | null>
  state: Ref<RecordState>
  /** the record is on screen (ready, or being reloaded behind it) */
  shown: Ref<boolean>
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
export class NotARecord extends Error {}

/** One server record for a screen: states, stale answers dropped, a shown record kept on a failed reload. */
export function useRecord<T>(options: RecordOptions<T>): RecordRead<T> {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const state = ref<RecordState>('idle')
  const tickets = latestOnly()

  async function load(): Promise<T | null> {
    const current = tickets.take()
    state.value = data.value === null ? 'loading' : 'refreshing'
    try {
      const answer = await options.load()
      if (!current()) return null
      if (!succeeded(answer) || !options.accept(answer.data)) throw new NotARecord()
      data.value = answer.data
      state.value = 'ready'
      options.landed?.(answer.data)
      return answer.data
    } catch (failure) {
      if (!current()) return null
      if (!options.quiet && !(failure instanceof NotARecord)) tellLoadFailure(failure)
      // a record already shown stays; the failed state is for a screen with nothing to show
      state.value = data.value === null ? 'failed' : 'ready'
      return null
    }
  }

  return {
    data,
    state,
    shown: computed(() => data.value !== null),
    load,
    retry: load,
    set(record) {
      tickets.drop()
      data.value = record
      state.value = 'ready'
    },
    clear() {
      tickets.drop()
      data.value = null
      state.value = 'idle'
    },
  }
}
