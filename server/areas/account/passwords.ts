import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import { isValidLoginPassword } from '../../../src/protocol'

/** 6 to 15 letters and digits, at least one of each. */
export const isValidPassword = isValidLoginPassword
export const isValidPayPassword = (p: string) => /^\d{6}$/.test(p)

const KEY_LENGTH = 32
const scryptAsync = promisify(scrypt) as (secret: string, salt: Buffer, length: number) => Promise<Buffer>

/** "salt:hash" in hex; synchronous, for seed data written once at start (the salt makes it deterministic). */
export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  return `${salt.toString('hex')}:${scryptSync(secret, salt, KEY_LENGTH).toString('hex')}`
}

/** The same "salt:hash" without holding up other requests. */
export async function hashSecretAsync(secret: string): Promise<string> {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${(await scryptAsync(secret, salt, KEY_LENGTH)).toString('hex')}`
}

// unknown accounts are checked against this so that they cost as much time as known ones
const DUMMY_HASH = hashSecret('kelvaro-no-such-account')

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  const [saltHex, hashHex] = (stored ?? DUMMY_HASH).split(':')
  const expected = Buffer.from(hashHex ?? '', 'hex')
  const salt = Buffer.from(saltHex ?? '', 'hex')
  const valid = stored !== null && salt.length > 0 && expected.length === KEY_LENGTH
  const actual = await scryptAsync(secret, valid ? salt : Buffer.alloc(16), KEY_LENGTH)
  return valid && timingSafeEqual(expected, actual)
}

/** Why a payment password as typed does not authorise a payment (null when it does). */
export async function payPasswordRefusal(stored: string | null, typed: string): Promise<string | null> {
  if (!stored) return '请先设置支付密码'
  if (!typed) return '请输入支付密码'
  return (await verifySecret(typed, stored)) ? null : '支付密码错误'
}
