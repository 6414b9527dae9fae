import type { AreaDefinition } from '../types'
import { registerSandboxRoutes } from './routes'

/** Stand-ins for the phone's outside services (SMS inbox, carrier, installer). */
export const sandboxArea: AreaDefinition = { name: 'sandbox', routes: registerSandboxRoutes }
