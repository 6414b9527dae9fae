import type { AreaDefinition } from '../types'
import { registerMessageRoutes } from './routes'
import { messagesSchema } from './schema'
import { seedMessages } from './seed'

/** Bargain, order, bid and system messages with their read state, and the seller's answer to a bargain. */
export const messagesArea: AreaDefinition = {
  name: 'messages',
  migrations: [{ version: 32, up: messagesSchema }],
  seed: seedMessages,
  routes: registerMessageRoutes,
}
