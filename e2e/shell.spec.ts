/*
 * Checks the frame around the screens: the tab bar, the stack of opened screens, the ways back,
 * addresses and title-bar buttons. The routes of the tabs, and the list of screens in the last
 * test, come from the app's own `screens` table. Each opened screen is a section that carries its
 * route in data-route, so counting sections tells kept screens from closed ones, while the front
 * section and the hash together tell where the user is.
 */
import { expect, test, type Page } from './fixtures'
import { HOME_ROUTE, screens } from '../src/routes'
import { backButton, front, titleOf } from './pages'

/**
 * The order matters, because a test taps TABS[i] and expects TAB_ROUTES[i]; the labels must follow
 * the order of the tab entries in `screens`.
 */
const TABS = ['首页', '我的出价', '批车大厅', '我的关注', '我的']
const TAB_ROUTES = screens.filter((s) => s.tab).map((s) => s.route)

const screenOf = (page: Page, route: string) => page.locator(`section.dy-page[data-route="${route}"]`)
const tab = (page: Page, text: string) => front(page).locator('.dy-tabbar').getByText(text, { exact: true })
/**
 * Decoded, so a percent-encoded address still compares as plain text.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/**
 * Asks for the screen and the address together, and polls the hash because it may settle later
 * than the screen. The pattern lets a query follow the route but not a longer path: for
 * /pagesA/wallet/cash-in it accepts `#/pagesA/wallet/cash-in?from=mine` and refuses
 * `#/pagesA/wallet/cash-in-x`.
 */
async function expectFront(page: Page, route: string) {
  await expect(front(page)).toHaveAttribute('data-route', route)
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#${route.replace(/[/?]/g, '\\$&')}(\\?|$)`))
}

test('opens at home with the five tabs', async ({ page }) => {
  await page.goto('/')
  await expectFront(page, HOME_ROUTE)
  const bar = front(page).locator('.dy-tabbar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.dy-tabbar__text')).toHaveText(TABS)
  const box = await bar.boundingBox()
  // The box is null when the bar is not shown; the null is passed on and fails the comparison
  // instead of throwing. Rounding absorbs fractions of a pixel.
  expect(box && Math.round(box.y + box.height)).toBe(844)
  await page.screenshot({ path: 'test-results/shell-home.png' })
})

test('switching tabs keeps each tab as it was left', async ({ page }) => {
  await page.goto('/')
  await expectFront(page, HOME_ROUTE)
  const bid = TAB_ROUTES[1]
  await tab(page, '我的出价').click()
  await expectFront(page, bid)
  // a marker and a scroll position the tab must still have when it comes back
  await page.evaluate((route) => {
    // The changes are made straight in the DOM, so a screen built anew would lose them. The tall
    // element makes room to scroll to 600 whatever the tab itself contains.
    const body = document.querySelector(`section[data-route="${route}"] .dy-page__body`) as HTMLElement
    body.dataset.marker = 'kept'
    const tall = document.createElement('div')
    tall.style.height = '3000px'
    body.appendChild(tall)
    body.scrollTop = 600
  }, bid)
  // Goes through the other four tabs, with home last, before returning to the marked one.
  for (const i of [2, 3, 4, 0]) {
    await tab(page, TABS[i]).click()
    await expectFront(page, TAB_ROUTES[i])
  }
  await tab(page, '我的出价').click()
  await expectFront(page, bid)
  const body = screenOf(page, bid).locator('.dy-page__body')
  await expect(body).toHaveAttribute('data-marker', 'kept')
  expect(await body.evaluate((el) => el.scrollTop)).toBe(600)
  // One section for each tab, so coming back to a tab has not added a second copy.
  expect(await page.locator('section.dy-page').count()).toBe(5)
})

test('opened screens go back by the title bar arrow and by the browser', async ({ page }) => {
  await page.goto('/')
  await expectFront(page, HOME_ROUTE)
  // an in-app link opens the screen on top of home
  await page.evaluate(() => (location.hash = '#/pagesA/setting/setting'))
  await expectFront(page, '/pagesA/setting/setting')
  await expect(titleOf(page)).toHaveText('设置')
  await page.evaluate(() => (location.hash = '#/pagesA/setting/about-us/about-us'))
  await expectFront(page, '/pagesA/setting/about-us/about-us')
  await expect(screenOf(page, '/pagesA/setting/setting')).toBeAttached()

  await backButton(page).click()
  await expectFront(page, '/pagesA/setting/setting')
  // Going back takes the closed screen out of the page, whereas the one beneath it stayed attached
  // all along.
  await expect(screenOf(page, '/pagesA/setting/about-us/about-us')).toHaveCount(0)

  await page.goBack()
  await expectFront(page, HOME_ROUTE)
  // home is a tab root: no back arrow
  await expect(backButton(page)).toHaveCount(0)
})

test('a screen opened by its address stands alone and goes back to home', async ({ page }) => {
  await page.goto('/#/pagesA/wallet/cash-in?from=mine')
  await expectFront(page, '/pagesA/wallet/cash-in')
  expect(await hashOf(page)).toBe('#/pagesA/wallet/cash-in?from=mine')
  await expect(titleOf(page)).toHaveText('充值')
  // Home is not waiting beneath this screen, yet the back arrow still has to lead there.
  await expect(page.locator('section.dy-page')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/shell-titled.png' })
  await backButton(page).click()
  await expectFront(page, HOME_ROUTE)
})

test('an unknown address shows home', async ({ page }) => {
  const errors: string[] = []
  // Every console message is gathered, plain logs included, so any output at all fails the test.
  // Both listeners are set before the page loads.
  page.on('console', (m) => errors.push(m.text()))
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('/#/pagesX/nothing/here?id=1')
  await expectFront(page, HOME_ROUTE)
  expect(errors).toEqual([])
})

test('only the wallet screens have a title-bar button', async ({ page }) => {
  const expected: Record<string, string> = {
    '/pagesA/wallet/cash-out': '提现记录',
    '/pagesA/wallet/cash-in': '充值记录',
    '/pagesA/wallet/success': '完成',
  }
  for (const [i, s] of screens.entries()) {
    if (s.tab) continue
    // a fresh load for each screen, so no screen depends on another's state
    await page.goto(`/?screen=${i}#${s.route}`)
    const screen = screenOf(page, s.route)
    await expect(screen).toBeAttached()
    const button = screen.locator('[data-test="title-bar"]').first().locator('[data-test="title-bar-right"]')
    // The route given as second argument names the screen in a failure message, which a check
    // inside a loop needs. A screen without an entry in `expected` must have no button.
    if (expected[s.route]) await expect(button, s.route).toHaveText(expected[s.route])
    else await expect(button, s.route).toHaveCount(0)
  }
})
