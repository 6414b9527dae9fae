import type { Database, Statement } from 'better-sqlite3'

export interface BargainCounter {
  /** Bargain messages the user has not read yet. */
  unread(userId: number): number
}

/** The bargains table and its read marks come with later migrations; the statement is prepared on first use. */
export const createBargainCounter = (db: Database): BargainCounter => {
  let count: Statement<[number, number], { n: number }> | null = null
  return {
    unread: (userId) =>
      (count ??= db.prepare('SELECT COUNT(*) AS n FROM bargains WHERE (buyer_id = ? AND buyer_unread = 1) OR (seller_id = ? AND seller_unread = 1)'))
        .get(userId, userId)?.n ?? 0,
  }
}
