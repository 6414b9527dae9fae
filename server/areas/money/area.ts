import type { AreaDefinition } from '../types'
import { createLedger, LEDGER_SCHEMA, openBalances, type Ledger } from './ledger'

/** How far back the seeds date money movements; the opening balances come before all of them. */
export const SEEDED_HISTORY_SECONDS = 30 * 86_400

/** The books: every movement of a user's balance or deposit is one ledger entry. */
export const moneyArea: AreaDefinition = {
  name: 'money',
  migrations: [
    {
      version: 3,
      // databases from before the ledger keep their balances as opening entries
      up: (db, clock) => {
        db.exec(LEDGER_SCHEMA)
        openBalances(db, clock.nowSeconds())
      },
    },
  ],
  // the seeded balances stand from before every movement the other seeds date back
  seed: (db, clock) => openBalances(db, clock.nowSeconds() - SEEDED_HISTORY_SECONDS),
  services: ({ db, nowSeconds }) => ({ money: createLedger(db, nowSeconds) }),
}

declare module '../types' {
  interface Services {
    money: Ledger
  }
}
