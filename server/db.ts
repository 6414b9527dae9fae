import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { commonSchema } from './areas/common/schema'
import { seedCommon } from './areas/common/seed'
import { accountSchema } from './areas/account/schema'
import { seedAccount } from './areas/account/seed'
import { catalogueSchema } from './areas/catalogue/schema'
import { seedCatalogue } from './areas/catalogue/seed'

/** Each area's tables and seed data, in dependency order; later areas add theirs here. */
const AREAS: { schema: string; seed: (db: Database.Database, nowSeconds: number) => void }[] = [
  { schema: commonSchema, seed: seedCommon },
  { schema: accountSchema, seed: seedAccount },
  { schema: catalogueSchema, seed: seedCatalogue },
]

/** Opens (and on first start creates and seeds) the database; ':memory:' gives a fresh one. Seeds date from nowSeconds. */
export function openDatabase(file: string, nowSeconds = Math.floor(Date.now() / 1000)): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  for (const area of AREAS) db.exec(area.schema)
  for (const area of AREAS) area.seed(db, nowSeconds)
  return db
}
