/*
 * Drives the buying, bidding and bargaining flows of the car detail screen in a browser, with a
 * fresh server for each test. A test stores its server in the shared `own`, signs in through the
 * login form, opens a car by its hash route and then works through the popups, where the preview
 * comes before the payment password. The hook after each test stops the server held in `own`.
 * Outcomes are read from toasts, from the route of the front screen and, in some tests, from the
 * requests the page sends.
 */
import { expect, test, type Page } from './fixtures'
import { DEALER, PRIVATE } from './demo-users'
import { ownServer } from './own-server'
import { LOGIN, control, expectFront, front, passwordSignIn, tapsReachApp, toast, typePayPassword } from './pages'

const DETAIL = '/pagesB/car-detail/car-detail'
/** fixed-price cars on sale, none of them a demo user's */
const FIXED_CAR = 20
const OTHER_FIXED_CAR = 22
/** a running auction whose start price is below 10 万元 */
const AUCTION_CAR = 6

/**
 * The type is derived from ownServer, whose promise is unwrapped by Awaited, so it follows any
 * change to what that helper returns.
 */
type Own = Awaited<ReturnType<typeof ownServer>>

/**
 * Locators are lazy and look the popup up again at each use, so one helper serves the visible and
 * the hidden checks alike.
 */
const preview = (page: Page) => page.locator('.info-preview')
const password = (page: Page) => page.locator('.dy-psd-input')

/**
 * Changing the hash inside the running app keeps the session made by the form sign-in. The
 * function returns only when the detail footer is visible, so callers can press the car's controls
 * at once.
 */
async function signInAndOpen(page: Page, own: Own, user: { phone: string; password: string }, carId: number) {
  await page.goto(`${own.origin}/#${LOGIN}`)
  await passwordSignIn(page, user.phone, user.password)
  // The callback runs in the browser and cannot see this function's variables, so the route is
  // passed as its argument. Car 20 gives `#/pagesB/car-detail/car-detail?id=20&status=0`.
  await page.evaluate((r) => (location.hash = '#' + r), `${DETAIL}?id=${carId}&status=0`)
  await expectFront(page, DETAIL)
  await expect(control(page, 'detail-footer')).toBeVisible()
}

/**
 * Needs an open preview and ends with the tap that confirms the password. It does not wait for the
 * server's answer, so the caller must assert the toast or the screen that follows. The wait for
 * the prompt keeps digits from being typed before the password popup is there.
 */
async function payWith(page: Page, digits: string) {
  await preview(page).getByRole('button', { name: '确定' }).click()
  await expect(password(page).getByText('请输入支付密码')).toBeVisible()
  await typePayPassword(page, digits)
  await password(page).getByText('确认', { exact: true }).click()
}

