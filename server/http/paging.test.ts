/*
 * Checks how the page value of a request is read and how one page is cut from a list, including
 * which reads that takes.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_SIZE, pageNumber, pageOf } from './paging'

describe('page number', () => {
  // Only one to nine digits count as a number, so '1.5' and '1e3' fall back to 1, while ' 4 ' is
  // trimmed first. 0 does match and is raised to 1.
  it.each([
    [{ page: 3 }, 3],
    [{ page: '2' }, 2],
    [{ page: ' 4 ' }, 4],
    [{}, 1],
    [{ page: 0 }, 1],
    [{ page: -2 }, 1],
    [{ page: '1.5' }, 1],
    [{ page: 'abc' }, 1],
    [{ page: null }, 1],
    [{ page: [2] }, 1],
    [{ page: '1e3' }, 1],
  ])('reads %j as page %i', (body, page) => {
    expect(pageNumber(body)).toBe(page)
  })
})

describe('page answer', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)
  // Notes each limit and offset, so a test can also prove that nothing was read.
  const read = (calls: [number, number][]) => (limit: number, offset: number) => {
    calls.push([limit, offset])
    return rows.slice(offset, offset + limit)
  }

  it('answers the rows of the page with the count of rows and pages', () => {
    const calls: [number, number][] = []
    expect(pageOf({ page: 1 }, rows.length, read(calls))).toEqual({ data: rows.slice(0, 10), total: 23, page: 1, totalpage: 3 })
    // 23 rows at 10 a page make 3 pages, and the last starts at offset 20.
    expect(pageOf({ page: 3 }, rows.length, read(calls))).toEqual({ data: [21, 22, 23], total: 23, page: 3, totalpage: 3 })
    expect(calls).toEqual([
      [PAGE_SIZE, 0],
      [PAGE_SIZE, 20],
    ])
  })

  it('answers no rows past the end, and 0 pages for an empty list, without reading', () => {
    const calls: [number, number][] = []
    expect(pageOf({ page: 4 }, rows.length, read(calls))).toEqual({ data: [], total: 23, page: 4, totalpage: 3 })
    expect(pageOf({}, 0, read(calls))).toEqual({ data: [], total: 0, page: 1, totalpage: 0 })
    expect(calls).toEqual([])
  })
})
