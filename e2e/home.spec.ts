/*
 * Checks the home screen for a guest, for a signed-in user and after a choice of city, and the way
 * from a category chip to the filtered hall. The two tests that scroll to the end of the list
 * start their own server with a shortened catalogue; its scenario also sets `onSale`, the total
 * they compare the list with. The remaining tests only look at the first cars and need no special
 * data.
 */
import { expect, test, type Page } from './fixtures'
import { PRIVATE } from './demo-users'
import { ownServer } from './own-server'
import { HOME, LOGIN, control, expectFront, front, openRoute, passwordSignIn, scrollUntilVisible } from './pages'

const HALL = '/pages/tabbar/auction/auction'
/**
 * Set by the scenario below, so it holds a usable number only once a server has been started with
 * `shortCatalogue`.
 */
let onSale = 0

// a short catalogue, so that the city's last page and the other cities come within a few scrolls
const shortCatalogue = {
  scenario: (db: import('better-sqlite3').Database) => {
    // The count is taken after the update and not assumed to be 30, since cars among the first 30
    // ids may be off the shelf too.
    db.prepare('UPDATE cars SET shelf_status = 0 WHERE id > 30').run()
    onSale = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM cars WHERE shelf_status = 1').get()?.n ?? 0
  },
}

/**
 * The part of the screen that guests and signed-in users have in common. `toHaveText` with an
 * array checks the number and the order of the entries along with their texts.
 */
async function expectShowcase(page: Page) {
  await expect(control(page, 'banners-top').locator('[data-test="banner"]')).toHaveCount(3)
  await expect(control(page, 'banners-mid').locator('[data-test="banner"]')).toHaveCount(2)
  await expect(control(page, 'home-chip')).toHaveCount(13)
  await expect(control(page, 'home-entry')).toHaveText(['限时竞拍', '一口价批发', '我要卖车'])
  await expect(control(page, 'home-car').first()).toBeVisible()
  await expect(front(page).getByText('推荐', { exact: true })).toBeVisible()
}

test('a guest sees banners, chips and every recommended car, then the other cities\' label', async ({ page }) => {
  const own = await ownServer(shortCatalogue)
  try {
    await openRoute(page, HOME, own.origin)
    await expectShowcase(page)
    await expect(control(page, 'home-city-name')).toHaveText('')
    await page.screenshot({ path: 'test-results/home-guest.png' })
    await scrollUntilVisible(page, control(page, 'home-others'))
    await expect(control(page, 'home-others')).toHaveText('其他城市车源')
    // without a city every car is the guest's; no other city follows
    await scrollUntilVisible(page, front(page).getByText('没有更多了'))
    await expect(control(page, 'home-car')).toHaveCount(onSale)
    await expect(control(page, 'home-other-car')).toHaveCount(0)
  } finally {
    await own.stop()
  }
})

test('signed in, the own city comes first and other cities follow after its last page', async ({ page }) => {
  const own = await ownServer(shortCatalogue)
  try {
    await openRoute(page, LOGIN, own.origin)
    await passwordSignIn(page, PRIVATE.phone, PRIVATE.password)
    await expectShowcase(page)
    await expect(control(page, 'home-city-name')).toHaveText('杭州市')
    await scrollUntilVisible(page, control(page, 'home-other-car'))
    await expect(control(page, 'home-car').first()).toContainText('【杭州市】')
    await scrollUntilVisible(page, front(page).getByText('没有更多了'))
    // `count()` doesn't wait, so it is read after the end mark, when no page is outstanding. The
    // two lists must add up to the total: with 28 on sale and 5 in the own city, 23 others are
    // expected.
    const ownCity = await control(page, 'home-car').count()
    await expect(control(page, 'home-other-car')).toHaveCount(onSale - ownCity)
    // The sum alone would still fit if a car of the own city had slipped into the second list.
    await expect(control(page, 'home-other-car').filter({ hasText: '【杭州市】' })).toHaveCount(0)
  } finally {
    await own.stop()
  }
})

test('choosing a city in the popup shows that city\'s cars', async ({ page }) => {
  await openRoute(page, HOME)
  await control(page, 'home-city').click()
  const popup = page.locator('[data-test="home-city-popup"]')
  await popup.locator('[data-test="area-city"]', { hasText: '广州市' }).first().click()
  await popup.getByText('查看', { exact: true }).click()
  await expect(popup).toBeHidden()
  await expect(control(page, 'home-city-name')).toHaveText('广州市')
  await expect(control(page, 'home-car').first()).toContainText('【广州市】')
  // A count of 0 would also hold for an empty list; the line above has made sure there is a car.
  await expect(control(page, 'home-car').filter({ hasNotText: '【广州市】' })).toHaveCount(0)
})

// Registers two tests. The suffix keeps their titles distinct, which Playwright requires within a
// file, and their screenshots apart.
for (const signedIn of [false, true]) {
  test(`a category chip opens the hall with its filter applied${signedIn ? ', signed in' : ''}`, async ({ page }) => {
    if (signedIn) {
      await openRoute(page, LOGIN)
      await passwordSignIn(page, PRIVATE.phone, PRIVATE.password)
    } else await openRoute(page, HOME)
    await control(page, 'home-chip').filter({ hasText: '五星车况' }).click()
    await expectFront(page, HALL)
    await expect(control(page, 'filter-chip')).toHaveText(['五星车况'])
    const rows = control(page, 'goods-item')
    await expect(rows.first()).toBeVisible()
    // Rows without the label must be absent, which shows that the filter was applied to the
    // results and not merely displayed as a chip.
    await expect(rows.filter({ hasNotText: '五星车况' })).toHaveCount(0)
    await page.screenshot({ path: `test-results/hall-chip${signedIn ? '-signed-in' : ''}.png` })
  })
}
