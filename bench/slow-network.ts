// Home on a slow link (2 s round trip, 50 kB/s each way, through the DevTools protocol) as a guest, and prints
// the time to the first paint, to the frame (a title bar on screen: the page's own frame or the app's) and to the
// first recommended car row: cold (empty cache), then warm (the same browser again): on its HTTP cache alone (the
// service worker blocked), with the app shell's service worker, and with the worker while offline (kept data).
// Run: npx tsx bench/slow-network.ts
import type { BrowserContext } from '@playwright/test'
import { HOME_ROUTE } from '../src/routes'
import { servedApp } from './built-app'

const LINK = { offline: false, latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 }
const RUNS = 2
const VIEWPORT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

// runs in the page before the app (page code, kept as text: this file is type-checked without the DOM)
const WATCH = `
  window.__slow = {}
  const seen = (name, test) => {
    const look = () => {
      if (test()) window.__slow[name] = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }
  seen('frame', () => document.querySelector('.first-frame, [data-test="home-header"]'))
  seen('row', () => document.querySelector('[data-test="home-car"]'))
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-paint') window.__slow.paint = e.startTime })
    .observe({ type: 'paint', buffered: true })
`

interface Times {
  paint: number
  frame: number
  row: number
}

// the worker controls the page and has kept more than the page itself
const SHELL_KEPT = `(async () => {
  if (!navigator.serviceWorker.controller) return false
  for (const name of await caches.keys()) if ((await (await caches.open(name)).keys()).length > 1) return true
  return false
})()`

async function load(context: BrowserContext, origin: string, { offline = false, keepShell = false } = {}): Promise<Times> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { ...LINK, offline })
  await page.addInitScript({ content: WATCH })
  await page.goto(`${origin}/#${HOME_ROUTE}`, { waitUntil: 'commit', timeout: 180_000 })
  await page.locator('[data-test="home-car"]').first().waitFor({ timeout: 180_000 })
  await page.waitForFunction('window.__slow.row && window.__slow.paint', undefined, { timeout: 30_000 })
  const times = (await page.evaluate('window.__slow')) as Times
  if (keepShell) await page.waitForFunction(SHELL_KEPT, undefined, { timeout: 180_000 })
  await page.close()
  return times
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN
const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`.padStart(8)

const { origin, browser, close } = await servedApp('slow-network')
try {
  const cold: Times[] = []
  const warmHttp: Times[] = []
  const warmWorker: Times[] = []
  const offlineWorker: Times[] = []
  for (let i = 0; i < RUNS; i++) {
    const blocked = await browser.newContext({ ...VIEWPORT, serviceWorkers: 'block' })
    cold.push(await load(blocked, origin))
    warmHttp.push(await load(blocked, origin))
    await blocked.close()
    const context = await browser.newContext(VIEWPORT)
    await load(context, origin, { keepShell: true })
    warmWorker.push(await load(context, origin))
    offlineWorker.push(await load(context, origin, { offline: true }))
    await context.close()
  }
  console.log(`home as a guest, ${LINK.latency} ms round trip, ${LINK.downloadThroughput / 1024} kB/s, median of ${RUNS}`)
  console.log('start                first paint    frame    first car')
  const rows = [
    ['cold', cold],
    ['warm, HTTP cache', warmHttp],
    ['warm, worker', warmWorker],
    ['offline, worker', offlineWorker],
  ] as const
  for (const [label, runs] of rows) {
    console.log(`${label.padEnd(18)} ${s(median(runs.map((r) => r.paint)))} ${s(median(runs.map((r) => r.frame)))} ${s(median(runs.map((r) => r.row)))}`)
  }
} finally {
  await close()
}
