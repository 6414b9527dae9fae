/*
 * Checks how a paged list moves between its states as pages land, fail, arrive late or come back
 * malformed. Most tests hold each answer back and settle it by hand, so they can look at the list
 * while a request is under way and let answers land out of order. The last group feeds `readPage`
 * directly with broken answers, then confirms that the list itself survives one.
 */
import { describe, expect, it, vi } from 'vitest'
import { readPage, usePagedList } from './usePagedList'

/** a loader whose answers the test hands out one by one */
function controlledLoader() {
  const calls: { page: number; resolve(v: unknown): void; reject(e: unknown): void }[] = []
  // The promise body runs at once, so a call is already recorded when `loadMore` returns, before
  // anything is awaited. `calls` keeps the order of asking, not of answering.
  const load = (page: number) => new Promise((resolve, reject) => calls.push({ page, resolve, reject }))
  return { load, calls }
}
const envelope = (data: unknown[], totalpage: unknown) => ({ code: 1, msg: '', data: { data, totalpage } })

describe('paged list', () => {
  it('appends pages, replaces on page 1 and ends at totalpage', async () => {
    const { load, calls } = controlledLoader()
    const list = usePagedList<number>({ load })
    expect(list.state.value).toBe('idle')
    const first = list.loadMore()
    expect(list.state.value).toBe('loading')
    calls[0]!.resolve(envelope([1, 2], 2))
    await first
    expect([list.rows.value, list.state.value]).toEqual([[1, 2], 'idle'])
    const second = list.loadMore()
    calls[1]!.resolve(envelope([3], 2))
    await second
    expect([calls[1]!.page, list.rows.value, list.state.value]).toEqual([2, [1, 2, 3], 'finished'])
    // A finished list ignores `loadMore`, so the count of calls stays at two.
    await list.loadMore()
    expect(calls).toHaveLength(2)
    const again = list.refresh()
    // The state is `refreshing` only because rows are shown; the same call on a list without rows
    // gives `loading`.
    expect(list.state.value).toBe('refreshing')
    calls[2]!.resolve(envelope([9], 3))
    await again
    expect([calls[2]!.page, list.rows.value, list.state.value]).toEqual([1, [9], 'idle'])
  })

  it('drops a stale answer that lands after a newer one', async () => {
    const { load, calls } = controlledLoader()
    const list = usePagedList<string>({ load })
    const old = list.refresh()
    const fresh = list.refresh()
    calls[1]!.resolve(envelope(['new'], 1))
    await fresh
    // Had this answer landed, page 1 of 5 would have turned the state back to `idle`, so the state
    // shows the drop as well as the rows do.
    calls[0]!.resolve(envelope(['old'], 5))
    await old
    expect([list.rows.value, list.state.value]).toEqual([['new'], 'finished'])
    // a stale failure does not spoil the newer answer either
    const failed = list.refresh()
    const ok = list.refresh()
    calls[3]!.resolve(envelope(['ok'], 1))
    await ok
    // A stale rejection is swallowed, so awaiting `failed` below does not throw.
    calls[2]!.reject(new Error('late'))
    await failed
    expect(list.state.value).toBe('finished')
  })

  it('fails, keeps its rows and retries the page that failed', async () => {
    const { load, calls } = controlledLoader()
    const list = usePagedList<number>({ load })
    const first = list.loadMore()
    calls[0]!.resolve(envelope([1], 3))
    await first
    const second = list.loadMore()
    calls[1]!.reject({ code: 0, msg: '网络错误' })
    await second
    expect([list.rows.value, list.state.value]).toEqual([[1], 'failed'])
    // `loadMore` works only from `idle`. After a failure nothing more is asked until `retry`,
    // which keeps a scrolling list from repeating a failing request.
    await list.loadMore()
    expect(calls).toHaveLength(2)
    const retried = list.retry()
    calls[2]!.resolve(envelope([2], 3))
    await retried
    // The retry asks for page 2, the one that failed, and appends to the row already there; 2 of 3
    // pages leaves the list `idle`.
    expect([calls[2]!.page, list.rows.value, list.state.value]).toEqual([2, [1, 2], 'idle'])
  })

  it('shows an empty finished list for an empty first page', async () => {
    const list = usePagedList({ load: () => Promise.resolve(envelope([], 0)) })
    await list.loadMore()
    expect([list.state.value, list.empty.value]).toEqual(['finished', true])
  })

  it('ends the list at a page without rows even when totalpage promises more', async () => {
    // Page 1 of 9 leaves the list `idle`, the empty page 2 finishes it, and the third `loadMore`
    // asks nothing, hence two calls.
    const load = vi.fn((page: number) => Promise.resolve(page === 1 ? envelope([1], 9) : envelope([], 9)))
    const list = usePagedList<number>({ load })
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect([load.mock.calls.length, list.state.value, list.rows.value]).toEqual([2, 'finished', [1]])
  })

  it('keeps only the rows it accepts', async () => {
    const isCar = (r: unknown): r is { id: number } => typeof (r as { id?: unknown })?.id === 'number'
    // The last row is dropped because its id is the text '2', not a number.
    const list = usePagedList({ load: () => Promise.resolve(envelope([{ id: 1 }, 'x', null, { id: '2' }], 1)), accept: isCar })
    await list.loadMore()
    expect(list.rows.value).toEqual([{ id: 1 }])
  })
})

