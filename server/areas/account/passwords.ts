import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** 6 to 15 letters and digits, at least one of each. */
export const isValidPassword = (p: string) => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,15}$/.test(p)
export const isValidPayPassword = (p: string) => /^\d{6}$/.test(p)

const KEY_LENGTH = 32

/** "salt:hash" in hex; the salt may be given for deterministic seed data. */
export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  return `${salt.toString('hex')}:${scryptSync(secret, salt, KEY_LENGTH).toString('hex')}`
}

export function verifySecret(secret: string, stored: string | null): boolean {
  if (!stored) return false
  const [saltHex, hashHex] = stored.split(':')
  if (!saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return expected.length === KEY_LENGTH && timingSafeEqual(expected, actual)
}
