import { base64Into, base64Length } from './base64'
import { createSecret, type EnvelopeCipher } from './cipher'

/** The envelope cipher as the pipeline uses it: the platform's AES works asynchronously. */
export interface AsyncEnvelopeCipher {
  encrypt(text: string): Promise<string>
  /** Rejects when the text is not Base64, not whole blocks, badly padded or not UTF-8. */
  decrypt(base64: string): Promise<string>
}

const BLOCK = 16
const utf8Encoder = new TextEncoder()
const utf8Decoder = new TextDecoder('utf-8', { fatal: true })
const ZERO_IV = new Uint8Array(BLOCK)

/**
 * Decryption of AES-128-ECB with PKCS#7 on WebCrypto, which offers no ECB mode, through AES-CBC: CBC
 * decryption with a zero IV yields D(Cᵢ) ^ Cᵢ₋₁, so XOR with the previous ciphertext block gives ECB. A zero
 * block put before the last one makes the last come out as D(Cₙ) itself, the real padded block, whose padding
 * WebCrypto checks and strips in the same call; the zero block's own output is dropped. Encryption stays with
 * the bundled cipher: requests are small, and ECB through CBC would cost one WebCrypto call per block.
 */
export function createWebSecret(key: string, subtle: SubtleCrypto): AsyncEnvelopeCipher {
  const bundled = asAsync(createSecret(key))
  const keyBytes = utf8Encoder.encode(key)
  let imported: Promise<CryptoKey> | null = null
  const cryptoKey = () => (imported ??= subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['decrypt']))

  async function decrypt(base64: string): Promise<string> {
    const n = base64Length(base64)
    if (n === 0 || n % BLOCK !== 0) throw new Error('ciphertext is not whole blocks')
    // C₁…Cₙ₋₁, a zero block, Cₙ: decoded in place, the last block then moved one on
    const head = n - BLOCK
    const input = new Uint8Array(n + BLOCK)
    if (base64Into(base64, input) !== n) throw new Error('ciphertext is not whole blocks')
    input.copyWithin(n, head, n)
    input.fill(0, head, n)
    const k = await cryptoKey()
    let out: Uint8Array
    try {
      out = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: ZERO_IV }, k, input))
    } catch {
      throw new Error('bad padding')
    }
    // n + BLOCK bytes less 1 to 16 of padding
    if (out.length < n || out.length >= n + BLOCK) throw new Error('bad padding')
    const words = new Uint32Array(out.buffer, 0, head / 4)
    const previous = new Uint32Array(input.buffer, 0, head / 4)
    for (let i = head / 4 - 1; i >= BLOCK / 4; i--) words[i] ^= previous[i - BLOCK / 4]
    // the last block's text takes the zero block's place
    out.copyWithin(head, n)
    return utf8Decoder.decode(out.subarray(0, out.length - BLOCK))
  }

  return { encrypt: bundled.encrypt, decrypt }
}

/** The same cipher made asynchronous, for engines without WebCrypto (an insecure origin, an old engine). */
export function asAsync(cipher: EnvelopeCipher): AsyncEnvelopeCipher {
  return {
    encrypt: async (text) => cipher.encrypt(text),
    decrypt: async (base64) => cipher.decrypt(base64),
  }
}

/** The platform's AES where there is one, the bundled one elsewhere. */
export function createEnvelopeCipher(key: string, subtle: SubtleCrypto | undefined): AsyncEnvelopeCipher {
  return subtle ? createWebSecret(key, subtle) : asAsync(createSecret(key))
}
