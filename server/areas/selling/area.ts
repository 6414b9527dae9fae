import type { AreaDefinition } from '../types'
import { registerInspectionRoutes } from './inspections'
import { registerRecognition } from './recognition'
import { sellingSchema } from './schema'
import { seedSelling } from './seed'
import { registerSellRoutes } from './routes-sell'
import { registerSourceRoutes } from './routes-source'

/** Putting cars up for sale, the seller's car source, door-to-door inspections and licence recognition. */
export const sellingArea: AreaDefinition = {
  name: 'selling',
  migrations: [{ version: 20, up: sellingSchema }],
  seed: seedSelling,
  routes: (ctx) => {
    registerSellRoutes(ctx)
    registerSourceRoutes(ctx)
    registerInspectionRoutes(ctx)
    registerRecognition(ctx)
  },
}
