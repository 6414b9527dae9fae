/*
 * Opens car details as a guest, from the hall, by a shared link and as a signed-in user, and
 * checks what each car offers. A fixed-price car has a price with buy and bargain buttons, an
 * auction a countdown and one bid button. The tests also look at the traffic: the detail request
 * hides its parameters in an encrypted body, and a signed-in visit reports a footprint. Following
 * a car changes state kept on the server, so that test undoes it.
 */
import { expect, test, type Page } from './fixtures'
import { PRIVATE } from './demo-users'
import { LOGIN, control, expectFront, front, loadingToast, openRoute, passwordSignIn, toast } from './pages'

const DETAIL = '/pagesB/car-detail/car-detail'
const OPTIONS = '/pagesB/car-detail/options'
const HALL = '/pages/tabbar/auction/auction'
/** a fixed-price car on sale with an inspection report */
const INSPECTED_CAR = 19
/** a running auction */
const AUCTION_CAR = 6

/** Opens a car on a fresh load of the app. */
async function openCar(page: Page, id: number) {
  await page.goto(`/#${DETAIL}?id=${id}&status=0`)
  await expectFront(page, DETAIL)
}

/**
 * Moves within the running app, keeping its session. The query is cut off for the check because
 * the front screen is known by its bare route.
 */
async function goTo(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = '#' + r), route)
  await expectFront(page, route.split('?')[0])
}

test('a guest sees a car with its photos, facts and inspection; the request carries an empty token and an encrypted body', async ({ page }) => {
  // The wait is set up before the car opens; afterwards the request might already have passed.
  const request = page.waitForRequest((r) => r.url().endsWith('/api/car/Carindex/carDetail'))
  await openCar(page, INSPECTED_CAR)
  const sent = await request
  // A guest still sends the header, with nothing in it; a missing header would be undefined and
  // fail here.
  expect(sent.headers()['token']).toBe('')
  const body = sent.postDataJSON() as Record<string, unknown>
  // The single key data holds Base64 text, and the parameter name car_id must not be readable
  // anywhere in the raw body.
  expect(Object.keys(body)).toEqual(['data'])
  expect(body.data).toMatch(/^[A-Za-z0-9+/]+=*$/)
  expect(sent.postData()).not.toContain('car_id')

  const screen = front(page)
  await expect(screen.locator('[data-test="detail-header"] img').first()).toBeVisible()
  await expect(control(page, 'car-no')).toHaveText(/车源编号：KV\d+/)
  await expect(control(page, 'summary-card').getByText('一口价', { exact: true })).toBeVisible()
  // The pattern takes digits and a point between the sign and the unit, such as ￥12.8万元.
  await expect(control(page, 'detail-price')).toHaveText(/^￥[\d.]+万元$/)
  await expect(control(page, 'summary-card').getByText('真实公里数')).toBeVisible()
  await expect(control(page, 'base-card').getByText('基础信息')).toBeVisible()
  const inspection = control(page, 'inspection-card')
  await expect(inspection.getByText('检测报告')).toBeVisible()
  await expect(inspection.getByText(/完成车辆检测$/)).toBeVisible()
  await expect(control(page, 'buy')).toHaveText('马上购买')
  await expect(control(page, 'bargain')).toHaveText('砍价')
  await page.screenshot({ path: 'test-results/car-detail-top.png' })

  // the bar is see-through over the photos and fills in red as the page scrolls
  const bar = screen.locator('.car-detail__bar')
  // The alpha of 0 makes the red fully transparent. Once it is opaque, the browser reports the
  // same colour as rgb() without an alpha, which is why the two expected strings differ in form.
  await expect(bar).toHaveCSS('background-color', 'rgba(250, 44, 23, 0)')
  // The screen's own body element scrolls, not the window, so scrolling the page itself would not
  // move the bar's colour.
  await screen.locator('.dy-page__body').evaluate((el) => el.scrollTo(0, 300))
  await expect(bar).toHaveCSS('background-color', 'rgb(250, 44, 23)')
  await page.screenshot({ path: 'test-results/car-detail-scrolled.png' })

  // photos: the fold opens, a tap shows the viewer
  await control(page, 'more-photos').click()
  await control(page, 'photo-card').locator('img').first().click()
  await expect(page.locator('[data-test="image-viewer"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/car-detail-viewer.png' })
})

