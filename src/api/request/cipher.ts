import { ecb } from '@noble/ciphers/aes.js'
import { base64ToBytes, bytesToBase64 } from './base64'

/** The envelope cipher: AES-128-ECB with PKCS#7 padding, ciphertext as standard Base64. */
export interface EnvelopeCipher {
  encrypt(text: string): string
  /** Throws when the text is not Base64, not whole blocks, badly padded or not UTF-8. */
  decrypt(base64: string): string
}

const utf8Encoder = new TextEncoder()
// fatal: bytes that are not UTF-8 mean a wrong key or a damaged answer
const utf8Decoder = new TextDecoder('utf-8', { fatal: true })

export function createSecret(key: string): EnvelopeCipher {
  const keyBytes = utf8Encoder.encode(key)
  if (keyBytes.length !== 16) throw new Error('envelope key must be 16 bytes')
  // one cipher object per call: the library refuses a second encrypt() on the same object
  return {
    encrypt: (text) => bytesToBase64(ecb(keyBytes).encrypt(utf8Encoder.encode(text))),
    decrypt: (base64) => utf8Decoder.decode(ecb(keyBytes).decrypt(base64ToBytes(base64))),
  }
}
