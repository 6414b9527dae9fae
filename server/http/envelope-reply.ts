import type { EnvelopeCipher } from '../envelope'

/** The JSON answer of every endpoint. */
export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

export const ok = (data: unknown = null, msg = ''): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, code = 0, data: unknown = null): Envelope => ({ code, msg, data })
export const LOGIN_REQUIRED: Envelope = { code: 401, msg: '请登录', data: null }

/** On success the payload travels encrypted, except arrays and null which the client takes as they are. */
export function seal(envelope: Envelope, cipher: EnvelopeCipher): Envelope {
  const data = envelope.data ?? null
  if (envelope.code !== 1 || data === null || Array.isArray(data)) return { ...envelope, data }
  return { ...envelope, data: cipher.encrypt(JSON.stringify(data)) }
}
