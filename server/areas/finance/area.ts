import type { AreaDefinition } from '../types'
import { withdrawSchema } from './schema'
import { seedFinance } from './seed'
import { registerWithdrawRoutes } from './withdraw'

/** Withdrawals and the recharge history; invoices of paid fees; contracts of deals. */
export const financeArea: AreaDefinition = {
  name: 'finance',
  migrations: [{ version: 17, up: withdrawSchema }],
  seed: seedFinance,
  routes: (ctx) => {
    registerWithdrawRoutes(ctx)
  },
}
