/*
 * Checks the envelope cipher against Node's own AES-128-ECB, which stands in for the server. The
 * WebCrypto cipher and the bundled one run through the same cases, so either can serve the
 * pipeline without a difference in bytes or in failures. The remaining blocks cover the choice
 * between the two and the Base64 decoder that the WebCrypto path uses to fill its buffer.
 */
import { createCipheriv, webcrypto } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { base64Into, base64Length } from './base64'
import { createSecret } from './cipher'
import { asAsync, createEnvelopeCipher, createWebSecret } from './web-cipher'

const KEY = 'kelvaro-dev-2026'
// what the server sends: node's own AES-128-ECB
const serverEncrypt = (text: string) => {
  // ECB takes no IV, hence null; Node adds PKCS#7 padding by default, so a 16-byte text becomes
  // two blocks.
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
const subtle = webcrypto.subtle as SubtleCrypto
const ciphers = [
  ['WebCrypto', createWebSecret(KEY, subtle)],
  ['bundled', asAsync(createSecret(KEY))],
] as const

// every padding length, one block and more, with multi-byte characters across block edges; then a large answer
const texts = [
  ...Array.from({ length: 65 }, (_, n) => 'a车'.repeat(n).slice(0, n)),
  JSON.stringify({ data: Array.from({ length: 1200 }, (_, i) => ({ id: i, name: `宝马 3系 ${i}` })) }).slice(0, 100 * 1024),
]

describe.each(ciphers)('the envelope on the %s AES', (_name, cipher) => {
  it('gives the server bytes for every length from 0 to 64 and for 100 KB, and reads them back', async () => {
    for (const text of texts) {
      const sealed = serverEncrypt(text)
      // Exact equality is possible because ECB uses no random IV: the same key and text give the
      // same Base64.
      expect(await cipher.encrypt(text)).toBe(sealed)
      expect(await cipher.decrypt(sealed)).toBe(text)
    }
  })

  // In the last case 20 bytes are padded to 32, so index 31 is the final ciphertext byte; flipping
  // one bit there garbles the whole second block.
  it.each([
    ['not Base64', '@@@@'],
    ['not whole blocks', Buffer.alloc(10).toString('base64')],
    ['the empty text', ''],
    ['a wrong key', createSecret('fedcba9876543210').encrypt('{"a":1}')],
    // the right key over a damaged last block: padding bytes disagree
    ['a damaged last block', Buffer.from(Buffer.from(serverEncrypt('x'.repeat(20)), 'base64').map((b, i) => (i === 31 ? b ^ 1 : b))).toString('base64')],
  ])('rejects %s', async (_case, input) => {
    await expect(cipher.decrypt(input)).rejects.toThrow()
  })
})

describe('createEnvelopeCipher', () => {
  it('falls back to the bundled AES where the platform has none', async () => {
    const cipher = createEnvelopeCipher(KEY, undefined)
    expect(await cipher.decrypt(serverEncrypt('无 WebCrypto'))).toBe('无 WebCrypto')
  })

  it('refuses a key that is not 16 bytes', () => {
    // The throw must come at construction: the WebCrypto key import waits for the first
    // decryption, so the length check belongs to building the bundled cipher.
    expect(() => createWebSecret('short', subtle)).toThrow()
  })
})

describe('Base64 into a buffer of its own', () => {
  it('knows the length and writes the bytes at the start of a larger buffer, for every padding', () => {
    for (let n = 0; n <= 6; n++) {
      const bytes = Buffer.from(Array.from({ length: n }, (_, i) => 250 - i))
      const text = bytes.toString('base64')
      expect(base64Length(text)).toBe(n)
      // The spare 16 bytes mirror the extra block decrypt reserves; the source bytes are 244 or
      // more, so a surviving 7 shows nothing was written past n.
      const room = new Uint8Array(n + 16).fill(7)
      expect(base64Into(text, room)).toBe(n)
      expect([...room.subarray(0, n)]).toEqual([...bytes])
      expect(room[n]).toBe(7)
    }
    expect(() => base64Length('abc')).toThrow()
  })
})