describe('telling and clearing', () => {
  it('tells of landed pages only; clear forgets the rows and the page on its way', async () => {
    const { load, calls } = controlledLoader()
    const landed = vi.fn()
    const list = usePagedList<number>({ load, landed })
    const first = list.loadMore()
    calls[0]!.resolve(envelope([1], 3))
    await first
    expect(landed).toHaveBeenCalledWith(envelope([1], 3), 1)
    const second = list.loadMore()
    // Clearing makes the page on its way stale and returns the state to `idle` at once, so its
    // answer neither adds rows nor reaches `landed`.
    list.clear()
    calls[1]!.resolve(envelope([2], 3))
    await second
    expect([list.rows.value, list.page.value, list.state.value]).toEqual([[], 0, 'idle'])
    expect(landed).toHaveBeenCalledTimes(1)
    const again = list.loadMore()
    // The page count went back to 0, so the next page asked for is 1, not 3.
    expect(calls[2]!.page).toBe(1)
    calls[2]!.resolve(envelope([7], 1))
    await again
    expect(list.rows.value).toEqual([7])
  })
})

describe('reading a page answer', () => {
  // A totalpage that cannot be read as a finite number becomes 0, while the text '2' becomes 2.
  // Rows and totalpage are judged apart: 'abc' gives no rows but keeps its 3.
  it.each([
    ['a whole envelope', envelope([1], 4), { rows: [1], totalpage: 4 }],
    ['the page alone', { data: [1], totalpage: '2' }, { rows: [1], totalpage: 2 }],
    ['no data', { code: 1, msg: '' }, { rows: [], totalpage: 0 }],
    ['data null', { code: 1, msg: '', data: null }, { rows: [], totalpage: 0 }],
    ['rows not a list', envelope('abc' as never, 3), { rows: [], totalpage: 3 }],
    ['totalpage missing', { data: { data: [1] } }, { rows: [1], totalpage: 0 }],
    ['totalpage not a number', envelope([1], 'many'), { rows: [1], totalpage: 0 }],
    ['a text', 'oops', { rows: [], totalpage: 0 }],
    ['nothing', undefined, { rows: [], totalpage: 0 }],
  ])('%s', (_name, answer, expected) => {
    expect(readPage(answer)).toEqual(expected)
  })

  it('leaves loading on a malformed answer instead of throwing', async () => {
    const list = usePagedList({ load: () => Promise.resolve('<html>') })
    await list.loadMore()
    // The text reads as no rows and a totalpage of 0, so page 1 already counts as the end.
    expect([list.state.value, list.rows.value]).toEqual(['finished', []])
  })
})
