import type { AreaDefinition } from '../types'
import { registerAppRoutes } from './routes'

/** Server time, the version record and the update packages. */
export const appArea: AreaDefinition = { name: 'app', routes: registerAppRoutes }
