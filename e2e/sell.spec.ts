/*
 * Covers listing a car, from the sell screen through the recognition, the form's checks, the draft
 * and the dealer's deposit. Each test gets its own server with a signed-in user and stops it in a
 * finally block, so a failed assertion leaves no server running. The pictures are generated PNGs,
 * and their width selects what the recognition answers. Results are checked on screen and, for the
 * listing and the deposit, also in the server's database and money service.
 */
import { expect, test } from './fixtures'
import { LOGIN, control, expectDealerEntry, expectFront, front, loadingToast, passwordSignIn, tabNamed, toast } from './pages'
import { BUYER, DEALER, signedIn } from './session'
import { chooseLocation, go, pickPicture, RECOGNISED_WIDTH, row } from './selling'

const SELL = '/pagesB/sell-car/sell-car'
const FORM = '/pagesB/sell-car/car-info'
const SOURCE = '/pagesB/car-source/car-source'

test('a dealer lists a car through the licence recognition and finds it under review', async ({ page }) => {
  const own = await signedIn(page, DEALER)
  try {
    await go(page, SELL)
    await control(page, 'sell-now').click()
    await expectFront(page, FORM)

    // The known width makes the recognition return a full car, with a VIN that starts with LSVAU
    // and a model name.
    await pickPicture(page, () => control(page, 'recognise-licence').click(), RECOGNISED_WIDTH.known)
    await expect(row(page, 'vin_no').locator('input')).toHaveValue(/^LSVAU/)
    // inputValue reads once without retrying, so it relies on the VIN check before it to know that
    // the recognition has finished. The name is used later to find the car on its card and in the
    // database.
    const model = await row(page, 'name_2').locator('input').inputValue()
    expect(model).not.toBe('')
    // the recognised ids show as their names
    await expect(row(page, 'fuel_type').locator('input')).toHaveValue('汽油')
    await expect(row(page, 'different_countries').locator('input')).toHaveValue('国产')

    await chooseLocation(page)
    await row(page, 'contacts').locator('input').fill('王建国')
    await row(page, 'contact_mobile').locator('input').fill(DEALER.mobile)

    await control(page, 'submit-form').click()
    // Either message is accepted for the first submit. Once the description is filled in, the next
    // submit must get as far as asking for the photos.
    await expect(toast(page, '点击填写车型名称').or(toast(page, '请输入车况介绍'))).toBeVisible()
    await row(page, 'car_condition').locator('textarea').fill('一手车，无事故，按时保养')
    await control(page, 'submit-form').click()
    await expect(toast(page, '请上传正面外观')).toBeVisible()

    await pickPicture(page, () => front(page).locator('[data-test="grid-car_facade"] [data-test="photo-add"]').click())
    await expect(front(page).locator('[data-test="grid-car_facade"] .dy-photo-picker__img')).toHaveCount(1)
    // Width 31 gives a different picture from the one in the first grid, which uses the default of
    // 30.
    await pickPicture(page, () => front(page).locator('[data-test="grid-car_vehicle"] [data-test="photo-add"]').click(), 31)
    await expect(front(page).locator('[data-test="grid-car_vehicle"] .dy-photo-picker__img')).toHaveCount(1)
    await row(page, 'sell_price').locator('input').fill('12.8')
    await front(page).locator('[data-test="car-label"]').first().click()
    await page.screenshot({ path: 'test-results/sell-dealer-form.png', fullPage: true })

    await control(page, 'submit-form').click()
    await expect(page.locator('[data-test="submit-dialog"]')).toContainText('资料完整促进成交')
    await page.locator('[data-test="submit-confirm"]').click()
    await expect(toast(page, '提交成功!')).toBeVisible()
    await expectFront(page, SELL)

    await control(page, 'my-source').click()
    await expectFront(page, SOURCE)
    await tabNamed(page, '审核中').click()
    const card = control(page, 'source-card').first()
    await expect(card).toContainText(model)
    await expect(card).toContainText('12.8 万元')
    // Sorting by id in descending order picks the newest car with this title, so an older one with
    // the same model name is not read by mistake.
    const stored = own.ctx.db.prepare("SELECT sell_photos, audit_status FROM cars WHERE sell_title = ? ORDER BY id DESC").get(model) as { sell_photos: string; audit_status: number }
    expect(stored.audit_status).toBe(0)
    // Anchored at both ends, the pattern allows exactly one upload path of 32 hex digits, so a
    // joined list of paths would fail.
    expect(stored.sell_photos).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
  } finally {
    await own.stop()
  }
})

