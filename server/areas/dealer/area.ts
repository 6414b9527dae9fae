/*
 * Bundles the dealer tables, their starting rows and two sets of routes, the application endpoints
 * and the demo pictures, into one area definition.
 */
import type { AreaDefinition } from '../types'
import { registerDemoPictures } from './demo-pictures'
import { registerDealerRoutes } from './routes'
import { dealerSchema } from './schema'
import { seedDealer } from './seed'

/** Applications to become a dealer and their review. */
export const dealerArea: AreaDefinition = {
  name: 'dealer',
  migrations: [{ version: 30, up: dealerSchema }],
  seed: seedDealer,
  routes: (ctx) => {
    registerDealerRoutes(ctx)
    registerDemoPictures(ctx)
  },
}
