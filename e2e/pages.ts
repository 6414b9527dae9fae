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

export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

export async function expectFront(page: Page, route: string) {
  await expect(front(page)).toHaveAttribute('data-route', route)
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
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  for (const d of digits) await keyboard.locator('.van-key').getByText(d, { exact: true }).tap()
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
