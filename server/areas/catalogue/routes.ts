/*
 * Registers all catalogue endpoints in one call. A single set of car queries is created first and
 * shared by the car routes and the follow routes, so both work through the same query object.
 */
import type { AreaContext } from '../types'
import { createCarQueries } from './car-queries'
import { registerCarRoutes } from './routes-cars'
import { registerFollowRoutes } from './routes-follows'
import { registerHomeRoutes } from './routes-home'
import { registerLookups } from './routes-lookups'
import { registerPictures } from './photo-routes'

export function registerCatalogueRoutes(ctx: AreaContext) {
  const cars = createCarQueries(ctx.db, ctx.nowSeconds)
  registerLookups(ctx)
  registerCarRoutes(ctx, cars)
  registerFollowRoutes(ctx, cars)
  registerHomeRoutes(ctx)
  registerPictures(ctx)
}
