import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { AuthUser } from '../../http/endpoint'

/** Sign-in tokens: the client holds the token, the database only its SHA-256. */
export interface SessionStore {
  create(userId: number): string
  resolve(token: string): AuthUser | null
  end(token: string): void
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export function createSessionStore(db: Database, nowSeconds: () => number): SessionStore {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
  const find = db.prepare<[string], AuthUser>(
    'SELECT u.id AS id, u.mobile AS mobile FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
  )
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  return {
    create(userId) {
      const token = randomBytes(32).toString('hex')
      insert.run(digest(token), userId, nowSeconds())
      return token
    },
    resolve(token) {
      if (!/^[0-9a-f]{64}$/.test(token)) return null
      return find.get(digest(token)) ?? null
    },
    end(token) {
      remove.run(digest(token))
    },
  }
}