test.describe('purchases on a fresh server', () => {
  // Every test assigns this in its first statement, because afterEach calls stop() on it whether
  // the test passed or failed.
  let own: Own
  test.afterEach(async () => {
    await own.stop()
  })

  test('a private user buys a fixed-price car with the payment password and lands on the purchase history', async ({ page }) => {
    own = await ownServer()
    await signInAndOpen(page, own, PRIVATE, FIXED_CAR)
    // Read before buying, because the order row is later found by this name and the reopened
    // detail is compared with it.
    const name = (await control(page, 'summary-card').locator('.summary-card__name').innerText()).trim()
    await control(page, 'buy').click()
    await expect(preview(page).getByText('一口价', { exact: true })).toBeVisible()
    // The price is also written out in Chinese capitals, which end in 元整, as 贰拾万元整 does for 20 万元.
    await expect(preview(page).getByText(/元整$/)).toBeVisible()
    await page.screenshot({ path: 'test-results/purchase-preview.png' })
    await preview(page).getByText('注意事项').click()
    const notice = page.locator('.rich-text-popup')
    await expect(notice).toBeVisible()
    // the shade above the popups closes the notice
    await tapsReachApp(page)
    // A raw mouse click presses at coordinates without the checks a locator click makes first,
    // which is why tapsReachApp has to come before it.
    await page.mouse.click(195, 60)
    await expect(notice).toBeHidden()

    await preview(page).getByRole('button', { name: '确定' }).click()
    await typePayPassword(page, PRIVATE.paypwd)
    await page.screenshot({ path: 'test-results/purchase-password.png' })
    await password(page).getByText('确认', { exact: true }).click()
    await expect(toast(page, '已成功下单!')).toBeVisible()
    await expectFront(page, '/pagesB/history-buy/history-buy')
    // the detail was replaced: back does not return to the car
    await expect(page.locator(`section.dy-page[data-route="${DETAIL}"]`)).toHaveCount(0)

    // the car opens again from its order in the list, now off sale, with photos, facts and inspection
    await front(page).locator('[data-test="order-header"]', { hasText: name }).first().click()
    await expectFront(page, DETAIL)
    await expect(front(page).getByText('已下架', { exact: true })).toBeVisible()
    // nothing more can be bought of it
    await expect(control(page, 'buy')).toBeDisabled()
    await expect(control(page, 'bargain')).toBeDisabled()
    await expect(front(page).locator('[data-test="detail-header"] img').first()).toBeVisible()
    await expect(control(page, 'summary-card')).toContainText(name)
    await expect(control(page, 'summary-card')).toContainText('真实公里数')
    await expect(control(page, 'inspection-card').getByText('检测报告')).toBeVisible()
  })

  test('a wrong payment password leaves both popups open with the server\'s message, and is asked again', async ({ page }) => {
    own = await ownServer()
    await signInAndOpen(page, own, PRIVATE, FIXED_CAR)
    await control(page, 'buy').click()
    // Six digits complete the entry, so the refusal comes from the server and not from a length
    // check.
    await payWith(page, '000000')
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(preview(page)).toBeVisible()
    await expect(password(page)).toBeVisible()
    await expectFront(page, DETAIL)
    // closing the password popup forgets what was typed
    await password(page).getByText('取消', { exact: true }).click()
    await expect(password(page)).toBeHidden()
    await preview(page).getByRole('button', { name: '确定' }).click()
    // The popup reports its progress as text, here 0 of 6 digits, so any digit kept from the
    // refused attempt would show.
    await expect(password(page).locator('[data-test="password-typed"]')).toHaveText('已输入0位，共6位')
  })

  // The deposit is given in fen, so 1_000_000 means 10,000 yuan.
  test('a dealer without the deposit pays it on the way to the preview', async ({ page }) => {
    // the deposit asked for is more than the dealer holds
    own = await ownServer({ dealerDepositFen: 1_000_000 })
    await signInAndOpen(page, own, DEALER, OTHER_FIXED_CAR)
    // The wait starts before the tap, since a quick answer could otherwise arrive unseen. The
    // result is read from the `code` in the body, which is separate from the HTTP status.
    const paid = page.waitForResponse((r) => r.url().endsWith('/api/user/payDeposit'))
    await control(page, 'buy').click()
    expect((await (await paid).json()).code).toBe(1)
    await expect(preview(page).getByText('一口价', { exact: true })).toBeVisible()
    await payWith(page, DEALER.paypwd)
    await expect(toast(page, '已成功下单!')).toBeVisible()
    await expectFront(page, '/pagesB/history-buy/history-buy')
  })

  test('a user without a payment password is sent to set one, and nothing is asked of the server', async ({ page }) => {
    own = await ownServer({
      // Only the payment password is cleared, so the user can still sign in with the login
      // password. `void` drops the result of run().
      scenario: (db) => void db.prepare('UPDATE users SET paypwd_hash = NULL WHERE mobile = ?').run(PRIVATE.phone),
    })
    await signInAndOpen(page, own, PRIVATE, FIXED_CAR)
    const asked: string[] = []
    // Listening starts once the detail is open, so the requests of the sign-in are not gathered.
    page.on('request', (r) => asked.push(r.url()))
    await control(page, 'buy').click()
    await expectFront(page, '/pagesA/security/password/password')
    // Other requests are allowed here; only deposit addresses and the order itself must be absent.
    // The check waits for the password screen, so whatever was sent on the way there is already in
    // the list.
    expect(asked.filter((u) => u.includes('Deposit') || u.endsWith('/order/buy'))).toEqual([])
  })

  test('a bid is placed, a second bid is refused, both lead to the auction history', async ({ page }) => {
    own = await ownServer()
    await signInAndOpen(page, own, PRIVATE, AUCTION_CAR)
    const name = (await control(page, 'summary-card').locator('.summary-card__name').innerText()).trim()
    await control(page, 'bid').click()
    const popup = control(page, 'bid-popup')
    await expect(popup.getByPlaceholder('请输入您的报价，以万元为单位')).toBeVisible()
    // Confirmed while the field is still empty, which gives the message for a missing amount and
    // not the one for a malformed amount.
    await control(page, 'bid-confirm').click()
    await expect(toast(page, '请输入金额!')).toBeVisible()
    // the amount is judged against the start price the popup shows, before the preview
    const start = (await control(page, 'bid-start').innerText()).replace(/^起拍价：|万元$/g, '')
    // The start price itself is refused, because a bid has to be strictly higher. If the popup
    // reads 起拍价：8万元, `start` becomes 8 and a bid of 8 fails.
    for (const [typed, refusal] of [['abc', '请输入正确的出价金额'], [start, '出价须高于起拍价']]) {
      await control(page, 'bid-amount').fill(typed)
      await control(page, 'bid-confirm').click()
      await expect(toast(page, refusal)).toBeVisible()
      await expect(preview(page)).toBeHidden()
    }
    // The amount is in 万元 and clears the start price, which is below 10 for this car. The preview
    // must repeat it both in digits and in capitals.
    await control(page, 'bid-amount').fill('20')
    await page.screenshot({ path: 'test-results/purchase-bid.png' })
    await control(page, 'bid-confirm').click()
    await expect(preview(page).getByText('竞拍', { exact: true })).toBeVisible()
    await expect(preview(page).getByText('¥20 万元')).toBeVisible()
    await expect(preview(page).getByText('贰拾万元整')).toBeVisible()
    await payWith(page, PRIVATE.paypwd)
    await expect(toast(page, '出价成功')).toBeVisible()
    await expect(preview(page)).toBeHidden()
    await expectFront(page, '/pagesB/history-auction/history-auction')
    // the buyer's side, where the bid just made is listed
    await expect(front(page).getByRole('tab', { name: '竞价中' })).toBeVisible()
    await expect(front(page).getByText(name).first()).toBeVisible()

    // Unlike after a purchase, the detail is still beneath the history screen, so going back
    // returns to the car.
    await page.goBack()
    await expectFront(page, DETAIL)
    await control(page, 'bid').click()
    // the last amount stays in the popup
    await expect(control(page, 'bid-amount')).toHaveValue('20')
    // 21 is above the start price as well, so this bid gets past the popup and the preview, and is
    // refused only after the payment password.
    await control(page, 'bid-amount').fill('21')
    await control(page, 'bid-confirm').click()
    await payWith(page, PRIVATE.paypwd)
    await expect(toast(page, '已参与该车辆竞拍，不可重复')).toBeVisible()
    await expectFront(page, '/pagesB/history-auction/history-auction')
    await expect(front(page).getByText(name).first()).toBeVisible()
  })

  test('a bargain is submitted with the chosen amount', async ({ page }) => {
    own = await ownServer()
    await signInAndOpen(page, own, PRIVATE, FIXED_CAR)
    await control(page, 'bargain').click()
    const popup = control(page, 'bargain-popup')
    await expect(popup.getByText('我要砍价')).toBeVisible()
    // Registered before the amount is chosen and awaited after the confirm, so the request cannot
    // slip past unseen.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/car/bargain_order/bargain'))
    await popup.getByRole('button', { name: '1000元' }).click()
    await expect(popup.locator('.bargain-popup__chip--on')).toHaveText('1000元')
    await page.screenshot({ path: 'test-results/purchase-bargain.png' })
    await control(page, 'bargain-confirm').click()
    await sent
    await expect(toast(page, '已提交砍价申请')).toBeVisible()
    await expect(popup).toBeHidden()
    // A bargain opens no history screen, so the detail must still be in front after the popup has
    // closed.
    await expect(front(page)).toHaveAttribute('data-route', DETAIL)
  })
})
