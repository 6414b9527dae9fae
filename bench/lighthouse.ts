// Builds the app, serves it with the development server and runs Lighthouse (mobile profile) on home and
// sign-in, the trading hall and a car's detail, printing performance score, FCP, LCP, TBT, CLS and bytes on the wire.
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

const ms = (v: number | undefined) => `${Math.round(v ?? NaN)} ms`.padStart(9)
try {
  console.log('screen      score      FCP      LCP      TBT     CLS    bytes')
  const screens = [
    ['home', HOME_ROUTE],
    ['sign-in', LOGIN_ROUTE],
    ['hall', '/pages/tabbar/auction/auction'],
    ['detail', '/pagesB/car-detail/car-detail?id=1&status=0'],
  ] as const
  for (const [name, route] of screens) {
    const result = await lighthouse(`${origin}/#${route}`, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' })
    if (!result) throw new Error(`no result for ${name}`)
    const { audits, categories } = result.lhr
    const bytes = audits['total-byte-weight'].numericValue ?? NaN
    console.log(
      [
        name.padEnd(8),
        (categories.performance.score ?? 0).toFixed(2).padStart(8),
        ms(audits['first-contentful-paint'].numericValue),
        ms(audits['largest-contentful-paint'].numericValue),
        ms(audits['total-blocking-time'].numericValue),
        (audits['cumulative-layout-shift'].numericValue ?? NaN).toFixed(3).padStart(7),
        `${(bytes / 1024).toFixed(1)} KB`.padStart(9),
      ].join(' '),
    )
  }
} finally {
  await chrome.kill()
  await app.close()
  rmSync(outDir, { recursive: true, force: true })
}
