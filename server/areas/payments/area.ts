import type { AreaDefinition } from '../types'
import { createCashier, PURPOSE, type Cashier } from './cashier'
import { createRecharges, type Recharges } from './recharges'
import { registerPaymentRoutes } from './routes'
import { paymentsSchema } from './schema'
import { createStatement } from './statement'

/** Paying through the phone's payment services, wallet recharges, the wallet's statement and deposit release. */
export const paymentsArea: AreaDefinition = {
  name: 'payments',
  migrations: [{ version: 10, up: paymentsSchema }],
  services: ({ db, nowSeconds, services }) => {
    const cashier = createCashier(db, nowSeconds)
    const recharges = createRecharges(db, services.money!, nowSeconds)
    cashier.handle(PURPOSE.recharge, recharges.handler)
    return { cashier, recharges, statement: createStatement(db) }
  },
  routes: registerPaymentRoutes,
}

declare module '../types' {
  interface Services {
    cashier: Cashier
    recharges: Recharges
    statement: ReturnType<typeof createStatement>
  }
}
