import type { AreaDefinition } from '../types'
import { registerAdviserChat } from './adviser-chat'
import { registerMessageRoutes } from './routes'
import { messagesSchema } from './schema'
import { seedMessages } from './seed'

/** Bargain, order, bid and system messages with their read state, the seller's answer to a bargain, the adviser chat. */
export const messagesArea: AreaDefinition = {
  name: 'messages',
  migrations: [{ version: 32, up: messagesSchema }],
  seed: seedMessages,
  routes: (ctx) => {
    registerMessageRoutes(ctx)
    registerAdviserChat(ctx)
  },
}
