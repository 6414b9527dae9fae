/*
 * Checks the precomputed hashes against the plain demo texts, so a demo password changed without
 * its hash fails here.
 */
import { describe, expect, it } from 'vitest'
import { verifySecret } from './passwords'
import { SEEDED_HASHES, SEEDED_USERS } from './seed'

describe('seeded secrets', () => {
  it.each(SEEDED_USERS.map((u) => [u.mobile, u]))('of %s match the demo texts', async (_mobile, u) => {
    expect(await verifySecret(u.password, SEEDED_HASHES[u.mobile].password)).toBe(true)
    expect(await verifySecret(u.paypwd, SEEDED_HASHES[u.mobile].paypwd)).toBe(true)
  })
})
