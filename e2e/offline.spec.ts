/*
 * Checks what a returning user still sees without a network: a car opened earlier, and a full
 * start of the app served by its service worker. Both tests open the first car of home online
 * through one helper and hold on to its number. They compare that number with the one shown later,
 * and use the kept mark to tell stored data from fresh.
 */
import { expect, test, type Page } from './fixtures'
import { HOME, control, expectFront, front } from './pages'

const DETAIL = '/pagesB/car-detail/car-detail'

test.use({ networkFaults: true })

/** Opens the first car of home, reads its number and comes back; the car is then one opened before. */
async function openFirstCarAndBack(page: Page): Promise<string> {
  await front(page).locator('[data-test="goods-item"]').first().click()
  await expectFront(page, DETAIL)
  const carNo = control(page, 'car-no')
  // Waits for a number with digits first, because textContent below reads the element once and
  // would take whatever text it held at that moment.
  await expect(carNo).toHaveText(/车源编号：KV\d+/)
  const text = (await carNo.textContent()) ?? ''
  await page.goBack()
  await expectFront(page, HOME)
  return text
}

test('offline, a car opened before shows what was kept of it, marked, until the network is back', async ({ page, context }) => {
  await page.goto(`/#${HOME}`)
  const carNo = await openFirstCarAndBack(page)

  await context.setOffline(true)
  await front(page).locator('[data-test="goods-item"]').first().click()
  await expectFront(page, DETAIL)
  await expect(control(page, 'car-no')).toHaveText(carNo)
  // The mark carries the label and a month-day and time, for example 离线数据 03-05 14:20.
  await expect(control(page, 'kept-mark')).toHaveText(/离线数据\s*\d\d-\d\d \d\d:\d\d/)
  await page.screenshot({ path: 'test-results/offline-kept-detail.png' })

  await context.setOffline(false)
  await page.reload()
  await expect(control(page, 'car-no')).toHaveText(carNo)
  await expect(control(page, 'kept-mark')).toHaveCount(0)
})

test('a second start without a network opens the app from its worker and shows home and a car as kept, marked', async ({ page, context }) => {
  await page.goto(`/#${HOME}`)
  const carNo = await openFirstCarAndBack(page)
  // the worker has taken the page over and kept the screens this visit loaded
  await page.waitForFunction(async () => {
    // The controller stays null until a service worker controls this page, and the offline reload
    // below needs one to answer it.
    if (!navigator.serviceWorker.controller) return false
    const names = await caches.keys()
    const kept = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url)))
    // A URL such as /assets/car-detail-abc.js in any of the caches ends the wait. The detail
    // screen's script must be stored before going offline, because the car is opened after the
    // reload.
    return kept.flat().some((url) => /\/assets\/car-detail-[^/]*\.js$/.test(url))
  })

  await context.setOffline(true)
  await page.reload()
  await expectFront(page, HOME)
  await expect(page.getByRole('status').filter({ hasText: '网络已断开' })).toBeVisible()
  await expect(control(page, 'kept-mark')).toContainText('离线数据')
  const cars = front(page).locator('[data-test="goods-item"]')
  await expect(cars.first()).toBeVisible()
  await page.screenshot({ path: 'test-results/offline-cold-home.png' })

  await cars.first().click()
  await expectFront(page, DETAIL)
  await expect(control(page, 'car-no')).toHaveText(carNo)
  await expect(control(page, 'kept-mark')).toBeVisible()
})
