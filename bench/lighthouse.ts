// Builds the app, serves it with the development server and runs Lighthouse (mobile profile) on home and
// sign-in, the trading hall and a car's detail, printing performance score, FCP, LCP, TBT, CLS and bytes on the wire:
// the median of three runs per screen, after one run per screen that lets the server draw its photos.
// Run: npx tsx bench/lighthouse.ts
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { buildServer } from '../server/app'
import { HOME_ROUTE, LOGIN_ROUTE } from '../src/routes'

const outDir = mkdtempSync(join(tmpdir(), 'kelvaro-lighthouse-'))
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const app = await buildServer({ distDir: outDir, uploadDir: join(outDir, 'uploads') })
await app.listen({ port: 0, host: '127.0.0.1' })
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`

const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
})

const RUNS = 3
const ms = (v: number) => `${Math.round(v)} ms`.padStart(9)
try {
  console.log(`median of ${RUNS} warm runs`)
  console.log('screen      score      FCP      LCP      TBT     CLS    bytes')
  const screens = [
    ['home', HOME_ROUTE],
    ['sign-in', LOGIN_ROUTE],
    ['hall', '/pages/tabbar/auction/auction'],
    ['detail', '/pagesB/car-detail/car-detail?id=1&status=0'],
  ] as const
  const run = async (name: string, route: string) => {
    const result = await lighthouse(`${origin}/#${route}`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' })
    if (!result) throw new Error(`no result for ${name}`)
    const { audits, categories } = result.lhr
    return {
      score: categories.performance.score ?? 0,
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
      bytes: audits['total-byte-weight'].numericValue ?? NaN,
    }
  }
  // the photos are drawn on their first request; a phone meets a server that has drawn them long ago
  for (const [name, route] of screens) await run(name, route)
  for (const [name, route] of screens) {
    const runs: Awaited<ReturnType<typeof run>>[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(name, route))
    const median = (pick: (r: (typeof runs)[number]) => number) => runs.map(pick).sort((a, b) => a - b)[Math.floor(RUNS / 2)]!
    console.log(
      [
        name.padEnd(8),
        median((r) => r.score).toFixed(2).padStart(8),
        ms(median((r) => r.fcp)),
        ms(median((r) => r.lcp)),
        ms(median((r) => r.tbt)),
        median((r) => r.cls).toFixed(3).padStart(7),
        `${(median((r) => r.bytes) / 1024).toFixed(1)} KB`.padStart(9),
      ].join(' '),
    )
  }
} finally {
  await chrome.kill()
  await app.close()
  rmSync(outDir, { recursive: true, force: true })
}
