// Envelope cipher: Node figures against crypto-js and node:crypto, then the 100 KB answer in Chromium
// (decrypt + JSON.parse, the platform's AES against the bundled one) at 1x and 4x CPU, beside what no cipher can
// take away: the UTF-8 decoding and JSON.parse of the same plain bytes.
// Run: npx tsx bench/envelope.ts
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import CryptoJS from 'crypto-js'
import { build } from 'esbuild'
import { chromium } from '@playwright/test'
import { chromiumLaunch } from '../build/chromium'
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
console.log(`Node: 100 KB answer, bundled decrypt + JSON.parse: median ${at(0.5)} ms, p90 ${at(0.9)} ms`)

for (const [label, size] of [['1 KB', 1024], ['100 KB', 100 * 1024]] as const) {
  const text = jsonOfSize(size)
  if (secret.encrypt(text) !== node.encrypt(text) || cryptoJs.encrypt(text) !== node.encrypt(text)) {
    throw new Error('ciphers disagree')
  }
  const s = opsPerSecond(secret, text)
  const c = opsPerSecond(cryptoJs, text)
  const n = opsPerSecond(node, text)
  console.log(`Node: ${label} body (${text.length} chars), encrypt+decrypt ops/s:`)
  console.log(`  bundled   ${fmt(s)}`)
  console.log(`  crypto-js ${fmt(c)}   bundled / crypto-js = ${(s / c).toFixed(2)}x`)
  console.log(`  node      ${fmt(n)}   bundled / node      = ${(s / n).toFixed(2)}x`)
}

// ---- in the browser: the app's own cipher module, on a page of a secure (loopback) origin
/** One app module as a script for the page, its exports under `globalName`. */
async function pageScript(module: string, globalName: string): Promise<string> {
  const out = await build({
    entryPoints: [fileURLToPath(new URL(module, import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2020',
  })
  return out.outputFiles[0]!.text
}
const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>envelope</title>'))
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
const pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`

// page code, kept as text: this file is type-checked without the DOM
const MEASURE = (sealed: string, expected: number) => `(async () => {
  const { createWebSecret, asAsync } = envelope
  const { createSecret } = envelope.__bundled
  const web = createWebSecret(${JSON.stringify(KEY)}, crypto.subtle)
  const own = asAsync(createSecret(${JSON.stringify(KEY)}))
  const sealed = ${JSON.stringify(sealed)}
  const median = async (cipher) => {
    for (let i = 0; i < 20; i++) JSON.parse(await cipher.decrypt(sealed))
    const times = []
    for (let i = 0; i < 100; i++) {
      const t0 = performance.now()
      const value = JSON.parse(await cipher.decrypt(sealed))
      times.push(performance.now() - t0)
      if (value.data.length !== ${expected}) throw new Error('wrong answer')
    }
    times.sort((a, b) => a - b)
    return times[50]
  }
  // the plain answer's bytes, fresh for each run as a decryption's output is
  const plainBytes = new TextEncoder().encode(${JSON.stringify(big)})
  const utf8 = new TextDecoder('utf-8', { fatal: true })
  const plain = { decrypt: async () => utf8.decode(plainBytes.slice()) }
  return { web: await median(web), bundled: await median(own), plain: await median(plain) }
})()`

const big = jsonOfSize(100 * 1024)
const browser = await chromium.launch(await chromiumLaunch())
try {
  const page = await browser.newPage()
  await page.goto(pageUrl)
  // the cipher module re-exports nothing of the bundled one; hand it to the page beside it
  const web = await pageScript('../src/api/request/web-cipher.ts', 'envelope')
  const own = await pageScript('../src/api/request/cipher.ts', '__bundledSecret')
  await page.addScriptTag({ content: `${web}\n${own}\nenvelope.__bundled = __bundledSecret` })
  const cdp = await page.context().newCDPSession(page)
  console.log('Chromium: 100 KB answer, decrypt + JSON.parse, median of 100')
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const r = (await page.evaluate(MEASURE(secret.encrypt(big), (JSON.parse(big) as { data: unknown[] }).data.length))) as { web: number; bundled: number; plain: number }
    console.log(
      `  ${rate}x CPU   WebCrypto ${r.web.toFixed(2).padStart(6)} ms   bundled ${r.bundled.toFixed(2).padStart(6)} ms   ` +
        `plain bytes, decode + parse only ${r.plain.toFixed(2).padStart(6)} ms   (goal at 4x <= 4 ms)`,
    )
  }
} finally {
  await browser.close()
  server.close()
}
