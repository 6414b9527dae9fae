import type { Database } from 'better-sqlite3'
import { fail, type Envelope } from '../../http/envelope-reply'
import { MoneyError } from './ledger'

/**
 * Runs one change that moves money as a single transaction and answers its envelope; a refused movement
 * (no balance, bad amount) undoes the whole change and answers code 0 with the reason.
 */
export function settle(db: Database, change: () => Envelope): Envelope {
  try {
    return db.transaction(change)()
  } catch (e) {
    if (e instanceof MoneyError) return fail(e.message)
    throw e
  }
}
