/*
 * Gathers the account area's migrations, seed, services and routes into one definition, which the
 * server reads while it starts. The server collects every area's services before it registers any
 * routes, so the route handlers can rely on all of them.
 */
import type { AreaDefinition } from '../types'
import { createOneTapProofs, type OneTapProofs } from './one-tap'
import { registerAccountRoutes } from './routes'
import { accountSchema } from './schema'
import { hardeningSchema } from './hardening-schema'
import { seedAccount } from './seed'
import { createSessionStore, type SessionStore } from './sessions'
import { createUserRecordBuilder, type UserRecordBuilder } from './user-record'
import { createPayPasswordGuard, type PayPasswordGuard } from './pay-password'

/** Users, sign-in sessions, registration and password recovery. */
export const accountArea: AreaDefinition = {
  name: 'account',
  migrations: [
    { version: 2, up: accountSchema },
    { version: 5, up: hardeningSchema },
  ],
  seed: seedAccount,
  // The record builder is made once and shared, so the pay password guard works with the same
  // instance that other areas get as users.
  services: ({ db, nowSeconds, settings }) => {
    const users = createUserRecordBuilder(db)
    return {
      sessions: createSessionStore(db, nowSeconds, settings.sessionSeconds),
      oneTap: createOneTapProofs(nowSeconds),
      users,
      payPasswords: createPayPasswordGuard(users, nowSeconds),
    }
  },
  routes: registerAccountRoutes,
}

/**
 * Merges these names into the shared Services type without any runtime effect; they must match the
 * keys returned by services above.
 */
declare module '../types' {
  interface Services {
    sessions: SessionStore
    oneTap: OneTapProofs
    users: UserRecordBuilder
    payPasswords: PayPasswordGuard
  }
}
