import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { commonSchema } from './areas/common/schema'
import { seedCommon } from './areas/common/seed'
import { accountSchema } from './areas/account/schema'
import { seedAccount } from './areas/account/seed'
import { applyHardeningSchema } from './areas/account/hardening-schema'

/** Each area's tables and seed data, in dependency order; later areas add theirs here. */
const AREAS: { schema: string; seed: (db: Database.Database) => void }[] = [
  { schema: commonSchema, seed: seedCommon },
  { schema: accountSchema, seed: seedAccount },
]

/** Opens (and on first start creates and seeds) the database; ':memory:' gives a fresh one. */
export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  for (const area of AREAS) db.exec(area.schema)
  applyHardeningSchema(db) // HARDENING: attempt counters and upload quota, to become a numbered migration
  for (const area of AREAS) area.seed(db)
  return db
}
