/*
 * Tests how openDatabase brings files of different ages up to the newest version, and how
 * orderedMigrations checks and sorts the areas' lists. Each test gets its own temporary directory,
 * because an upgrade has to be seen across closing a file and opening it again. An older server is
 * imitated by passing a cut-down list of areas.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from './db'
import { AREAS } from './areas/registry'
import type { AreaDefinition, Clock } from './areas/types'
import { commonSchema } from './areas/common/schema'
import { accountSchema } from './areas/account/schema'
import { orderedMigrations } from './migrations'
import { createLedger } from './areas/money/ledger'
import { DEALER_USER, SEEDED_USERS } from './areas/account/seed'

const clock: Clock = { now: () => 1_780_000_000_000, nowSeconds: () => 1_780_000_000 }
const version = (db: Database.Database) => db.pragma('user_version', { simple: true })
/**
 * The table name is put into the SQL text because a bound parameter cannot stand for a name; the
 * callers pass literals.
 */
const count = (db: Database.Database, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

let dir: string
let file: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelvaro-migrate-'))
  file = join(dir, 'kelvaro.db')
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

// a server of before the money area: only the areas that came first
const beforeMoney: AreaDefinition[] = AREAS.filter((a) => ['app', 'common', 'account'].includes(a.name)).map((a) => ({
  ...a,
  migrations: a.migrations?.filter((m) => m.version <= 2),
}))
/**
 * Taken from the areas themselves, so a new migration raises the expected version without a change
 * here.
 */
const LATEST = Math.max(...AREAS.flatMap((a) => (a.migrations ?? []).map((m) => m.version)))

describe('migrations', () => {
  it('upgrade a database file of an older version and keep its data', () => {
    // This first opening also seeds the file, so the dealer's row is there for the UPDATE below.
    const old = openDatabase(file, { areas: beforeMoney, clock })
    expect(version(old)).toBe(2)
    old.prepare("UPDATE users SET nickname = '改过的名字', credit1_cents = 4200 WHERE mobile = ?").run(DEALER_USER.mobile)
    old.close()

    const db = openDatabase(file, { clock })
    expect(version(db)).toBe(LATEST)
    expect(db.prepare('SELECT nickname, credit1_cents FROM users WHERE mobile = ?').get(DEALER_USER.mobile)).toEqual({
      nickname: '改过的名字',
      credit1_cents: 4200,
    })
    expect(count(db, 'users')).toBe(SEEDED_USERS.length)
    // the balances of before the ledger enter as opening entries, one per account that holds money
    const held = SEEDED_USERS.flatMap((u) => [u.credit1_cents, u.credit2_cents]).filter((fen) => fen > 0).length
    expect(createLedger(db, clock.nowSeconds).audit()).toEqual([])
    // `held` counts the seeded balances, not the 4200 written above. The numbers agree because the
    // dealer's seeded balance is above zero too, and an account gets one entry whatever its
    // amount.
    expect(count(db, 'money_ledger')).toBe(held)
    db.close()

    // At the newest version no migration is due, so opening again must not enter the balances a
    // second time.
    const again = openDatabase(file, { clock })
    expect(count(again, 'money_ledger')).toBe(held)
    again.close()
  })

  it('upgrade a file made before versions were kept, without seeding it again', () => {
    // Running the schema directly bypasses migrate(), so user_version stays at SQLite's default of
    // 0 while tables and a user already exist.
    const legacy = new Database(file)
    legacy.exec(commonSchema + accountSchema)
    legacy
      .prepare("INSERT INTO users (mobile, nickname, invite_code, credit2_cents, created_at) VALUES ('13700137007', '老用户', 'OLD007', 900, 1)")
      .run()
    legacy.close()

    const db = openDatabase(file, { clock })
    expect(version(db)).toBe(LATEST)
    expect(db.prepare('SELECT mobile FROM users').all()).toEqual([{ mobile: '13700137007' }])
    // The table is empty because the seed is left out for a file that already had tables.
    expect(count(db, 'areas')).toBe(0)
    expect(createLedger(db, clock.nowSeconds).audit()).toEqual([])
    db.close()
  })

  it('leave the version and the schema as they were when a migration fails', () => {
    openDatabase(file, { clock }).close()
    // CREATE TABLE succeeds, then the INSERT fails on a table that does not exist. Both run in one
    // transaction, so `half` is rolled back and the new version is never written.
    const broken: AreaDefinition = {
      name: 'broken',
      migrations: [{ version: LATEST + 1, up: 'CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);' }],
    }
    expect(() => openDatabase(file, { areas: [...AREAS, broken], clock })).toThrow()
    // Opened without openDatabase, so that looking at the file cannot migrate it.
    const db = new Database(file)
    expect(version(db)).toBe(LATEST)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined()
    db.close()
  })

  it('refuse a database newer than the server', () => {
    openDatabase(file, { clock }).close()
    // The file is at LATEST, while the newest version beforeMoney knows is 2.
    expect(() => openDatabase(file, { areas: beforeMoney, clock })).toThrow(/newer than this server/)
  })

  it.each([
    ['a version claimed twice', [{ name: 'a', migrations: [{ version: 1, up: '' }] }, { name: 'b', migrations: [{ version: 1, up: '' }] }], /claimed by both a and b/],
    ['a version that is no number', [{ name: 'a', migrations: [{ version: 0.5, up: '' }] }], /not a version number/],
  ])('refuse %s', (_what, areas, message) => {
    expect(() => orderedMigrations(areas)).toThrow(message)
  })

  it('apply in version order across areas', () => {
    const areas: AreaDefinition[] = [
      { name: 'a', migrations: [{ version: 3, up: '' }, { version: 1, up: '' }] },
      { name: 'b', migrations: [{ version: 2, up: '' }] },
    ]
    expect(orderedMigrations(areas).map((m) => `${m.area}${m.version}`)).toEqual(['a1', 'b2', 'a3'])
  })
})
