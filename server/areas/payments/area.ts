/*
 * Puts the payment services together and registers their routes. Recharges and order payments each
 * give the shared cashier a handler under their own purpose, which is how one cashier serves both.
 */
import type { AreaDefinition } from '../types'
import { createCashier, PURPOSE, type Cashier } from './cashier'
import { createOrderPayments, type OrderPayments } from './order-payments'
import { registerOrderPaymentRoutes } from './order-routes'
import { createRecharges, type Recharges } from './recharges'
import { registerPaymentRoutes } from './routes'
import { paymentsSchema } from './schema'
import { createStatement, type Statement } from './statement'

/** Paying orders and recharges (balance, payment services, bank transfer), the wallet's statement and deposit release. */
export const paymentsArea: AreaDefinition = {
  name: 'payments',
  migrations: [{ version: 13, up: paymentsSchema }],
  services: ({ db, nowSeconds, services }) => {
    const { money, orders } = services
    // Both services are passed on just below, so a wrong order of areas stops here with a clear
    // message.
    if (!money || !orders) throw new Error('payments come after the money and orders areas')
    const cashier = createCashier(db, nowSeconds)
    const recharges = createRecharges(db, money, nowSeconds)
    const orderPayments = createOrderPayments(db, orders, money, nowSeconds)
    cashier.handle(PURPOSE.recharge, recharges.handler)
    cashier.handle(PURPOSE.orderFee, orderPayments.handler)
    return { cashier, recharges, orderPayments, statement: createStatement(db) }
  },
  routes: (ctx) => {
    registerPaymentRoutes(ctx)
    registerOrderPaymentRoutes(ctx)
  },
}

/**
 * Adds types only; the values come from the object `services` returns above, so keep the two in
 * step.
 */
declare module '../types' {
  interface Services {
    cashier: Cashier
    recharges: Recharges
    orderPayments: OrderPayments
    statement: Statement
  }
}
