// Loads home as a phone on a slow network would (Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down,
// 750 Kbps up, 4x CPU slowdown, through the DevTools protocol) against the development server, as a guest and
// signed in, and prints: time to the first recommended car row, LCP, CLS and the round trips on the critical path.
// Run: npx tsx bench/home.ts
import type { Browser, BrowserContext } from '@playwright/test'
import { PRIVATE_USER } from '../server/areas/account/seed'
import { HOME_ROUTE, LOGIN_ROUTE } from '../src/routes'
import { servedApp } from './built-app'

const RTT = 150
const PROFILE = { offline: false, latency: RTT, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const RUNS = 3
const START_UP = ['/api/index/get_config', '/api/app/getTime']
const VIEWPORT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

// runs in the page before the app (page code, kept as text: this file is type-checked without the DOM)
const OBSERVERS = `
  window.__bench = { lcp: 0, cls: 0 }
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__bench.lcp = e.startTime })
    .observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__bench.cls += e.value })
    .observe({ type: 'layout-shift', buffered: true })
  new MutationObserver((_, o) => {
    if (document.querySelector('[data-test="home-car"]')) { window.__bench.firstRow = performance.now(); o.disconnect() }
  }).observe(document, { childList: true, subtree: true })
`

interface Timed {
  url: string
  start: number
  end: number
}

/** The longest chain of requests each sent only after the one before had answered, up to a moment. */
function criticalChain(requests: Timed[], until: number): number {
  const done = requests.filter((r) => r.end <= until).sort((a, b) => a.start - b.start)
  const depth = new Map<Timed, number>()
  for (const r of done) depth.set(r, 1 + Math.max(0, ...done.filter((q) => q.end <= r.start).map((q) => depth.get(q) ?? 0)))
  return Math.max(0, ...depth.values())
}

async function signedInState(browser: Browser, origin: string) {
  const context = await browser.newContext({ ...VIEWPORT, baseURL: origin })
  const page = await context.newPage()
  await page.goto(`/#${LOGIN_ROUTE}`)
  await page.locator('[data-field="phone"] input').fill(PRIVATE_USER.mobile)
  await page.locator('[data-field="psd"] input').fill(PRIVATE_USER.password)
  await page.locator('[data-test="consent"]').click()
  await page.locator('[data-test="submit"]').click()
  await page.locator(`section.dy-page[data-route="${HOME_ROUTE}"]:not(.dy-page--hidden)`).waitFor()
  const state = await context.storageState()
  await context.close()
  return state
}

async function measure(context: BrowserContext, origin: string) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', PROFILE)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript({ content: OBSERVERS })
  const requests: Timed[] = []
  const started = new Map<string, { url: string; start: number }>()
  cdp.on('Network.requestWillBeSent', (e) => started.set(e.requestId, { url: e.request.url, start: e.timestamp }))
  cdp.on('Network.loadingFinished', (e) => {
    const s = started.get(e.requestId)
    if (s) requests.push({ ...s, end: e.timestamp })
  })
  await page.goto(`${origin}/#${HOME_ROUTE}`)
  await page.locator('[data-test="home-car"]').first().waitFor({ timeout: 60_000 })
  // layout shifts and the largest paint settle once the first screen has drawn its pictures
  await page.waitForLoadState('networkidle')
  const bench = (await page.evaluate('window.__bench')) as { firstRow: number; lcp: number; cls: number }
  const origin0 = Math.min(...requests.map((r) => r.start))
  const firstRowAt = origin0 + bench.firstRow / 1000
  // the launch's version check (app/info) runs beside the screen and holds nothing of it up
  const api = requests.filter((r) => /^\/api\/(?!app\/info$)/.test(new URL(r.url).pathname))
  // the screen's own requests: not the launch's configuration texts, nor the server time any request asks first
  const own = api.filter((r) => !START_UP.includes(new URL(r.url).pathname))
  const screenStart = Math.min(...own.map((r) => r.start))
  const result = {
    firstRow: bench.firstRow,
    // from the screen's first own request: the part its own round trips decide
    fromScreen: (firstRowAt - screenStart) * 1000,
    lcp: bench.lcp,
    cls: bench.cls,
    all: criticalChain(requests, firstRowAt),
    api: criticalChain(api, firstRowAt),
    apiPaths: api.filter((r) => r.end <= firstRowAt).map((r) => new URL(r.url).pathname.replace(/^\/api\//, '')),
  }
  await page.close()
  return result
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

const { origin, browser, close } = await servedApp('home')

try {
  const signedIn = await signedInState(browser, origin)
  console.log(`home on the mobile profile (${RTT} ms round trip), median of ${RUNS} cold loads`)
  console.log('user        first row  (from screen\'s 1st)       LCP     CLS   round trips (all / api)   api calls of the screen before the first row')
  for (const [who, state] of [['guest', undefined], ['signed in', signedIn]] as const) {
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...VIEWPORT, storageState: state })
      runs.push(await measure(context, origin))
      await context.close()
    }
    const last = runs[runs.length - 1]!
    console.log(
      [
        who.padEnd(9),
        `${Math.round(median(runs.map((r) => r.firstRow)))} ms`.padStart(12),
        `(${Math.round(median(runs.map((r) => r.fromScreen)))} ms)`.padStart(17),
        `${Math.round(median(runs.map((r) => r.lcp)))} ms`.padStart(9),
        median(runs.map((r) => r.cls)).toFixed(3).padStart(7),
        `${median(runs.map((r) => r.all))} / ${median(runs.map((r) => r.api))}`.padStart(16),
        '         ' + last.apiPaths.join(', '),
      ].join(' '),
    )
  }
} finally {
  await close()
}
