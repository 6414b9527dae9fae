import type { AreaDefinition } from '../types'
import { createOneTapProofs } from './one-tap'
import { registerAccountRoutes } from './routes'
import { accountSchema } from './schema'
import { seedAccount } from './seed'
import { createSessionStore } from './sessions'
import { createUserRecordBuilder } from './user-record'

/** Users, sign-in sessions, registration and password recovery. */
export const accountArea: AreaDefinition = {
  name: 'account',
  migrations: [{ version: 2, up: accountSchema }],
  seed: seedAccount,
  services: ({ db, nowSeconds }) => ({
    sessions: createSessionStore(db, nowSeconds),
    oneTap: createOneTapProofs(nowSeconds),
    users: createUserRecordBuilder(db),
  }),
  routes: registerAccountRoutes,
}
