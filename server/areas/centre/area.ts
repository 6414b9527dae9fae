import type { AreaDefinition } from '../types'
import { registerCentreRoutes } from './routes'
import { centreSchema } from './schema'
import { seedCentre } from './seed'

/** The account centre: profile changes, real-name verification, help articles, feedback and invitations. */
export const centreArea: AreaDefinition = {
  name: 'centre',
  migrations: [{ version: 16, up: centreSchema }],
  seed: seedCentre,
  routes: registerCentreRoutes,
}
