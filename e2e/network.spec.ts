/*
 * Takes the browser context offline and back online while the app runs, and checks what the user
 * is told at each point. The first car is opened online to show that loading works. The second is
 * opened offline, fails, and is loaded by its own retry button once the connection returns.
 */
import { expect, test } from './fixtures'
import { HOME, control, expectFront, front, toast } from './pages'

const DETAIL = '/pagesB/car-detail/car-detail'

test.use({ networkFaults: true })

test('offline, a banner says so, a car that cannot load names the network, and it loads on retry once back', async ({ page, context }) => {
  await page.goto(`/#${HOME}`)
  const cars = front(page).locator('[data-test="goods-item"]')
  await cars.first().click()
  await expectFront(page, DETAIL)
  await expect(control(page, 'car-no')).toBeVisible()
  await page.goBack()
  await expectFront(page, HOME)

  await context.setOffline(true)
  await expect(page.getByRole('status').filter({ hasText: '网络已断开' })).toBeVisible()
  // This has to be another car than the one opened above: a car opened before can be shown from
  // kept data, and then no load failure would appear.
  await cars.nth(1).click()
  await expectFront(page, DETAIL)
  await expect(control(page, 'load-failed')).toContainText('网络异常，请检查网络后重试')
  await page.screenshot({ path: 'test-results/network-offline-detail.png' })

  await context.setOffline(false)
  await expect(page.getByText('网络已断开')).toHaveCount(0)
  await control(page, 'load-failed-retry').click()
  await expect(control(page, 'car-no')).toBeVisible()

  // an action offline tells the network rather than nothing
  await context.setOffline(true)
  await control(page, 'follow').click()
  await expect(toast(page, '网络异常，请检查网络后重试')).toBeVisible()
})
