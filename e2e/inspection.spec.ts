/*
 * Follows an inspection order between a private seller and a dealer, and separately cancels one.
 * Both parties use the same page and the same server one after the other: signing in again changes
 * the user, and the order stays in the database between them. The car's name, read from the form,
 * is the thread by which the order is found again on each list. The steps depend on one another,
 * as an order must be confirmed before a report can be uploaded, and uploaded before it can be
 * read.
 */
import { expect, test, type Page } from './fixtures'
import { LOGIN, activeTab, control, expectFront, front, openTab, passwordSignIn, toast } from './pages'
import { BUYER, DEALER, signedIn } from './session'
import { chooseLocation, confirmPicker, go, pickPicture, row } from './selling'

const FORM = '/pagesB/sell-car/car-info'
const TESTING = '/pagesA/testing/testing'
const REPORT = '/pagesA/testing/report'

/**
 * A locator and not a list of elements: it is evaluated at each use, so it follows changes of tab
 * and user.
 */
const cards = (page: Page) => control(page, 'inspection-card')

test('a private seller asks for an inspection, the dealer confirms it and uploads the report the seller reads', async ({ page }) => {
  const own = await signedIn(page, BUYER)
  try {
    await go(page, FORM)
    await row(page, 'name').click()
    await expectFront(page, '/pagesB/sell-car/new-car-brands')
    await control(page, 'picker-brand').first().click()
    await control(page, 'picker-series').first().click()
    await control(page, 'picker-model').nth(1).click()
    await expectFront(page, FORM)
    // The choice of a model fills the field on the way back to the form. `inputValue` below would
    // return an empty string if it came too early, and an empty name would match any card.
    await expect(row(page, 'name').locator('input')).not.toHaveValue('')
    const name = (await row(page, 'name').locator('input').inputValue()).trim()

    await chooseLocation(page)
    await row(page, 'apparent_mileage').locator('input').fill('3')
    // Submitted too early on purpose, here without a dealer and below without a photo. Each
    // refusal must leave the entries in place, since the test goes on with the same form.
    await control(page, 'submit-form').click()
    await expect(toast(page, '请选择经销商')).toBeVisible()
    await row(page, 'agent').click()
    await confirmPicker(page)
    await expect(row(page, 'agent').locator('input')).not.toHaveValue('')
    await row(page, 'contacts').locator('input').fill('陈晓峰')
    await row(page, 'contact_mobile').locator('input').fill(BUYER.mobile)
    await control(page, 'submit-form').click()
    await expect(toast(page, '请上传车辆照片!')).toBeVisible()
    await pickPicture(page, () => front(page).locator('[data-test="grid-images"] [data-test="photo-add"]').click())
    await expect(front(page).locator('[data-test="grid-images"] .dy-photo-picker__img')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/sell-private-form.png' })
    await control(page, 'submit-form').click()
    await page.locator('[data-test="submit-confirm"]').click()
    await expect(toast(page, '提交成功!')).toBeVisible()

    await go(page, TESTING)
    await expect(activeTab(page)).toHaveText('已接单')
    // Other orders may be on the list, so the card is picked by the car's name.
    const mine = cards(page).filter({ hasText: name }).first()
    await expect(mine).toBeVisible()
    // The seller gets neither the other party's line nor the button to confirm. Both counts of 0
    // mean something only because the card is already visible.
    await expect(mine.locator('[data-test="inspection-party"]')).toHaveCount(0)
    await expect(mine.locator('[data-test="inspection-confirm"]')).toHaveCount(0)

    // The dealer signs in over the seller's session, on the same server, where the new order is
    // waiting.
    await go(page, LOGIN)
    await passwordSignIn(page, DEALER.mobile, DEALER.password)
    await go(page, TESTING)
    await expect(activeTab(page)).toHaveText('已派单')
    const dispatched = cards(page).filter({ hasText: name }).first()
    await expect(dispatched).toContainText('卖家')
    await page.screenshot({ path: 'test-results/inspection-dealer.png' })
    await dispatched.locator('[data-test="inspection-confirm"]').click()
    await expect(toast(page, '派单已确认!')).toBeVisible()

    // Confirming moves the order to this tab, and the upload button is looked for on its card
    // there.
    await openTab(page, '检测中')
    await cards(page).filter({ hasText: name }).first().locator('[data-test="inspection-upload"]').click()
    await expectFront(page, REPORT)
    await expect(front(page)).toContainText(name)
    await control(page, 'report-submit').click()
    await expect(toast(page, '请上传检测图片!')).toBeVisible()
    await pickPicture(page, () => control(page, 'photo-add').click())
    await pickPicture(page, () => control(page, 'photo-add').click(), 32)
    // Two separate picks must add up; a second pick that replaced the first would leave one
    // picture.
    await expect(front(page).locator('.dy-photo-picker__img')).toHaveCount(2)
    await control(page, 'report-submit').click()
    await expect(toast(page, '上传报告成功!')).toBeVisible()
    await expectFront(page, TESTING)

    // Back to the seller, who has to see what the dealer uploaded: both pictures and a grade.
    await go(page, LOGIN)
    await passwordSignIn(page, BUYER.mobile, BUYER.password)
    await go(page, TESTING)
    await openTab(page, '已完成')
    await cards(page).filter({ hasText: name }).first().locator('[data-test="inspection-report"]').click()
    await expectFront(page, REPORT)
    await expect(control(page, 'report-grade')).toContainText('优秀')
    await expect(control(page, 'report-picture')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/inspection-report.png' })
  } finally {
    await own.stop()
  }
})

test('the seller cancels a dispatched order after saying so', async ({ page }) => {
  const own = await signedIn(page, BUYER)
  try {
    await go(page, TESTING)
    await expect(cards(page).first()).toBeVisible()
    // `count()` returns at once, so the first card is awaited beforehand; otherwise `before` could
    // be 0 and the check below would expect -1.
    const before = await cards(page).count()
    await cards(page).first().locator('[data-test="inspection-cancel"]').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否取消该订单' })
    // The tap on the card only asks; the order is cancelled by the answer in the dialog.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '订单已取消!')).toBeVisible()
    // Exact arithmetic is possible because no other test adds or removes orders on this server.
    await expect(cards(page)).toHaveCount(before - 1)
    await openTab(page, '检测中')
    await expect(cards(page).first()).toContainText('正在检测中，请耐心等候！')
    await expect(cards(page).first().locator('[data-test="inspection-party"]')).toContainText('经销商')
  } finally {
    await own.stop()
  }
})
