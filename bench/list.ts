// Opens the trading hall as a guest in Chromium on the phone viewport (CPU slowed 4x), scrolls through 30 pages (300 rows) and
// prints, per 100 rows: DOM nodes, JavaScript heap, and the time from reaching the end of the list to the next
// page's rows being drawn; then the frame intervals of scrolling the 300 rows through, as a fling (60 px a frame) and
// as a slow drag (4 px a frame, the first 600 frames). Two references for this machine follow, flung the same way: the
// same 300 rows as the list drew them, copied whole into a plain scroller without script, and 300 plain rows of the
// same height (three boxes each).
// Run: npx tsx bench/list.ts
import type { Browser } from '@playwright/test'
import { servedApp } from './built-app'

const HALL = '/pages/tabbar/auction/auction'
const PAGES = 30
const ROWS_PER_PAGE = 10
const VIEWPORT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

// page code, kept as text: this file is type-checked without the DOM
const APPEND_ONE_PAGE = `(async () => {
  const front = document.querySelector('section.dy-page:not(.dy-page--hidden)')
  const body = front.querySelector('.dy-page__body')
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  // a windowed list keeps its row count in the page: the page is in once its answer is in and drawn
  const answered = () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/getList')).pop()
  performance.clearResourceTimings()
  const start = performance.now()
  body.scrollTo(0, body.scrollHeight)
  let asked = answered()
  while (!asked) { await frame(); asked = answered() }
  await frame()
  await frame()
  const end = performance.now()
  return { ms: end - start, ask: asked.startTime - start, draw: end - asked.responseEnd, nodes: document.getElementsByTagName('*').length }
})()`

const FRONT_BODY = 'section.dy-page:not(.dy-page--hidden) .dy-page__body'
const REFERENCE = 'bench-reference'

// scrolls the loaded list from the top towards the bottom, `step` px a frame, and reports the frame intervals
const SCROLL_THROUGH = (step: number, most: number, scroller = FRONT_BODY) => `(async () => {
  const body = document.querySelector(${JSON.stringify(scroller)})
  body.scrollTo(0, 0)
  await new Promise((r) => requestAnimationFrame(r))
  const frames = []
  let last = performance.now()
  while (body.scrollTop + body.clientHeight < body.scrollHeight - 1 && frames.length < ${most}) {
    body.scrollBy(0, ${step})
    await new Promise((r) => requestAnimationFrame(r))
    const now = performance.now()
    frames.push(now - last)
    last = now
  }
  frames.sort((a, b) => a - b)
  return { frames: frames.length, p95: frames[Math.floor(frames.length * 0.95)], max: frames[frames.length - 1] }
})()`

// the references: a scroller over the whole screen, holding a copy of every block of rows as the list drew it
// (gathered on a pass through the list, untimed), or plain rows of the same height
const PUT_REFERENCE = (plain: boolean) => `(async () => {
  document.getElementById('${REFERENCE}')?.remove()
  const body = document.querySelector('${FRONT_BODY}')
  const drawn = new Map()
  for (let y = 0; y <= body.scrollHeight; y += 400) {
    body.scrollTo(0, y)
    await new Promise((r) => requestAnimationFrame(r))
    await new Promise((r) => requestAnimationFrame(r))
    body.querySelectorAll('[data-block]').forEach((b) => drawn.set(Number(b.dataset.block), b.outerHTML))
  }
  // the list may have grown at its end meanwhile: the first ${PAGES} blocks, as timed above
  const blocks = [...drawn].filter(([i]) => i < ${PAGES}).sort((a, b) => a[0] - b[0]).map(([, html]) => html)
  const box = document.createElement('div')
  box.id = '${REFERENCE}'
  box.style.cssText = 'position:fixed;inset:0;z-index:9999;overflow-y:auto;background:#f8f8f8'
  box.innerHTML = blocks.join('')
  document.body.append(box)
  if (${plain}) {
    const heights = [...box.querySelectorAll('[data-index]')].map((row) => row.getBoundingClientRect().height)
    box.innerHTML = heights.map((h) => '<div style="display:flex;gap:10px;box-sizing:border-box;height:' + h + 'px;padding:12px;background:#fff;border-bottom:1px solid #eee"><div style="width:120px;height:90px;background:#ddd"></div><div>row</div></div>').join('')
  } else {
    // the rows' photos, all in the browser's cache by now, are decoded before the timing starts
    const photos = [...box.querySelectorAll('img')]
    photos.forEach((img) => (img.loading = 'eager'))
    await Promise.all(photos.map((img) => img.decode().catch(() => undefined)))
  }
  return box.querySelectorAll('[data-index]').length || box.children.length
})()`

async function run(browser: Browser, origin: string) {
  const context = await browser.newContext(VIEWPORT)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // a mid-range phone's processor
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${origin}/#${HALL}`)
  await page.locator('[data-test="goods-item"]').first().waitFor()
  const lines: string[] = []
  let times: number[] = []
  let asks: number[] = []
  let draws: number[] = []
  for (let p = 2; p <= PAGES; p++) {
    const step = { rows: p * ROWS_PER_PAGE, ...((await page.evaluate(APPEND_ONE_PAGE)) as { ms: number; ask: number; draw: number; nodes: number }) }
    times.push(step.ms)
    asks.push(step.ask)
    draws.push(step.draw)
    if (step.rows % 100 === 0) {
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
      lines.push(
        `${String(step.rows).padStart(5)} rows   ${String(step.nodes).padStart(6)} nodes   ${(heap.usedSize / 1048576).toFixed(1).padStart(6)} MB heap   ` +
          `${mean(times).toFixed(1).padStart(6)} ms per page (max ${Math.max(...times).toFixed(1)}; ` +
          `end reached to request ${mean(asks).toFixed(1)} ms, answer to rows drawn ${mean(draws).toFixed(1)} ms)`,
      )
      times = []
      asks = []
      draws = []
    }
  }
  for (const [label, step, most] of [['a fling, 60 px a frame', 60, Infinity], ['a slow drag, 4 px a frame', 4, 600]] as const) {
    const scroll = (await page.evaluate(SCROLL_THROUGH(step, most))) as { frames: number; p95: number; max: number }
    lines.push(`scrolling the rows, ${label}: ${scroll.frames} frames, p95 ${scroll.p95.toFixed(1)} ms, longest ${scroll.max.toFixed(1)} ms`)
  }
  for (const [label, plain] of [['the same rows, whole and without script', false], ['plain rows of the same height', true]] as const) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const rows = (await page.evaluate(PUT_REFERENCE(plain))) as number
    if (rows !== PAGES * ROWS_PER_PAGE) throw new Error(`the reference holds ${rows} rows`)
    await page.waitForTimeout(1000)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const scroll = (await page.evaluate(SCROLL_THROUGH(60, Infinity, `#${REFERENCE}`))) as { frames: number; p95: number; max: number }
    lines.push(`reference, ${label}, a fling: ${scroll.frames} frames, p95 ${scroll.p95.toFixed(1)} ms, longest ${scroll.max.toFixed(1)} ms`)
  }
  await context.close()
  return lines
}

const { origin, browser, close } = await servedApp('list')

try {
  console.log(`hall list, guest, ${PAGES} pages, 4x CPU`)
  for (const line of await run(browser, origin)) console.log(line)
} finally {
  await close()
}
