/*
 * Checks which layer takes a back step, Escape or a quick second tap when popups and screens lie
 * on top of one another. Each test signs in on its own server, kept in the shared `own`, which the
 * hook after the test stops. Most tests open their screen over home, so that a step back has
 * somewhere to land. The cars are addressed by fixed ids, which ties these tests to the demo data.
 */
import { expect, test, type Page } from './fixtures'
import { BUYER, signedIn } from './session'
import { HOME, control, expectFront, front, tapsReachApp, toast } from './pages'

const DETAIL = '/pagesB/car-detail/car-detail'
const PROFILE = '/pagesA/setting/profile/profile'
const FEEDBACK = '/pagesA/setting/feedback/feedback'
const CROPPER = '/platform/cropper/cropper'
const WEBVIEW = '/pages/webview/webview'
const HALL = '/pages/tabbar/auction/auction'
/** a running auction and a fixed-price car on sale, none of them a demo user's */
const AUCTION_CAR = 6
const FIXED_CAR = 20

type Own = Awaited<ReturnType<typeof signedIn>>
/**
 * Each test assigns it first, as `openOverHome` reads its origin. Sharing one variable is fine
 * while the tests of a worker run one after another.
 */
let own: Own
test.afterEach(async () => {
  // Runs after a failed test too. The `?.` covers a sign-in that failed before any server was
  // assigned.
  await own?.stop()
})

/** Opens a screen over home, as a link followed inside the app would. */
async function openOverHome(page: Page, route: string) {
  await page.goto(`${own.origin}/#${HOME}`)
  await expectFront(page, HOME)
  // Setting the hash adds a history entry without reloading, so home stays underneath. A `goto`
  // from outside wouldn't stand for a link inside the app.
  await page.evaluate((r) => (location.hash = '#' + r), route)
  // The query is cut off for the comparison: `/pagesB/car-detail/car-detail?id=6&status=0` becomes
  // `/pagesB/car-detail/car-detail`.
  await expectFront(page, route.split('?')[0])
}

