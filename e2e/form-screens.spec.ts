/*
 * Checks how the car form and the dealer entry behave when a record they need cannot be read, and
 * how their rows look on narrow screens. Each test blocks one path with refused(), opens the
 * screen, sees the retry prompt, lifts the block and taps retry. After that the real server
 * answers and the screen must go on as usual.
 */
import { expect, test, type Page } from './fixtures'
import { control, expectFront, front } from './pages'
import { BUYER, DEALER, signedIn } from './session'
import { go, row } from './selling'

const CAR_FORM = '/pagesB/sell-car/car-info'
const DEALER_ENTRY = '/pagesA/dealer/dealer'
const DEALER_FORM = '/pagesA/dealer/edit'

/** The server refuses one path, until `restore` is called. */
async function refused(page: Page, path: string) {
  // The leading ** matches any origin, which is needed because each test's server has its own. The
  // browser side answers in the server's place, with HTTP status 200 and code 0, so the app meets
  // a refusal and not a network failure. The returned function needs the same pattern to remove
  // the route.
  const pattern = `**${path}`
  await page.route(pattern, (route) => route.fulfill({ json: { code: 0, msg: '服务繁忙，请稍后再试', data: null } }))
  return () => page.unroute(pattern)
}

test('the car form says when the user cannot be read, loads on retry, and takes counts as whole numbers only', async ({ page }) => {
  const own = await signedIn(page, DEALER)
  try {
    // The block has to stand before the screen opens, or its first request would succeed.
    const restore = await refused(page, '/api/user/getinfo')
    await go(page, CAR_FORM)
    await expect(front(page).getByText('点击重试')).toBeVisible()
    await restore()
    await front(page).getByText('点击重试').click()
    await expect(front(page).getByText('带*号为必填项')).toBeVisible()

    const transfers = row(page, 'transfer_num').locator('input')
    await expect(transfers).toHaveAttribute('inputmode', 'numeric')
    // The keys are typed one by one, so the field handles the minus sign as a keystroke of its
    // own. It must drop the sign and keep the 3.
    await transfers.pressSequentially('-3')
    await expect(transfers).toHaveValue('3')
    for (const width of [360, 390]) {
      // The viewport changes while the form is open, so the same form is laid out anew for each
      // width.
      await page.setViewportSize({ width, height: 844 })
      await row(page, 'sell_price').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `test-results/car-form-price-${width}.png` })
    }
  } finally {
    await own.stop()
  }
})

test('the dealer entry says when its record cannot be read and goes on to the application on retry; the form keeps its labels on one line', async ({ page }) => {
  const own = await signedIn(page, BUYER)
  try {
    const restore = await refused(page, '/api/agent/index')
    await go(page, DEALER_ENTRY)
    await expect(front(page).getByText('点击重试')).toBeVisible()
    await page.screenshot({ path: 'test-results/dealer-entry-failed.png' })
    await restore()
    await front(page).getByText('点击重试').click()
    // the seeded application of this user was rejected
    await expectFront(page, '/pagesA/dealer/fail')

    await go(page, DEALER_FORM)
    await expect(control(page, 'field-licenseNo')).toBeVisible()
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 })
      await control(page, 'field-licenseNo').scrollIntoViewIfNeeded()
      await page.screenshot({ path: `test-results/dealer-form-${width}.png` })
      // the label stands on one line: as high as one line of its text
      const label = control(page, 'field-licenseNo').getByText('营业执照编号', { exact: true })
      const box = await label.boundingBox()
      expect(box!.height).toBeLessThan(30)
    }
  } finally {
    await own.stop()
  }
})
