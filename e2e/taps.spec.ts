import { expect, test, type Page } from './fixtures'
import { HOME, control, expectFront, front, openRoute, toast } from './pages'

const DETAIL = '/pagesB/car-detail/car-detail'
const BUY_CAR = '/pagesB/buy-car/buy-car'
const NETWORK = '网络异常，请检查网络后重试'
// the screens' files, each in a chunk of its own that home has not fetched
const DETAIL_CHUNK = /\/assets\/first-car-detail-[\w-]+\.js$/
const BUY_CAR_CHUNK = /\/assets\/buy-car-[\w-]+\.js$/

const entry = (page: Page, text: string) => control(page, 'home-entry').filter({ hasText: text })
const car = (page: Page) => control(page, 'goods-item').first()

/**
 * Holds a file back until `release` is called: a slow link, for as long as the test needs to look. Held for the
 * whole context, so also when the shell worker fetches it.
 */
async function holdBack(page: Page, url: RegExp) {
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.context().route(url, async (route) => {
    await released
    await route.continue()
  })
  return release
}

test.describe('offline', () => {
  test.use({ networkFaults: true })

  for (const { name, tap, route } of [
    { name: 'a car', tap: car, route: DETAIL },
    { name: '限时竞拍', tap: (page: Page) => entry(page, '限时竞拍'), route: BUY_CAR },
  ]) {
    test(`a tap on ${name} whose screen is not loaded names the network, and the next tap once back opens it`, async ({ page, context }) => {
      await openRoute(page, HOME)
      await expect(car(page)).toBeVisible()
      await context.setOffline(true)
      await tap(page).click()
      await expect(toast(page, NETWORK)).toBeVisible()
      await expectFront(page, HOME)

      await context.setOffline(false)
      await expect(page.getByText('网络已断开')).toHaveCount(0)
      await tap(page).click()
      await expectFront(page, route)
    })
  }
})

test.describe('offline with the shell worker', () => {
  test.use({ networkFaults: true })

  test('a screen the worker has not kept names the network, and the next tap once back opens it', async ({ page, context }) => {
    await openRoute(page, HOME)
    await expect(car(page)).toBeVisible()
    await page.waitForFunction(() => !!navigator.serviceWorker.controller)
    await context.setOffline(true)
    await entry(page, '限时竞拍').click()
    await expect(toast(page, NETWORK)).toBeVisible()
    await expectFront(page, HOME)

    await context.setOffline(false)
    await entry(page, '限时竞拍').click()
    await expectFront(page, BUY_CAR)
  })
})

test('on a slow link the tapped entry looks pressed, the new screen shows it loads, and other taps wait', async ({ page }) => {
  await openRoute(page, HOME)
  await expect(car(page)).toBeVisible()
  const release = await holdBack(page, BUY_CAR_CHUNK)

  const auction = entry(page, '限时竞拍')
  await auction.click()
  await expect(auction).toHaveClass(/dy-entry--opening/)
  const loading = page.locator('[data-test="screen-loading"]')
  await expect(loading).toBeVisible()
  await expect(loading).toContainText('我要买车')
  await expect(loading.getByRole('status')).toContainText('加载中')
  await page.screenshot({ path: 'test-results/taps-slow-screen.png' })
  // an impatient tap that reached another entry before the loading screen covered it
  await entry(page, '我要卖车').dispatchEvent('click')
  await car(page).dispatchEvent('click')

  release()
  await expectFront(page, BUY_CAR)
  await expect(loading).toHaveCount(0)
  // one screen over home: neither the later entry nor the car opened
  await expect(page.locator('section.dy-page')).toHaveCount(2)
  await page.goBack()
  await expectFront(page, HOME)
  await expect(auction).not.toHaveClass(/dy-entry--opening/)
})

test('a car row looks pressed while its screen comes, and going back meanwhile stays where the user was', async ({ page }) => {
  await openRoute(page, HOME)
  // through the shell worker, which fetches what it has not kept
  await page.waitForFunction(() => !!navigator.serviceWorker.controller)
  const release = await holdBack(page, DETAIL_CHUNK)
  const row = car(page)
  await row.click()
  await expect(row).toHaveClass(/dy-entry--opening/)
  const loading = page.locator('[data-test="screen-loading"]')
  await expect(loading).toBeVisible()
  await loading.getByRole('button', { name: '返回' }).click()
  await expect(loading).toHaveCount(0)
  await expect(row).not.toHaveClass(/dy-entry--opening/)
  release()
  // the files came after the user gave up: home stays, and the car opens on the next tap
  await expectFront(page, HOME)
  await row.click()
  await expectFront(page, DETAIL)
  await expect(front(page).locator('[data-test="car-no"]')).toBeVisible()
})
