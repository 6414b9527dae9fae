/*
 * Checks the envelope cipher against crypto-js as an independent implementation, in both
 * directions, then its padding and its refusal of bad keys and bad input.
 */
import { describe, expect, it } from 'vitest'
import CryptoJS from 'crypto-js'
import { createEnvelopeCipher } from './envelope'

const KEY = 'kelvaro-dev-2026'
const cipher = createEnvelopeCipher(KEY)

describe('envelope cipher', () => {
  it('matches AES-128-ECB/PKCS#7 as the app computes it', () => {
    const text = JSON.stringify({ account: '13800138001', nickname: '陈晓峰', vtime: 1797974273 })
    const reference = CryptoJS.AES.encrypt(text, CryptoJS.enc.Utf8.parse(KEY), {
      mode: CryptoJS.mode.ECB,
      padding: CryptoJS.pad.Pkcs7,
    }).toString()
    expect(cipher.encrypt(text)).toBe(reference)
    expect(cipher.decrypt(reference)).toBe(text)
  })

  it('pads a whole block with a full block of padding', () => {
    // Sixteen characters fill one block exactly, so PKCS#7 adds another 16 bytes.
    expect(Buffer.from(cipher.encrypt('0123456789abcdef'), 'base64')).toHaveLength(32)
  })

  // The wrong-key row is proper Base64 of a whole block, so it gets past the first two checks and
  // fails only on the padding or the UTF-8 decoding.
  it.each([
    ['a wrong key', createEnvelopeCipher('another-key-0001').encrypt('{"a":1}')],
    ['not Base64', 'not base64!'],
    ['a partial block', Buffer.from('short').toString('base64')],
    ['the empty text', ''],
  ])('refuses %s', (_what, input) => {
    expect(() => cipher.decrypt(input)).toThrow()
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => createEnvelopeCipher('short')).toThrow()
  })
})
