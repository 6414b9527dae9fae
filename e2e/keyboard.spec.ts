// A keyboard alone signs in, opens a car, bids and pays: Tab moves in the screen's order, Enter and Space press.
import { expect, test, type Page } from './fixtures'
import { PRIVATE } from './demo-users'
import { ownServer } from './own-server'
import { HOME, LOGIN, control, expectFront, field, toast } from './pages'

const HALL = '/pages/tabbar/auction/auction'
const DETAIL = '/pagesB/car-detail/car-detail'

type Target = ReturnType<Page['locator']>

const holdsFocus = (target: Target) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))

/**
 * Presses Tab (Shift+Tab when `backward`) until the target has the focus; fails when it never comes, as a
 * control out of the order would.
 */
async function tabTo(page: Page, target: Target, backward = false) {
  await expect(target).toBeVisible()
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(backward ? 'Shift+Tab' : 'Tab')
    if (await holdsFocus(target)) return
  }
  throw new Error(`Tab never reached ${String(target)}`)
}

test('a keyboard alone signs in, opens a running auction from the hall, bids and pays with the password', async ({ page }) => {
  test.setTimeout(90_000)
  const own = await ownServer()
  try {
    await page.goto(`${own.origin}/#${LOGIN}`)
    await expectFront(page, LOGIN)

    await tabTo(page, field(page, 'phone'))
    await page.keyboard.type(PRIVATE.phone)
    await tabTo(page, field(page, 'psd'))
    await page.keyboard.type(PRIVATE.password)
    await tabTo(page, control(page, 'consent'))
    await page.keyboard.press('Space')
    await expect(control(page, 'consent')).toBeChecked()
    await tabTo(page, control(page, 'submit'))
    await page.keyboard.press('Enter')
    await expectFront(page, HOME)

    // the tab bar is the end of the screen: nearest going backwards
    await tabTo(page, page.getByRole('navigation').getByRole('button', { name: '批车大厅' }), true)
    await page.keyboard.press('Enter')
    await expectFront(page, HALL)
    // a running auction: its row counts down
    const car = control(page, 'goods-item')
      .filter({ has: page.locator('[data-test="goods-countdown"]') })
      .first()
      .locator('[data-test="goods-title"]')
    await tabTo(page, car)
    await page.keyboard.press('Enter')
    await expectFront(page, DETAIL)

    await tabTo(page, control(page, 'bid'))
    await page.keyboard.press('Enter')
    const amount = page.locator('[data-test="bid-amount"]')
    await tabTo(page, amount)
    await page.keyboard.type('20')
    await tabTo(page, page.locator('[data-test="bid-confirm"]'))
    await page.keyboard.press('Enter')
    const preview = page.getByRole('dialog').filter({ hasText: '贰拾万元整' })
    await tabTo(page, preview.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')

    const password = page.locator('[data-test="password-popup"]')
    await expect(password.getByText('请输入支付密码')).toBeVisible()
    await page.keyboard.type(PRIVATE.paypwd)
    await tabTo(page, password.getByRole('button', { name: '确认' }))
    await page.keyboard.press('Enter')
    await expect(toast(page, '出价成功')).toBeVisible()
    await expect(password).toBeHidden()

    // Escape is back: from the car to the hall
    await page.keyboard.press('Escape')
    await expectFront(page, HALL)
  } finally {
    await own.stop()
  }
})
