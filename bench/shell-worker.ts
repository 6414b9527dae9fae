// Home on a slow link (2 s round trip, 50 kB/s each way, through the DevTools protocol) as a guest: the time to
// the first paint and to the first recommended car row, cold (empty caches), warm on the HTTP cache alone (the
// worker blocked), warm with the app shell's service worker, and with the worker while offline (kept data).
// Run: npx tsx bench/shell-worker.ts [runs]
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { HOME_ROUTE } from '../src/routes'
import { servedApp } from './built-app'

const SLOW = { offline: false, latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 }
const RUNS = Number(process.argv[2] ?? 1) || 1
const VIEWPORT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

// runs in the page before the app (page code, kept as text: this file is type-checked without the DOM)
const OBSERVER = `
  window.__bench = {}
  new MutationObserver((_, o) => {
    if (document.querySelector('[data-test="home-car"]')) { window.__bench.firstRow = performance.now(); o.disconnect() }
  }).observe(document, { childList: true, subtree: true })
`
const FIRST_PAINT = `(performance.getEntriesByName('first-paint')[0] || performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime`
const SHELL_READY = `(async () => {
  if (!navigator.serviceWorker.controller) return false
  for (const name of await caches.keys()) if ((await (await caches.open(name)).keys()).length > 1) return true
  return false
})()`

async function load(context: BrowserContext, origin: string, offline = false) {
  const page: Page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { ...SLOW, offline })
  await page.addInitScript({ content: OBSERVER })
  await page.goto(`${origin}/#${HOME_ROUTE}`, { timeout: 120_000 })
  await page.locator('[data-test="home-car"]').first().waitFor({ timeout: 120_000 })
  const firstPaint = Number(await page.evaluate(FIRST_PAINT))
  const firstRow = Number(await page.evaluate('window.__bench.firstRow'))
  return { page, firstPaint, firstRow }
}

type Mode = 'cold' | 'warm, HTTP cache only' | 'warm, service worker' | 'offline, service worker'

async function run(browser: Browser, origin: string, withWorker: boolean) {
  const context = await browser.newContext({ ...VIEWPORT, serviceWorkers: withWorker ? 'allow' : 'block' })
  const cold = await load(context, origin)
  const times: Partial<Record<Mode, { firstPaint: number; firstRow: number }>> = { cold }
  if (withWorker) await cold.page.waitForFunction(SHELL_READY, undefined, { timeout: 120_000 })
  // the app's own requests of the first visit are over before the second start
  await cold.page.waitForLoadState('networkidle')
  await cold.page.close()
  const warm = await load(context, origin)
  times[withWorker ? 'warm, service worker' : 'warm, HTTP cache only'] = warm
  await warm.page.close()
  if (withWorker) {
    const offline = await load(context, origin, true)
    times['offline, service worker'] = offline
    await offline.page.close()
  }
  await context.close()
  return times
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

const { origin, browser, close } = await servedApp('shell-worker')
try {
  const all: Partial<Record<Mode, { firstPaint: number; firstRow: number }[]>> = {}
  for (let i = 0; i < RUNS; i++) {
    for (const withWorker of [false, true]) {
      const times = await run(browser, origin, withWorker)
      for (const [mode, t] of Object.entries(times) as [Mode, { firstPaint: number; firstRow: number }][]) {
        // the cold start is the same with or without the worker: count it once per run
        if (mode === 'cold' && withWorker) continue
        ;(all[mode] ??= []).push(t)
      }
    }
  }
  console.log(`home as a guest, 2 s round trip, 50 kB/s; median of ${RUNS} run(s)`)
  console.log('start                          first paint   first car row')
  for (const [mode, runs] of Object.entries(all)) {
    const paint = Math.round(median(runs.map((r) => r.firstPaint)))
    const row = Math.round(median(runs.map((r) => r.firstRow)))
    console.log(`${mode.padEnd(30)} ${`${paint} ms`.padStart(11)} ${`${row} ms`.padStart(15)}`)
  }
} finally {
  await close()
}
