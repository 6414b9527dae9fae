// Page helpers every browser test shares: the screen in front, its controls by data-test, toasts, sign-in.
import { expect, type Page } from './fixtures'

export const HOME = '/pages/tabbar/index/index'
export const LOGIN = '/pagesB/login/login/login'

/** the screen the user sees */
export const front = (page: Page) => page.locator('section.dy-page:not(.dy-page--hidden)')

/** a control of the front screen by its data-test name */
export const control = (page: Page, name: string) => front(page).locator(`[data-test="${name}"]`)

/** the input of a form row */
export const field = (page: Page, name: string) => front(page).locator(`[data-field="${name}"] input`)

/** the text toasts, and one of them by its text */
export const toasts = (page: Page) => page.locator('[data-test="toast"]')
export const toast = (page: Page, text: string) => toasts(page).getByText(text, { exact: true })

/** the modal loading indicator */
export const loadingToast = (page: Page) => page.locator('[data-test="loading"]')

/** the confirmation dialog the app asks its questions in */
export const modal = (page: Page) => page.locator('[data-test="modal"]')

/** the shown popup that holds a wheel picker (its toolbar's "取消" and the confirming button) */
export const shownPicker = (page: Page, confirm = '确认') =>
  page
    .getByRole('dialog')
    .filter({ visible: true })
    .filter({ has: page.getByRole('button', { name: '取消', exact: true }) })
    .filter({ has: page.getByRole('button', { name: confirm, exact: true }) })

/** the front screen's title bar: its title text and its back button */
export const titleOf = (page: Page) => control(page, 'title-bar-title').first()
export const backButton = (page: Page) => control(page, 'title-bar').first().getByRole('button', { name: '返回' })

/** the selected tab of the front screen's tab strip, and a tab by its exact text */
export const activeTab = (page: Page) => front(page).getByRole('tab', { selected: true })
export const tabNamed = (page: Page, text: string) => front(page).getByRole('tab', { name: text, exact: true })

/** a title of the filter bar's dropdown menu, and the panel it opened */
export const menuTitle = (page: Page, text: string) => control(page, 'lf-filter').getByRole('button', { name: text, exact: true })
export const openPanel = (page: Page) => front(page).getByRole('menu')

/** Opens a tab of the front screen's strip by its text and waits until it is the selected one. */
export async function openTab(page: Page, text: string) {
  await tabNamed(page, text).click()
  await expect(activeTab(page)).toHaveText(text)
}

export async function expectFront(page: Page, route: string) {
  await expect(front(page)).toHaveAttribute('data-route', route)
}

/** The dealer application's entry in front, or the refusal it moves on to once a rejected application's record is in. */
export async function expectDealerEntry(page: Page) {
  await expect(front(page)).toHaveAttribute('data-route', /^\/pagesA\/dealer\/(dealer|fail)$/)
}

/**
 * Waits until taps reach the app again: a screen or popup that has just appeared ignores them for a moment.
 * Locator clicks wait by themselves; a tap at bare coordinates needs this first.
 */
export async function tapsReachApp(page: Page) {
  await expect(page.locator('[data-test="tap-shield"]')).toBeHidden()
}

/** Loads the app at a route, on the shared server or on a test's own (origin). */
export async function openRoute(page: Page, route: string, origin = '') {
  await page.goto(`${origin}/#${route}`)
  await expectFront(page, route)
}

/** Ticks the consent row of an account screen. */
export async function agree(page: Page) {
  await control(page, 'consent').click()
}

/** Signs in with a password on the sign-in screen in front and waits for home. */
export async function passwordSignIn(page: Page, phone: string, password: string) {
  await field(page, 'phone').fill(phone)
  await field(page, 'psd').fill(password)
  await agree(page)
  await control(page, 'submit').click()
  await expectFront(page, HOME)
}

/** Types digits on the payment-password keyboard. */
export async function typePayPassword(page: Page, digits: string) {
  // the keypad's keys are buttons named by their digit
  const key = (d: string) => page.getByRole('button', { name: d, exact: true })
  await expect(key('0')).toBeVisible()
  for (const d of digits) await key(d).tap()
}

/** Scrolls the front screen to its end, again and again, until the target shows (a paged list's later rows). */
export async function scrollUntilVisible(page: Page, target: ReturnType<Page['locator']>) {
  const body = front(page).locator('.dy-page__body')
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(target.first()).toBeVisible({ timeout: 500 })
  }).toPass()
}

/** Types the payment password on the password popup's keyboard and confirms it. */
export async function enterPassword(page: Page, digits: string) {
  const popup = page.locator('.dy-psd-input')
  await expect(popup.getByText('请输入支付密码')).toBeVisible()
  await typePayPassword(page, digits)
  await popup.getByText('确认', { exact: true }).click()
}

/** The fill of the main action buttons (the common button's gradient), as the browser computes it. */
export const MAIN_BUTTON_FILL = 'linear-gradient(121deg, rgb(255, 71, 3) 0%, rgb(255, 132, 110) 100%)'
