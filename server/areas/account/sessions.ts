import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { AuthUser } from '../../http/endpoint'

/** Sign-in tokens: the client holds the token, the database only its SHA-256. */
export interface SessionStore {
  create(userId: number): string
  resolve(token: string): AuthUser | null
  end(token: string): void
  /** Ends every session of the user (a new password, a new mobile, a sign-off). */
  endAllOf(userId: number): void
  /** Ends the user's sessions on other devices; the one that made the change stays signed in. */
  endOthersOf(userId: number, keepToken: string): void
}

export const SESSION_SECONDS = 30 * 24 * 3600

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export function createSessionStore(db: Database, nowSeconds: () => number, lifetimeSeconds = SESSION_SECONDS): SessionStore {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
  const find = db.prepare<[string, number, number], AuthUser>(
    `SELECT u.id AS id, u.mobile AS mobile FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.created_at > ? AND s.created_at <= ?`,
  )
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  const removeUser = db.prepare('DELETE FROM sessions WHERE user_id = ?')
  const removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?')
  const removeOld = db.prepare('DELETE FROM sessions WHERE created_at <= ?')
  return {
    create(userId) {
      const token = randomBytes(32).toString('hex')
      const now = nowSeconds()
      removeOld.run(now - lifetimeSeconds)
      insert.run(digest(token), userId, now)
      return token
    },
    resolve(token) {
      if (!/^[0-9a-f]{64}$/.test(token)) return null
      const now = nowSeconds()
      return find.get(digest(token), now - lifetimeSeconds, now) ?? null
    },
    end(token) {
      remove.run(digest(token))
    },
    endAllOf(userId) {
      removeUser.run(userId)
    },
    endOthersOf(userId, keepToken) {
      removeOthers.run(userId, digest(keepToken))
    },
  }
}
