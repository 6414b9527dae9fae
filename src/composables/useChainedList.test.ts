/*
 * Puts two real paged lists behind one chained list, with in-memory pages for a server, and checks
 * the rows, state and emptiness after each step.
 */
import { describe, expect, it } from 'vitest'
import { useChainedList, type ChainRow } from './useChainedList'
import { usePagedList } from './usePagedList'

/**
 * Pages count from 1, so page 1 reads `all[0]`. With no pages at all the answer has no rows and a
 * totalpage of 0, which finishes the list on its first load.
 */
const pages = (all: number[][]) => (page: number) => Promise.resolve({ data: { data: all[page - 1] ?? [], totalpage: all.length } })
const shown = (rows: ChainRow<number>[]) => rows.map((r) => (r.kind === 'divider' ? '|' : `${r.second ? 'o' : 'c'}${r.row}`))

describe('chained list', () => {
  it('runs the first list, then the divider and the second; a refresh goes back to the first', async () => {
    const chain = useChainedList(usePagedList<number>({ load: pages([[1], [2]]) }), usePagedList<number>({ load: pages([[9]]) }))
    await chain.loadMore()
    await chain.loadMore()
    expect([shown(chain.rows.value), chain.state.value]).toEqual([['c1', 'c2'], 'finished'])
    await chain.enterSecond()
    expect([shown(chain.rows.value), chain.state.value, chain.empty.value]).toEqual([['c1', 'c2', '|', 'o9'], 'finished', false])
    const refreshing = chain.refresh()
    // Checked before the await: the divider and second rows go at once, while the first list's old
    // rows stay until page 1 lands.
    expect(shown(chain.rows.value)).toEqual(['c1', 'c2'])
    await refreshing
    expect([shown(chain.rows.value), chain.state.value]).toEqual([['c1'], 'idle'])
  })

  it('shows the divider while the second list is still empty, and is never empty then', async () => {
    const chain = useChainedList(usePagedList<number>({ load: pages([]) }), usePagedList<number>({ load: pages([]) }))
    await chain.loadMore()
    expect(chain.empty.value).toBe(true)
    await chain.enterSecond()
    expect([shown(chain.rows.value), chain.empty.value]).toEqual([['|'], false])
  })
})
