/*
 * Starts the database twice on one real file and compares row counts, so that a seed inserting its
 * rows again on the second start would show up as a higher number.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from './db'
import { DEMO_USERS } from './areas/account/seed'

describe('database file', () => {
  it('is seeded once, however often the server starts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvaro-db-'))
    // The nested folder does not exist yet, so openDatabase has to create it before it can open
    // the file.
    const file = join(dir, 'nested', 'kelvaro.db')
    const counts = () => {
      const db = openDatabase(file)
      const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n
      const result = [n('SELECT COUNT(*) AS n FROM users'), n('SELECT COUNT(*) AS n FROM areas'), n('SELECT COUNT(*) AS n FROM config')]
      db.close()
      return result
    }
    const first = counts()
    // the demo accounts, and whatever people other areas' demo data brings
    expect(first[0]).toBeGreaterThanOrEqual(DEMO_USERS.length)
    expect(counts()).toEqual(first)
    rmSync(dir, { recursive: true, force: true })
  })
})
