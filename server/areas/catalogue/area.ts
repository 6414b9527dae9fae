import type { AreaDefinition } from '../types'
import { registerCatalogueRoutes } from './routes'
import { catalogueSchema } from './schema'
import { seedCatalogue } from './seed'

/** Brands, criteria, cities, the cars on offer with their photos, follows and footprints. */
export const catalogueArea: AreaDefinition = {
  name: 'catalogue',
  migrations: [{ version: 4, up: catalogueSchema }],
  seed: (db, clock) => seedCatalogue(db, clock.nowSeconds()),
  routes: registerCatalogueRoutes,
}
