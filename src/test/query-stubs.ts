// Stand-ins for the reads of a query module in screen tests: the real record and list composables over a fake
// request, so the screen meets the states it meets in the app.
//   vi.mock('@/queries/help', async () => ({ useHelpArticle: (id) => (await import('@/test/query-stubs')).recordOf(...) }))
import { usePagedList } from '@/composables/usePagedList'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'

type Envelope = { code: unknown; data?: unknown; msg?: unknown }

/** A record read whose one request is `load`. */
export const recordOf = <T extends object>(load: () => Promise<Envelope>) => useRecord<T>({ load, accept: isRecord<T> })

/** A paged list whose page request is `load`. */
export const listOf = <T>(load: (page: number) => Promise<unknown>) => usePagedList<T>({ load })
