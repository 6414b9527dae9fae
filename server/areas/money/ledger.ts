import type { Database, Statement } from 'better-sqlite3'

/** `credit1` the balance, `credit2` the frozen deposit; each is a column of the user's row. */
export type MoneyAccount = 'credit1' | 'credit2'

const BALANCE_COLUMN: Record<MoneyAccount, string> = { credit1: 'credit1_cents', credit2: 'credit2_cents' }
export const MONEY_ACCOUNTS = Object.keys(BALANCE_COLUMN) as MoneyAccount[]

export interface Posting {
  userId: number
  account: MoneyAccount
  /** Signed amount in fen. */
  deltaFen: number
  /** What the movement is, e.g. 'recharge', 'deposit-freeze', 'order-pay'. */
  reason: string
  /** What it belongs to, e.g. an order_no. */
  ref?: string
}

export interface Transfer {
  from: { userId: number; account: MoneyAccount }
  to: { userId: number; account: MoneyAccount }
  /** > 0, in fen. */
  amountFen: number
  reason: string
  ref?: string
}

export interface LedgerEntry {
  id: number
  user_id: number
  account: MoneyAccount
  delta_fen: number
  /** The account's balance after this entry. */
  balance_fen: number
  reason: string
  ref: string
  created_at: number
}

export type MoneyFault = 'invalid' | 'no-user' | 'insufficient' | 'too-large'

/**
 * The most an account may hold, in fen (10 万亿元). Two such amounts still add up exactly in a double, so no
 * balance, posting or sum of entries ever loses a fen.
 */
export const MAX_BALANCE_FEN = 1_000_000_000_000_000

/** Thrown inside the transaction, so that everything the caller did in it rolls back as well. */
export class MoneyError extends Error {
  constructor(
    readonly fault: MoneyFault,
    message: string,
  ) {
    super(message)
    this.name = 'MoneyError'
  }
}

export interface Ledger {
  /** Applies every posting or none; returns the entries written. */
  post(...postings: Posting[]): LedgerEntry[]
  /** One amount out of one account and into another (same or other user), as two entries. */
  transfer(t: Transfer): LedgerEntry[]
  balance(userId: number, account: MoneyAccount): number
  entries(userId: number, account?: MoneyAccount): LedgerEntry[]
  /** Accounts whose balance differs from the sum of their entries; empty while the books are sound. */
  audit(): { userId: number; account: MoneyAccount; balanceFen: number; sumFen: number }[]
}

export const LEDGER_SCHEMA = `
CREATE TABLE money_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  account TEXT NOT NULL CHECK (account IN ('credit1', 'credit2')),
  delta_fen INTEGER NOT NULL CHECK (delta_fen <> 0),
  balance_fen INTEGER NOT NULL CHECK (balance_fen >= 0),
  reason TEXT NOT NULL,
  ref TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX money_ledger_user ON money_ledger(user_id, account, id);
CREATE INDEX money_ledger_ref ON money_ledger(ref);
`

export const OPENING_REASON = 'opening'

/** Balances that have no entries yet (seeded users, rows from before the ledger) enter as one opening entry each. */
export function openBalances(db: Database, at: number) {
  for (const account of MONEY_ACCOUNTS) {
    const column = BALANCE_COLUMN[account]
    db.prepare(
      `INSERT INTO money_ledger (user_id, account, delta_fen, balance_fen, reason, ref, created_at)
       SELECT u.id, ?, u.${column}, u.${column}, ?, '', ? FROM users u
       WHERE u.${column} <> 0 AND NOT EXISTS (SELECT 1 FROM money_ledger l WHERE l.user_id = u.id AND l.account = ?)`,
    ).run(account, OPENING_REASON, at, account)
  }
}

const isAccount = (a: unknown): a is MoneyAccount => typeof a === 'string' && Object.hasOwn(BALANCE_COLUMN, a)

export function createLedger(db: Database, nowSeconds: () => number): Ledger {
  const statements = Object.fromEntries(
    MONEY_ACCOUNTS.map((account) => {
      const column = BALANCE_COLUMN[account]
      return [
        account,
        {
          read: db.prepare<[number], { fen: number }>(`SELECT ${column} AS fen FROM users WHERE id = ?`),
          add: db.prepare<[number, number]>(`UPDATE users SET ${column} = ${column} + ? WHERE id = ?`),
        },
      ]
    }),
  ) as Record<MoneyAccount, { read: Statement<[number], { fen: number }>; add: Statement<[number, number]> }>
  const insert = db.prepare<[number, string, number, number, string, string, number]>(
    `INSERT INTO money_ledger (user_id, account, delta_fen, balance_fen, reason, ref, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const byId = db.prepare<[number | bigint], LedgerEntry>('SELECT * FROM money_ledger WHERE id = ?')
  const listAll = db.prepare<[number], LedgerEntry>('SELECT * FROM money_ledger WHERE user_id = ? ORDER BY id')
  const listOne = db.prepare<[number, string], LedgerEntry>('SELECT * FROM money_ledger WHERE user_id = ? AND account = ? ORDER BY id')

  const readBalance = (userId: number, account: MoneyAccount) =>
    statements[account].read.get(userId)?.fen

  function postOne(p: Posting, at: number): LedgerEntry {
    if (!isAccount(p.account) || !Number.isSafeInteger(p.deltaFen) || p.deltaFen === 0 || Math.abs(p.deltaFen) > MAX_BALANCE_FEN || !p.reason) {
      throw new MoneyError('invalid', '金额错误')
    }
    const before = readBalance(p.userId, p.account)
    if (before === undefined) throw new MoneyError('no-user', '用户不存在')
    const after = before + p.deltaFen
    if (after < 0) throw new MoneyError('insufficient', p.account === 'credit1' ? '余额不足' : '保证金不足')
    if (after > MAX_BALANCE_FEN) throw new MoneyError('too-large', '金额超出账户上限')
    statements[p.account].add.run(p.deltaFen, p.userId)
    const info = insert.run(p.userId, p.account, p.deltaFen, after, p.reason, p.ref ?? '', at)
    return byId.get(info.lastInsertRowid) as LedgerEntry
  }

  // nested in a caller's transaction this becomes a savepoint: a throw undoes the caller's work too
  const postAll = db.transaction((postings: Posting[]) => {
    const at = nowSeconds()
    return postings.map((p) => postOne(p, at))
  })

  return {
    post: (...postings) => postAll(postings),
    transfer(t) {
      if (!Number.isSafeInteger(t.amountFen) || t.amountFen <= 0) throw new MoneyError('invalid', '金额错误')
      return postAll([
        { ...t.from, deltaFen: -t.amountFen, reason: t.reason, ref: t.ref },
        { ...t.to, deltaFen: t.amountFen, reason: t.reason, ref: t.ref },
      ])
    },
    balance(userId, account) {
      return readBalance(userId, account) ?? 0
    },
    entries(userId, account) {
      return account ? listOne.all(userId, account) : listAll.all(userId)
    },
    audit() {
      return MONEY_ACCOUNTS.flatMap((account) => {
        const column = BALANCE_COLUMN[account]
        return db
          .prepare<[string], { userId: number; balanceFen: number; sumFen: number }>(
            `SELECT u.id AS userId, u.${column} AS balanceFen,
               COALESCE((SELECT SUM(l.delta_fen) FROM money_ledger l WHERE l.user_id = u.id AND l.account = ?), 0) AS sumFen
             FROM users u`,
          )
          .all(account)
          .filter((r) => r.balanceFen !== r.sumFen)
          .map((r) => ({ ...r, account }))
      })
    },
  }
}
