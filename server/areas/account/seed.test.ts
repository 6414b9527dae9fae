import { describe, expect, it } from 'vitest'
import { verifySecret } from './passwords'
import { DEMO_USERS, SEEDED_HASHES } from './seed'

describe('seeded secrets', () => {
  it.each(DEMO_USERS.map((u) => [u.mobile, u]))('of %s match the demo texts', (_mobile, u) => {
    expect(verifySecret(u.password, SEEDED_HASHES[u.mobile].password)).toBe(true)
    expect(verifySecret(u.paypwd, SEEDED_HASHES[u.mobile].paypwd)).toBe(true)
  })
})
