import type { AreaDefinition } from '../types'
import { createLedger, LEDGER_SCHEMA, openBalances, type Ledger } from './ledger'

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
  seed: (db, clock) => openBalances(db, clock.nowSeconds()),
  services: ({ db, nowSeconds }) => ({ money: createLedger(db, nowSeconds) }),
}

declare module '../types' {
  interface Services {
    money: Ledger
  }
}
