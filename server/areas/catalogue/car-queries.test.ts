/*
 * Counts the prepared statements that list calls leave behind on a test server's database. One
 * test feeds varied filter bodies through hallWhere, the other gives list a new SQL text each
 * time. Both build their own createCarQueries, so statementCount starts from zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { createCarQueries, STATEMENTS_KEPT } from './car-queries'
import { CRITERION_COLUMNS, hallWhere } from './query'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/** A different combination of filters for each i. */
function filterSet(i: number): Record<string, unknown> {
  const fields = Object.keys(CRITERION_COLUMNS)
  const body: Record<string, unknown> = { page: 1, trading_type: i % 3, city_type: 1 + (i % 2), city_id: i % 5 ? 330100 : '' }
  // Bit k of i switches field k on: i = 5 sets the first and third fields to 6, and below it
  // min_price to '5'.
  for (let k = 0; k < fields.length; k++) if ((i >> k) & 1) body[fields[k]] = 1 + (i % 7)
  if (i & 4) body.min_price = String(i)
  if (i & 8) body.name = Array.from({ length: 1 + (i % 5) }, (_, w) => `词${w}`).join(' ')
  return body
}

describe('list statements', () => {
  it('stay few however many filter combinations are asked for', () => {
    const queries = createCarQueries(s.ctx.db, s.ctx.nowSeconds)
    for (let i = 0; i < 3000; i++) queries.list({ where: hallWhere(filterSet(i)), order: 'newest', page: 1 }, 0)
    expect(queries.statementCount()).toBeLessThanOrEqual(4)
  })

  it('are kept up to a bound, the least recently used going first', () => {
    const queries = createCarQueries(s.ctx.db, s.ctx.nowSeconds)
    // A list call prepares a count and a page statement, so 300 distinct texts make 600
    // statements, of which 100 stay.
    for (let i = 0; i < STATEMENTS_KEPT * 3; i++) {
      queries.list({ where: { clauses: ['c.id > ?', `${i} >= 0`], params: [0] }, order: 'newest', page: 1 }, 0)
    }
    expect(queries.statementCount()).toBe(STATEMENTS_KEPT)
  })
})
