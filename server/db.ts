import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { AREAS } from './areas/registry'
import type { AreaDefinition, Clock } from './areas/types'
import { migrate } from './migrations'

export const systemClock: Clock = { now: Date.now, nowSeconds: () => Math.floor(Date.now() / 1000) }

export interface OpenOptions {
  areas?: readonly AreaDefinition[]
  clock?: Clock
  /** Extra rows for one test's scenario, written after the seed of a fresh database. */
  scenario?: (db: Database.Database, clock: Clock) => void
}

/** Opens the database and upgrades it; a fresh one (':memory:' is always fresh) is seeded. */
export function openDatabase(file: string, options: OpenOptions = {}): Database.Database {
  const { areas = AREAS, clock = systemClock, scenario } = options
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  try {
    const { fresh } = migrate(db, areas, clock)
    if (fresh) {
      db.transaction(() => {
        for (const area of areas) area.seed?.(db, clock)
        scenario?.(db, clock)
      })()
    }
  } catch (e) {
    db.close()
    throw e
  }
  return db
}