/** Two taps at the middle of a control, as quickly as a finger double-taps. */
async function doubleTap(page: Page, target: ReturnType<Page['locator']>) {
  await tapsReachApp(page)
  // Measured once, before the first tap. The second tap must hit the same point whatever lies
  // there by then; a locator's own `tap` would wait for the target to be reachable and hide the
  // very case under test.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

test('the back key and Escape close the photo viewer, the bid popup and the share sheet before the car', async ({ page }) => {
  own = await signedIn(page, BUYER)
  await openOverHome(page, `${DETAIL}?id=${AUCTION_CAR}&status=0`)
  await expect(control(page, 'detail-footer')).toBeVisible()

  await control(page, 'more-photos').click()
  await control(page, 'photo-card').locator('img').first().click()
  // Matches the viewer's counter at its first photo, whatever the number of photos, for example `1
  // / 12`.
  const viewerIndex = page.getByText(/^1 \/ \d+$/)
  await expect(viewerIndex).toBeVisible()
  // One step back may close only the viewer: the car must still be in front, and so after each of
  // the layers below.
  await page.goBack()
  await expect(viewerIndex).toBeHidden()
  await expectFront(page, DETAIL)

  await control(page, 'bid').click()
  await control(page, 'bid-amount').fill('20')
  await page.goBack()
  await expect(control(page, 'bid-popup')).toBeHidden()
  await expectFront(page, DETAIL)

  await control(page, 'share').click()
  const sheet = page.locator('[data-test="share-panel"]')
  await expect(sheet).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expectFront(page, DETAIL)

  // nothing above it now: the car goes
  await page.keyboard.press('Escape')
  await expectFront(page, HOME)
})

test('a double tap on "确定" opens the password popup and leaves it open; it takes the hardware keyboard and starts again empty after a refusal', async ({ page }) => {
  own = await signedIn(page, BUYER)
  await openOverHome(page, `${DETAIL}?id=${FIXED_CAR}&status=0`)
  await control(page, 'buy').click()
  const preview = page.locator('.info-preview')
  await expect(preview.getByText('一口价', { exact: true })).toBeVisible()

  // the second tap would land on the shade of the popup the first one opened
  await doubleTap(page, preview.getByRole('button', { name: '确定' }))
  const field = page.getByLabel('支付密码，6位数字')
  // The typing below goes to whatever has the focus, so the focus is awaited first.
  await expect(field).toBeFocused()
  await expect(field).toHaveAttribute('type', 'password')

  // Spells a wrong password with a correction in it: `99`, one digit deleted leaves `9`, and five
  // zeros make the six digits `900000`.
  await page.keyboard.type('99')
  await page.keyboard.press('Backspace')
  await page.keyboard.type('00000')
  await expect(field).toHaveValue('900000')
  await page.keyboard.press('Enter')
  await expect(toast(page, '支付密码错误')).toBeVisible()
  // The field must be empty again, or the right password would be added to the refused digits.
  await expect(field).toHaveValue('')

  await page.keyboard.type(BUYER.paypwd)
  await page.keyboard.press('Enter')
  await expect(toast(page, '已成功下单!')).toBeVisible()
  await expectFront(page, '/pagesB/history-buy/history-buy')
})

test('a double tap on "头像" opens one cropper', async ({ page }) => {
  own = await signedIn(page, BUYER)
  await openOverHome(page, PROFILE)
  await doubleTap(page, control(page, 'profile-avatar'))
  await expectFront(page, CROPPER)
  // This step reveals a second cropper: with two of them open, Escape would uncover the other one
  // and not the profile.
  await page.keyboard.press('Escape')
  await expectFront(page, PROFILE)
})

test('"提交" sends the feedback at the first tap while a long description is being typed', async ({ page }) => {
  own = await signedIn(page, BUYER)
  await openOverHome(page, FEEDBACK)
  const description = control(page, 'feedback-question').locator('textarea')
  // Forty lines make the text far longer than a usual description.
  await description.fill(Array.from({ length: 40 }, (_, i) => `第${i + 1}行：筛选条件无法保存`).join('\n'))
  // The tap has to meet a field that is still being edited. If it merely took the focus away, no
  // toast would follow, as the test doesn't tap again.
  await description.focus()
  await control(page, 'feedback-submit').click()
  await expect(toast(page, '提交成功, 感谢您的意见!')).toBeVisible()
})

test('a top banner opens its page of the server in the web view', async ({ page }) => {
  own = await signedIn(page, BUYER)
  await page.goto(`${own.origin}/#${HOME}`)
  await control(page, 'banners-top').locator('[data-test="banner"]').first().click()
  await expectFront(page, WEBVIEW)
  // The heading is looked for inside the frame, which shows that the page really loaded there.
  await expect(page.frameLocator('[data-test="webview-frame"]').getByRole('heading', { name: '新春购车节' })).toBeVisible()
  await expect(front(page).getByText('无法打开该地址')).toHaveCount(0)
})

test('the back key closes an open filter dropdown of the hall, opened as the first screen, and leaves the hall in front', async ({ page }) => {
  own = await signedIn(page, BUYER)
  // a fresh start at the hall: nothing of the app's history lies beneath it
  await page.goto('about:blank')
  await page.goto(`${own.origin}/#${HALL}`)
  await expectFront(page, HALL)
  await control(page, 'lf-filter').getByText('车牌', { exact: true }).click()
  const choice = front(page).getByText('全国车牌')
  await expect(choice).toBeVisible()
  await page.goBack()
  await expect(choice).toBeHidden()
  await expectFront(page, HALL)
  // Beneath the hall lies the blank page loaded above, so the address is checked as well: the step
  // back must not have left the app.
  expect(page.url()).toContain(HALL)
})