test('a car opens from the trading hall with its photos and facts', async ({ page }) => {
  await openRoute(page, HALL)
  const row = front(page).locator('[data-test="goods-item"]').first()
  // The row may put a tag in 【】 before the title, which is cut off: 【A】B becomes B. What is left
  // must appear in the summary card.
  const title = (await row.locator('[data-test="goods-title"]').innerText()).replace(/^【[^】]*】/, '').trim()
  await row.click()
  await expectFront(page, DETAIL)
  await expect(front(page).locator('[data-test="detail-header"] img').first()).toBeVisible()
  await expect(control(page, 'summary-card')).toContainText(title)
  await expect(control(page, 'summary-card')).toContainText('首次上牌时间')
  await expect(control(page, 'base-card')).toContainText('指导价')
})

test('the share popup passes the car on; without a share sheet its link is copied', async ({ page, context }) => {
  // The page writes the link to the clipboard and the test reads it back, and the browser asks for
  // permission for such access.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openCar(page, INSPECTED_CAR)
  await control(page, 'share').click()
  const panel = page.locator('[data-test="share-panel"]')
  await expect(panel.getByText('分享到')).toBeVisible()
  await panel.getByText('取消', { exact: true }).click()
  await expect(panel).toBeHidden()

  // navigator.share is read from the prototype, so a plain assignment would not replace it; a
  // property defined on the object itself hides it. This lasts until the next page load, so it
  // comes after the car is open.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  await control(page, 'share').click()
  await page.locator('[data-test="share-wx"]').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  await expect(panel).toBeHidden()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The doubled backslash leaves one in the pattern, making the question mark literal. For car 19
  // the link must end in ?id=19&status=0, and the host is left open.
  expect(copied).toMatch(new RegExp(`/h5/#/pagesB/car-detail/car-detail\\?id=${INSPECTED_CAR}&status=0$`))
})

test('an auction shows its strip, countdown and rules, and a single bid button', async ({ page }) => {
  await openCar(page, AUCTION_CAR)
  const strip = control(page, 'auction-strip')
  await expect(strip.getByText('竞拍中')).toBeVisible()
  // Each part has two digits, as in 01天02时03分04秒, so small values keep their leading zero.
  await expect(strip.getByRole('timer')).toHaveText(/^\d{2}天\d{2}时\d{2}分\d{2}秒$/)
  await expect(control(page, 'detail-price')).toHaveCount(0)
  await expect(control(page, 'bid')).toHaveText('我要出价')
  await expect(control(page, 'buy')).toHaveCount(0)
  await strip.getByText('规则说明').click()
  // The exact match looks for the dialog's heading, not for a longer text that contains the same
  // words.
  await expect(page.getByRole('dialog').getByText('规则说明', { exact: true })).toBeVisible()
})

test('a signed-in user follows a car from its detail, and reads its parameters', async ({ page }) => {
  await openRoute(page, LOGIN)
  await passwordSignIn(page, PRIVATE.phone, PRIVATE.password)
  // Set up after signing in and before the car opens, so the awaited footprint belongs to this
  // visit.
  const footprint = page.waitForRequest((r) => r.url().endsWith('/api/car/Carindex/userCarFootprint'))
  await goTo(page, `${DETAIL}?id=20&status=0`)
  await footprint

  const follow = control(page, 'follow')
  // Car 20 must start out unfollowed for this user. The second tap further down restores that,
  // which lets the test run again on the same server.
  await expect(follow).toHaveText('收藏')
  await follow.click()
  await expect(follow).toHaveText('已收藏')
  // the server keeps it: a fresh opening shows it followed, and a second tap undoes it
  await page.reload()
  await expectFront(page, DETAIL)
  await expect(control(page, 'follow')).toHaveText('已收藏')
  await control(page, 'follow').click()
  await expect(control(page, 'follow')).toHaveText('收藏')

  await control(page, 'more-parameters').click()
  await expectFront(page, OPTIONS)
  await expect(control(page, 'car-name')).not.toBeEmpty()
  await expect(front(page).getByText('车辆配置')).toBeVisible()
  // The second span of the row holds the value, which must be a plain 是 or 否.
  await expect(control(page, 'parameter-是否按揭').locator('span').nth(1)).toHaveText(/^[是否]$/)
  await expect(control(page, 'parameter-车况描述')).toBeVisible()
  // The loading toast has to go first, or it would be in the picture.
  await expect(loadingToast(page)).toBeHidden()
  await page.screenshot({ path: 'test-results/car-options.png', fullPage: true })
})

test('a shared link to a car opens the car when the share site is this server', async ({ page }) => {
  // The link has the path /h5/ before the hash, the form the share popup copies, and must lead to
  // the same screen.
  await page.goto(`/h5/#${DETAIL}?id=${INSPECTED_CAR}&status=0`)
  await expectFront(page, DETAIL)
  await expect(control(page, 'car-no')).toHaveText(/车源编号：KV\d+/)
  await expect(control(page, 'detail-price')).toHaveText(/^￥[\d.]+万元$/)
})
