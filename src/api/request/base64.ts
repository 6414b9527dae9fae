// Standard Base64 (RFC 4648, with "=" padding), table driven: the envelope carries
// bodies of 100 KB and more, so this stays free of per-character string building.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const ENCODE = new Uint8Array(64)
for (let i = 0; i < 64; i++) ENCODE[i] = ALPHABET.charCodeAt(i)
const PAD = 61 // "="
const ascii = new TextDecoder('latin1')

// Newer engines do Base64 natively; the tables below serve the others.
type NativeBase64 = {
  fromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => Uint8Array
  prototype: {
    toBase64?: () => string
    setFromBase64?: (text: string, options: { lastChunkHandling: 'strict' }) => { read: number; written: number }
  }
}
const native = Uint8Array as unknown as NativeBase64
const nativeEncode = typeof native.prototype.toBase64 === 'function'
const nativeDecode = typeof native.fromBase64 === 'function'
const nativeDecodeInto = typeof native.prototype.setFromBase64 === 'function'

export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeEncode) return (bytes as unknown as { toBase64(): string }).toBase64()
  const n = bytes.length
  const out = new Uint8Array(Math.ceil(n / 3) * 4)
  let o = 0
  let i = 0
  for (const whole = n - (n % 3); i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o++] = ENCODE[v >>> 18]
    out[o++] = ENCODE[(v >>> 12) & 63]
    out[o++] = ENCODE[(v >>> 6) & 63]
    out[o++] = ENCODE[v & 63]
  }
  if (i < n) {
    const two = i + 1 < n
    const v = (bytes[i] << 16) | (two ? bytes[i + 1] << 8 : 0)
    out[o++] = ENCODE[v >>> 18]
    out[o++] = ENCODE[(v >>> 12) & 63]
    out[o++] = two ? ENCODE[(v >>> 6) & 63] : PAD
    out[o] = PAD
  }
  return ascii.decode(out)
}

// value of a pair of Base64 characters (12 bits), -1 for anything else: half the lookups
const PAIRS = new Int16Array(65536).fill(-1)
for (let i = 0; i < 64; i++) {
  for (let j = 0; j < 64; j++) PAIRS[(ENCODE[i] << 8) | ENCODE[j]] = (i << 6) | j
}
const utf8 = new TextEncoder()

/** Throws on anything that is not padded standard Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const n = text.length
  if (n % 4 !== 0) throw new Error('invalid base64 length')
  if (n === 0) return new Uint8Array(0)
  if (nativeDecode) return native.fromBase64!(text, { lastChunkHandling: 'strict' })
  // Base64 is ASCII, so its UTF-8 bytes are its characters; anything else writes more bytes
  const src = new Uint8Array(n + 3)
  if (utf8.encodeInto(text, src).written !== n) throw new Error('invalid base64 character')
  const pad = src[n - 1] === PAD ? (src[n - 2] === PAD ? 2 : 1) : 0
  // the padded tail decodes like "A": its bits are dropped below
  if (pad >= 1) src[n - 1] = ENCODE[0]
  if (pad === 2) src[n - 2] = ENCODE[0]
  const out = new Uint8Array((n / 4) * 3)
  let bad = 0
  for (let i = 0, o = 0; i < n; i += 4, o += 3) {
    const hi = PAIRS[(src[i] << 8) | src[i + 1]]
    const lo = PAIRS[(src[i + 2] << 8) | src[i + 3]]
    bad |= hi | lo
    const v = (hi << 12) | lo
    out[o] = v >>> 16
    out[o + 1] = v >>> 8
    out[o + 2] = v
  }
  if (bad < 0) throw new Error('invalid base64 character')
  return pad ? out.subarray(0, out.length - pad) : out
}

/**
 * Decodes into the start of `target`, which has room for the bytes and more, and returns how many were written;
 * a body of 100 KB then needs no copy of its own. Throws as `base64ToBytes` does.
 */
export function base64Into(text: string, target: Uint8Array): number {
  const n = text.length
  if (n % 4 !== 0) throw new Error('invalid base64 length')
  if (nativeDecodeInto && n > 0) {
    const { read, written } = native.prototype.setFromBase64!.call(target, text, { lastChunkHandling: 'strict' })
    if (read !== n) throw new Error('base64 longer than its room')
    return written
  }
  const bytes = base64ToBytes(text)
  target.set(bytes)
  return bytes.length
}

/** How many bytes a padded standard Base64 text decodes to. */
export function base64Length(text: string): number {
  const n = text.length
  if (n % 4 !== 0) throw new Error('invalid base64 length')
  const pad = n === 0 ? 0 : text.charCodeAt(n - 1) === PAD ? (text.charCodeAt(n - 2) === PAD ? 2 : 1) : 0
  return (n / 4) * 3 - pad
}
