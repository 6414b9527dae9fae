import type { Database } from 'better-sqlite3'

/** Wrong tries count against an SMS code; uploads are counted towards each user's quota. */
export const hardeningSchema = `
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id, created_at);
`
export const hardeningColumns: { table: string; column: string; sql: string }[] = [
  { table: 'sms_codes', column: 'wrong_tries', sql: 'ALTER TABLE sms_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0' },
]

export function applyHardeningSchema(db: Database) {
  db.exec(hardeningSchema)
  for (const c of hardeningColumns) {
    const has = (db.pragma(`table_info(${c.table})`) as { name: string }[]).some((col) => col.name === c.column)
    if (!has) db.exec(c.sql)
  }
}
