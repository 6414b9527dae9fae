/*
 * Checks the cipher and its Base64 helpers against independent implementations, so that a mistake
 * made alike in encrypt and decrypt cannot hide. Texts are compared with node:crypto in both
 * directions, Base64 with Buffer, and the library's raw block cipher with published vectors.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { ecb } from '@noble/ciphers/aes.js'
import { base64ToBytes, bytesToBase64 } from './base64'
import { Secret, createSecret } from './secret'

/**
 * Must match the key the app's Secret is built with, because a test below compares the two.
 */
const KEY = 'kelvaro-dev-2026'
const secret = createSecret(KEY)

const nodeEncrypt = (text: string) => {
  // ECB takes no initialization vector, hence null. Node applies PKCS#7 padding by default, as the
  // envelope does.
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
const nodeDecrypt = (b64: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

describe('Secret', () => {
  // Padding is always added: the empty text becomes one block, and 16 bytes become 32. The Chinese
  // row shows that bytes, not characters, are what gets padded.
  it.each([
    ['ASCII', '{"mobile":"13800000000","vtime":1766400000}'],
    ['Chinese', '{"msg":"请登录","name":"宝马 3系 2019款"}'],
    ['the empty text', ''],
    ['exactly one block', '0123456789abcdef'],
    ['several KB', JSON.stringify({ list: Array.from({ length: 300 }, (_, i) => ({ id: i, name: `车辆${i}` })) })],
  ])('agrees with node:crypto aes-128-ecb on %s', (_name, text) => {
    const sealed = secret.encrypt(text)
    expect(sealed).toBe(nodeEncrypt(text))
    expect(nodeDecrypt(sealed)).toBe(text)
    expect(secret.decrypt(nodeEncrypt(text))).toBe(text)
  })

  // Awaiting works whether the app instance answers directly or with a promise. The repeated call
  // would fail if one library cipher object were kept between calls.
  it('the app instance is keyed with the build key and can be used again and again', async () => {
    expect(await Secret.encrypt('a')).toBe(nodeEncrypt('a'))
    expect(await Secret.encrypt('a')).toBe(nodeEncrypt('a'))
    expect(await Secret.decrypt(nodeEncrypt('b'))).toBe('b')
  })

  // Encrypting the empty text gives a full block, so an empty ciphertext is never valid. The
  // wrong-key row uses fixed input, so its outcome does not vary between runs.
  it.each([
    ['not Base64', '@@@@'],
    ['a length that is not a multiple of 4', 'abc'],
    ['not whole blocks', Buffer.alloc(10).toString('base64')],
    ['a wrong key', createSecret('fedcba9876543210').encrypt('x')],
    ['the empty text', ''],
  ])('decrypt throws on %s', (_name, input) => {
    expect(() => secret.decrypt(input)).toThrow()
  })

  it('refuses a key that is not 16 bytes', () => {
    expect(() => createSecret('short')).toThrow()
    // Sixteen characters, but 48 bytes in UTF-8: the length is checked after encoding.
    expect(() => createSecret('一二三四五六七八九十一二三四五六')).toThrow()
  })
})

describe('Base64', () => {
  // The length modulo 3 decides the padding: 1 byte ends in two equals signs, 2 bytes in one, 3 in
  // none.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 257])('matches the standard form with padding for %i bytes', (n) => {
    // Since 37 is odd, 256 steps reach every byte value once: 11, 48, 85 and so on, wrapping at
    // 256.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff)
    const expected = Buffer.from(bytes).toString('base64')
    expect(bytesToBase64(bytes)).toBe(expected)
    expect(Array.from(base64ToBytes(expected))).toEqual(Array.from(bytes))
  })
})

// ECB-AES128 vectors of NIST SP 800-38A, F.1.1 and F.1.2, through the raw block cipher
describe('AES-128 block cipher', () => {
  const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16)))
  const key = hex('2b7e151628aed2a6abf7158809cf4f3c')
  const plain = hex(
    '6bc1bee22e409f96e93d7e117393172a' +
      'ae2d8a571e03ac9c9eb76fac45af8e51' +
      '30c81c46a35ce411e5fbc1191a0a52ef' +
      'f69f2445df4f9b17ad2b417be66c3710',
  )
  const cipher = hex(
    '3ad77bb40d7a3660a89ecaf32466ef97' +
      'f5d3d58503b9699de785895a96fdbaaf' +
      '43b1cd7f598ece23881b00e3ed030688' +
      '7b0c785e27e8ad3f8223207104725dd4',
  )

  it('encrypts F.1.1', () => {
    // The vectors are whole blocks without padding; with padding on, the 64 bytes would encrypt to
    // 80.
    expect(Array.from(ecb(key, { disablePadding: true }).encrypt(plain))).toEqual(Array.from(cipher))
  })

  it('decrypts F.1.2', () => {
    // The last plaintext block holds no padding, so a padding check would reject it.
    expect(Array.from(ecb(key, { disablePadding: true }).decrypt(cipher))).toEqual(Array.from(plain))
  })
})
