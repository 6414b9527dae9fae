// Envelope cipher throughput: `npx tsx bench/envelope.ts`
import { createCipheriv, createDecipheriv } from 'node:crypto'
import CryptoJS from 'crypto-js'
import { createSecret } from '../src/api/request/cipher'

const KEY = 'kelvaro-dev-2026'

function jsonOfSize(bytes: number): string {
  const rows: unknown[] = []
  let text = '[]'
  for (let i = 0; text.length < bytes; i++) {
    rows.push({ id: i, name: `宝马 3系 ${i}`, price: 12.5 + i, city: '杭州市', images: '/uploads/a.jpg,/uploads/b.jpg' })
    text = JSON.stringify({ page: 1, totalpage: 9, data: rows })
  }
  return text
}

type Pair = { encrypt(t: string): string; decrypt(b: string): string }

const secret = createSecret(KEY)
const cjsKey = CryptoJS.enc.Utf8.parse(KEY)
const cjsOpts = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }
const cryptoJs: Pair = {
  encrypt: (t) => CryptoJS.AES.encrypt(t, cjsKey, cjsOpts).toString(),
  decrypt: (b) => CryptoJS.AES.decrypt(b, cjsKey, cjsOpts).toString(CryptoJS.enc.Utf8),
}
const nodeKey = Buffer.from(KEY, 'utf8')
const node: Pair = {
  encrypt: (t) => {
    const c = createCipheriv('aes-128-ecb', nodeKey, null)
    return Buffer.concat([c.update(t, 'utf8'), c.final()]).toString('base64')
  },
  decrypt: (b) => {
    const d = createDecipheriv('aes-128-ecb', nodeKey, null)
    return Buffer.concat([d.update(Buffer.from(b, 'base64')), d.final()]).toString('utf8')
  },
}

/** Round trips per second, measured over at least `ms` after a warm-up. */
function opsPerSecond(pair: Pair, text: string, ms = 1000): number {
  for (let i = 0; i < 20; i++) pair.decrypt(pair.encrypt(text))
  let n = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < ms) {
    if (pair.decrypt(pair.encrypt(text)).length !== text.length) throw new Error('round trip lost data')
    n++
    elapsed = performance.now() - start
  }
  return (n * 1000) / elapsed
}

const fmt = (x: number) => x.toFixed(x < 100 ? 1 : 0).padStart(9)

// the answer figure first: the crypto-js runs leave much garbage behind them
const answer = secret.encrypt(jsonOfSize(100 * 1024))
for (let i = 0; i < 50; i++) JSON.parse(secret.decrypt(answer))
const times: number[] = []
for (let i = 0; i < 300; i++) {
  const t0 = performance.now()
  JSON.parse(secret.decrypt(answer))
  times.push(performance.now() - t0)
}
times.sort((a, b) => a - b)
const at = (q: number) => times[Math.floor(q * (times.length - 1))].toFixed(3)
console.log(`100 KB answer, Secret decrypt + JSON.parse: median ${at(0.5)} ms, p90 ${at(0.9)} ms (goal < 2 ms)`)

for (const [label, size] of [['1 KB', 1024], ['100 KB', 100 * 1024]] as const) {
  const text = jsonOfSize(size)
  if (secret.encrypt(text) !== node.encrypt(text) || cryptoJs.encrypt(text) !== node.encrypt(text)) {
    throw new Error('ciphers disagree')
  }
  const s = opsPerSecond(secret, text)
  const c = opsPerSecond(cryptoJs, text)
  const n = opsPerSecond(node, text)
  console.log(`${label} body (${text.length} chars), encrypt+decrypt ops/s:`)
  console.log(`  Secret    ${fmt(s)}`)
  console.log(`  crypto-js ${fmt(c)}   Secret / crypto-js = ${(s / c).toFixed(2)}x`)
  console.log(`  node      ${fmt(n)}   Secret / node      = ${(s / n).toFixed(2)}x`)
}
