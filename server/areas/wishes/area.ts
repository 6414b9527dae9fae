import type { AreaDefinition } from '../types'
import { registerWishRoutes } from './routes'
import { wishesSchema } from './schema'
import { seedWishes } from './seed'

/** Saved searches ("心愿车单") and the cars on sale that match them. */
export const wishesArea: AreaDefinition = {
  name: 'wishes',
  migrations: [{ version: 31, up: wishesSchema }],
  seed: seedWishes,
  routes: registerWishRoutes,
}
