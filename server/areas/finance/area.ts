/*
 * Joins withdrawals, contracts and invoices into one area: each has its own schema, under rising
 * migration versions, and its own function that registers routes, while a single seed function
 * serves the whole area.
 */
import type { AreaDefinition } from '../types'
import { contractSchema, invoiceSchema, withdrawSchema } from './schema'
import { registerInvoiceRoutes } from './invoices'
import { registerContractRoutes } from './contracts'
import { seedFinance } from './seed'
import { registerWithdrawRoutes } from './withdraw'

/** Withdrawals and the recharge history; invoices of paid fees; contracts of deals. */
export const financeArea: AreaDefinition = {
  name: 'finance',
  migrations: [
    { version: 17, up: withdrawSchema },
    { version: 18, up: contractSchema },
    { version: 19, up: invoiceSchema },
  ],
  seed: seedFinance,
  routes: (ctx) => {
    registerWithdrawRoutes(ctx)
    registerContractRoutes(ctx)
    registerInvoiceRoutes(ctx)
  },
}
