/*
 * Compares the static frame that the page carries before any script runs with the home screen the
 * app draws over it. One test reads the frame with JavaScript switched off; the other measures its
 * parts in a script-free context, loads the app in the normal page and checks that each part
 * stands in the same place. PARTS ties both measurements together by index.
 */
import type { Locator } from '@playwright/test'
import { expect, test, type Page } from './fixtures'
import { HOME_ROUTE } from '../src/routes'
import { front } from './pages'

// each part of the frame, and what the app draws in its place
const PARTS = [
  ['first-frame-header', '[data-test="home-header"]'],
  ['first-frame-search', '[data-test="home-search"]'],
  ['first-frame-banner', '[data-test="banners-top"]'],
  ['first-frame-tabbar', '.dy-tabbar'],
] as const

const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

async function boxes(within: Page | Locator, selectors: readonly string[]) {
  // The selectors are measured one after another, so the result keeps their order. An element that
  // is not visible gives null, which makes the comparison below throw.
  const out = []
  for (const s of selectors) out.push(await within.locator(s).first().boundingBox())
  return out
}

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false })

  test("the page shows home's frame: title bar, search box, entries and tab bar", async ({ page }) => {
    await page.goto('/')
    const frame = byTest(page, 'first-frame')
    await expect(frame.getByText('Kelvaro')).toBeVisible()
    await expect(frame.getByText('请输入您想要的车型')).toBeVisible()
    for (const text of ['限时竞拍', '一口价批发', '我要卖车', '首页', '我的出价', '批车大厅', '我的关注', '我的']) {
      // The exact match matters here: 我的 is also the beginning of 我的出价 and 我的关注, and a loose match
      // would find several elements.
      await expect(frame.getByText(text, { exact: true })).toBeVisible()
    }
    await expect(byTest(page, 'first-frame-header')).toHaveCSS('background-color', 'rgb(252, 44, 24)')
  })
})

test('the app takes the frame over where the frame stood, and the frame goes', async ({ browser, page, baseURL }) => {
  // With scripts off the app never starts, so the frame stays in place to be measured. Positions
  // compare only if this context has the same viewport as the page fixture.
  const still = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', javaScriptEnabled: false })
  const framePage = await still.newPage()
  await framePage.goto('/')
  const framed = await boxes(framePage, PARTS.map(([part]) => `[data-test="${part}"]`))
  await still.close()

  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', HOME_ROUTE)
  // Waits for a car so that the home screen has its content before it is measured.
  await expect(byTest(page, 'home-car').first()).toBeVisible()
  await expect(byTest(page, 'first-frame')).toHaveCount(0)
  const drawn = await boxes(front(page), PARTS.map(([, selector]) => selector))
  PARTS.forEach(([part], i) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      // One pixel of difference is allowed for rounding: 100 against 100.6 passes, 100 against 102
      // fails.
      expect(Math.abs(framed[i]![side] - drawn[i]![side]), `${part} ${side}`).toBeLessThanOrEqual(1)
    }
  })
})
