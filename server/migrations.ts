import type { Database } from 'better-sqlite3'
import type { AreaDefinition, Clock, Migration } from './areas/types'

/** All areas' migrations in the order they apply; a version used twice is a merge mistake and stops the server. */
export function orderedMigrations(areas: readonly AreaDefinition[]): (Migration & { area: string })[] {
  const all = areas.flatMap((a) => (a.migrations ?? []).map((m) => ({ ...m, area: a.name })))
  const seen = new Map<number, string>()
  for (const m of all) {
    if (!Number.isSafeInteger(m.version) || m.version < 1) throw new Error(`migration ${m.version} of ${m.area}: not a version number`)
    const other = seen.get(m.version)
    if (other) throw new Error(`migration ${m.version} is claimed by both ${other} and ${m.area}`)
    seen.set(m.version, m.area)
  }
  return all.sort((a, b) => a.version - b.version)
}

/**
 * Brings the database up to the newest version, one migration per transaction with its user_version.
 * Answers whether the database was empty before (and so wants its seed).
 */
export function migrate(db: Database, areas: readonly AreaDefinition[], clock: Clock): { fresh: boolean } {
  const migrations = orderedMigrations(areas)
  const fresh = db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get()?.n === 0
  const current = db.pragma('user_version', { simple: true }) as number
  const newest = migrations.at(-1)?.version ?? 0
  if (current > newest) throw new Error(`database is at version ${current}, newer than this server (${newest})`)
  for (const m of migrations) {
    if (m.version <= current) continue
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up)
      else m.up(db, clock)
      db.pragma(`user_version = ${m.version}`)
    })()
  }
  return { fresh }
}
