import { createCipheriv, createDecipheriv } from 'node:crypto'

/** AES-128-ECB with PKCS#7 padding over Base64: the cipher of request and answer envelopes. */
export interface EnvelopeCipher {
  encrypt(text: string): string
  /** Throws when the text is not Base64 of a whole number of blocks or the padding is wrong. */
  decrypt(base64: string): string
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export function createEnvelopeCipher(key: string): EnvelopeCipher {
  const keyBytes = Buffer.from(key, 'utf8')
  if (keyBytes.length !== 16) throw new Error('ENVELOPE_KEY must be 16 bytes')
  return {
    encrypt(text) {
      const c = createCipheriv('aes-128-ecb', keyBytes, null)
      return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
    },
    decrypt(base64) {
      if (!base64 || !BASE64.test(base64)) throw new Error('not base64')
      const bytes = Buffer.from(base64, 'base64')
      if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('not whole blocks')
      const d = createDecipheriv('aes-128-ecb', keyBytes, null)
      const out = Buffer.concat([d.update(bytes), d.final()])
      // fatal decoding: a wrong key usually yields bytes that are not UTF-8
      return new TextDecoder('utf-8', { fatal: true }).decode(out)
    },
  }
}
