import { base64ToBytes } from './base64'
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
const EMPTY = new Uint8Array(0)
const ZERO_IV = new Uint8Array(BLOCK)

/**
 * Decryption of AES-128-ECB with PKCS#7 on WebCrypto, which offers no ECB mode, through AES-CBC: CBC
 * decryption with a zero IV yields D(Cᵢ) ^ Cᵢ₋₁, so XOR with the previous ciphertext block gives ECB. One extra
 * block E(Cₙ ^ 0x10…), which decrypts to a full block of padding, lets WebCrypto's own padding check pass;
 * the real padding is checked here. Encryption stays with the bundled cipher: requests are small, and ECB
 * through CBC would cost one WebCrypto call per block.
 */
export function createWebSecret(key: string, subtle: SubtleCrypto): AsyncEnvelopeCipher {
  const bundled = asAsync(createSecret(key))
  const keyBytes = utf8Encoder.encode(key)
  let imported: Promise<CryptoKey> | null = null
  const cryptoKey = () => (imported ??= subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']))

  /** E(block ^ 0x10…): the only block of a CBC encryption of nothing under the IV `block`. */
  async function sealOne(k: CryptoKey, iv: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, k, EMPTY), 0, BLOCK)
  }

  async function decrypt(base64: string): Promise<string> {
    const sealed = base64ToBytes(base64)
    const n = sealed.length
    if (n === 0 || n % BLOCK !== 0) throw new Error('ciphertext is not whole blocks')
    const k = await cryptoKey()
    // an aligned copy with room for the block that ends in a full block of padding
    const input = new Uint8Array(n + BLOCK)
    input.set(sealed)
    const last = input.subarray(n - BLOCK, n)
    // D(E(last ^ 0x10…)) ^ last = 0x10…
    input.set(await sealOne(k, last), n)
    const out = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: ZERO_IV }, k, input))
    if (out.length !== n) throw new Error('ciphertext does not decrypt')
    const words = new Uint32Array(out.buffer, 0, n / 4)
    const previous = new Uint32Array(input.buffer, 0, n / 4)
    for (let i = n / 4 - 1; i >= BLOCK / 4; i--) words[i] ^= previous[i - BLOCK / 4]
    const pad = out[n - 1]
    if (pad < 1 || pad > BLOCK) throw new Error('bad padding')
    for (let i = n - pad; i < n; i++) if (out[i] !== pad) throw new Error('bad padding')
    return utf8Decoder.decode(out.subarray(0, n - pad))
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