test('an unreadable licence changes nothing; a licence without its model leads to the model list', async ({ page }) => {
  const own = await signedIn(page, DEALER)
  try {
    await go(page, FORM)
    await pickPicture(page, () => control(page, 'recognise-licence').click(), RECOGNISED_WIDTH.unreadable)
    await expect(toast(page, '行驶证识别失败，请重新拍摄')).toBeVisible()
    await expect(row(page, 'vin_no').locator('input')).toHaveValue('')

    // This goes through the nameplate button, and the series-only width is what leaves the answer
    // without a model.
    await pickPicture(page, () => control(page, 'recognise-nameplate').click(), RECOGNISED_WIDTH.seriesOnly)
    await expectFront(page, '/pagesB/sell-car/new-car-brands')
    await expect(front(page).locator('text=全部车型').first()).toBeVisible()
  } finally {
    await own.stop()
  }
})

test('the draft survives leaving the form and does not reach another account', async ({ page }) => {
  const own = await signedIn(page, BUYER)
  try {
    await go(page, SELL)
    await control(page, 'sell-now').click()
    // Confirmed as it stands, the dialog leads a private user to the form. Choosing the dealer
    // entry leads to the application instead, as the last test shows.
    await page.locator('[data-test="identity-dialog"]').getByRole('button', { name: '确认' }).click()
    await expectFront(page, FORM)
    await row(page, 'contacts').locator('input').fill('陈先生')
    await row(page, 'apparent_mileage').locator('input').fill('4.5')
    await pickPicture(page, () => front(page).locator('[data-test="grid-images"] [data-test="photo-add"]').click())
    await expect(front(page).locator('[data-test="grid-images"] .dy-photo-picker__img')).toHaveCount(1)
    // wait for the photo to reach the server before leaving
    await expect(loadingToast(page)).toHaveCount(0)
    await page.goBack()
    await expectFront(page, SELL)

    await control(page, 'sell-now').click()
    await page.locator('[data-test="identity-dialog"]').getByRole('button', { name: '确认' }).click()
    await expectFront(page, FORM)
    await expect(row(page, 'contacts').locator('input')).toHaveValue('陈先生')
    await expect(row(page, 'apparent_mileage').locator('input')).toHaveValue('4.5')
    await expect(front(page).locator('[data-test="grid-images"] .dy-photo-picker__img')).toHaveCount(1)
    await page.goBack()
    await expectFront(page, SELL)

    // the dealer signs in on the same phone: the seller's draft stays theirs
    await go(page, LOGIN)
    // The second sign-in happens in the same browser with its storage left as it is, so a draft
    // kept there without an owner would surface in the dealer's form.
    await passwordSignIn(page, DEALER.mobile, DEALER.password)
    await go(page, FORM)
    // Only the seller's name is ruled out, so a contact filled in from the dealer's own account
    // would be accepted. The mileage must be empty.
    await expect(row(page, 'contacts').locator('input')).not.toHaveValue('陈先生')
    await expect(row(page, 'apparent_mileage').locator('input')).toHaveValue('')
    await expect(front(page).locator('[data-test="grid-car_facade"] .dy-photo-picker__img')).toHaveCount(0)
  } finally {
    await own.stop()
  }
})

test('a dealer without the deposit pays it once on the way to the form; a car owner who says they are a dealer applies first', async ({ page }) => {
  const own = await signedIn(page, DEALER)
  try {
    const dealer = own.ctx.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(DEALER.mobile)!.id
    // The transfer moves the whole of credit2, where the deposit is frozen, to credit1, so the
    // next visit to the form finds nothing frozen.
    const { money } = own.ctx.services
    // the deposit goes back to the balance, so the dealer must pay it again
    money.transfer({ from: { userId: dealer, account: 'credit2' }, to: { userId: dealer, account: 'credit1' }, amountFen: money.balance(dealer, 'credit2'), reason: 'deposit-release', ref: 'test' })
    // A function, so that every call counts the entries afresh.
    const freezes = () => money.entries(dealer).filter((e) => e.reason === 'deposit-freeze').length
    // The dealer may already have freezes on record, so the later checks compare with this number
    // and not with zero.
    const before = freezes()
    await go(page, SELL)
    await control(page, 'sell-now').click()
    await expectFront(page, FORM)
    // One payment adds two entries, in keeping with a transfer between two accounts of the same
    // user, both of which belong to this dealer.
    expect(freezes()).toBe(before + 2)
    const frozen = money.balance(dealer, 'credit2')
    expect(frozen).toBeGreaterThan(0)
    await page.goBack()
    await expectFront(page, SELL)
    // The second visit finds the deposit in place. Both the frozen amount and the number of
    // entries must stay the same, so a second payment would show in either.
    await control(page, 'sell-now').click()
    await expectFront(page, FORM)
    expect(money.balance(dealer, 'credit2')).toBe(frozen)
    expect(freezes()).toBe(before + 2)

    await go(page, LOGIN)
    await passwordSignIn(page, BUYER.mobile, BUYER.password)
    await go(page, SELL)
    await control(page, 'sell-now').click()
    const dialog = page.locator('[data-test="identity-dialog"]')
    await dialog.locator('[data-test="identity-dealer"]').click()
    await page.screenshot({ path: 'test-results/sell-identity.png' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectDealerEntry(page)
  } finally {
    await own.stop()
  }
})
