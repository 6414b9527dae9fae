/*
 * Logs in to a locally served app in a phone-sized Chromium, then photographs each route of a
 * comma-separated list while echoing the page's console and errors to the terminal. Phone,
 * password and routes are read from the command line in that order, each with a default.
 */
import { chromium } from '@playwright/test'
import { chromiumLaunch } from '../build/chromium'

const base = 'http://localhost:8217'
const browser = await chromium.launch(await chromiumLaunch())
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('console', (m) => console.log('console', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror', e.message))
await page.goto(`${base}/#/pagesB/login/login/login`)
await page.locator('[data-field="phone"] input').fill(process.argv[2] ?? '13900139002')
await page.locator('[data-field="psd"] input').fill(process.argv[3] ?? 'dealer2026')
await page.locator('section.dy-page:not(.dy-page--hidden) [data-test="consent"]').click()
await page.locator('section.dy-page:not(.dy-page--hidden) [data-test="submit"]').click()
await page.waitForTimeout(1500)
for (const route of (process.argv[4] ?? '/pages/tabbar/mine/mine').split(',')) {
  await page.goto(`${base}/#${route}`)
  await page.waitForTimeout(1500)
  // Slashes would be taken as folders: /pages/tabbar/mine/mine becomes _pages_tabbar_mine_mine.
  const name = route.replace(/\//g, '_')
  await page.screenshot({ path: `/tmp/shots/${name}.png` })
  // Routes containing "mine" get a second picture of the full page height.
  if (route.includes('mine')) await page.screenshot({ path: `/tmp/shots/${name}-full.png`, fullPage: true })
}
await browser.close()
