/*
 * Ties the orders area together for the server: its schema migration, seed, services and four
 * groups of routes. The route groups receive the same services object, taken from the context
 * under the key that services returns. The module declaration at the end gives that key its type.
 */
import type { AreaDefinition } from '../types'
import { registerActionRoutes } from './action-routes'
import { registerListRoutes } from './list-routes'
import { registerPurchaseRoutes } from './purchase-routes'
import { registerOrderSandbox } from './sandbox-routes'
import { ordersSchema } from './schema'
import { seedOrders } from './seed'
import { createOrderServices, type OrderServices } from './services'

/** Purchases, bids, bargains and the orders that follow them through their stages. */
export const ordersArea: AreaDefinition = {
  name: 'orders',
  migrations: [{ version: 10, up: ordersSchema }],
  seed: seedOrders,
  services: ({ db, nowSeconds }) => ({ orders: createOrderServices(db, nowSeconds) }),
  routes: (ctx) => {
    const { orders } = ctx.services
    registerPurchaseRoutes(ctx, orders)
    registerListRoutes(ctx, orders)
    registerActionRoutes(ctx, orders)
    registerOrderSandbox(ctx, orders)
  },
}

declare module '../types' {
  interface Services {
    orders: OrderServices
  }
}
