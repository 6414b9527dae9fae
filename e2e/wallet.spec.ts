/*
 * Drives the wallet through a paid recharge, a cancelled recharge and the release of a frozen
 * deposit. Each test signs in against a server handle of its own and stops it in a finally block,
 * so a failed expectation does not leave it running. Expected amounts are derived from the seeded
 * user's cents, and balances are checked before and after the money moves.
 */
import { expect, test } from './fixtures'
import { control, expectFront, modal, openRoute, toasts } from './pages'
import { BUYER, DEALER, signedIn } from './session'

const WALLET = '/pagesA/wallet/wallet'
const CASH_IN = '/pagesA/wallet/cash-in'
/** An amount as the wallet shows it, to the fen. */
const yuan = (fen: number) => (fen / 100).toFixed(2)

test('a recharge by WeChat Pay raises the wallet balance', async ({ page }) => {
  const s = await signedIn(page, BUYER)
  try {
    // as the mine screen opens it
    await page.goto(`${s.origin}/#${WALLET}?from=mine`)
    await expectFront(page, WALLET)
    await expect(control(page, 'wallet-balance')).toHaveText(`￥${yuan(BUYER.credit1_cents)}`)
    // Nothing is offered for release to this user; the dealer in the last test has a frozen
    // deposit and does get the control.
    await expect(control(page, 'wallet-release')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/wallet.png' })

    await control(page, 'wallet-recharge').click()
    await expectFront(page, CASH_IN)
    await control(page, 'recharge-amount').locator('input').fill('100')
    await control(page, 'recharge-wechat').click()
    await expect(control(page, 'recharge-wechat').locator('img').first()).toHaveAttribute('alt', '已选')
    await page.screenshot({ path: 'test-results/wallet-cash-in.png' })
    await control(page, 'recharge-submit').click()

    const sheet = page.locator('[data-test="cashier"]')
    // The cashier writes two decimals, while the success screen further down shows the same amount
    // as ￥100.
    await expect(sheet.locator('[data-test="cashier-amount"]')).toHaveText('￥100.00')
    await expect(sheet.getByText('微信支付')).toBeVisible()
    await sheet.locator('[data-test="cashier-confirm"]').click()

    await expectFront(page, '/pagesA/wallet/success')
    await expect(control(page, 'success-amount')).toHaveText('￥100')
    await expect(control(page, 'success-service')).toHaveText('微信')
    await page.screenshot({ path: 'test-results/wallet-success.png' })
    await page.getByText('完成', { exact: true }).click()
    await expectFront(page, CASH_IN)

    // back on the wallet beneath: it reads its amounts again
    await page.goBack()
    await expectFront(page, WALLET)
    // Amounts are kept in fen, so the 100 yuan typed above are 10,000 fen on top of the seeded
    // balance.
    await expect(control(page, 'wallet-balance')).toHaveText(`￥${yuan(BUYER.credit1_cents + 10_000)}`)
    const line = control(page, 'wallet-line').first()
    await expect(line).toContainText('钱包充值')
    await expect(line).toContainText('100.00 元')
  } finally {
    await s.stop()
  }
})

test('a cancelled Alipay recharge leaves the screen as it was, without a message', async ({ page }) => {
  const s = await signedIn(page, BUYER)
  try {
    // The wallet is not opened first, so the cash-in screen has to work when entered directly.
    await openRoute(page, CASH_IN, s.origin)
    await control(page, 'recharge-amount').locator('input').fill('66.6')
    await control(page, 'recharge-submit').click()
    const sheet = page.locator('[data-test="cashier"]')
    await expect(sheet.locator('[data-test="cashier-amount"]')).toHaveText('￥66.60')
    await sheet.locator('[data-test="cashier-cancel"]').click()
    // Once the sheet is gone, the cancellation has been handled, and a message caused by it can be
    // looked for.
    await expect(sheet).toBeHidden()
    await expect(toasts(page)).toBeHidden()
    await expectFront(page, CASH_IN)
    await expect(control(page, 'recharge-amount').locator('input')).toHaveValue('66.6')
    // The screen alone would not show a wrongly booked recharge, so the balance is also asked from
    // the server. It answers in yuan, hence the division by 100.
    const info = await s.call('/api/user/getinfo')
    expect(info.data).toMatchObject({ credit1: BUYER.credit1_cents / 100 })
  } finally {
    await s.stop()
  }
})

test('releasing the frozen deposit names the amount and returns it to the balance', async ({ page }) => {
  // the deposit stays frozen while a purchase runs: this dealer's are all over
  const s = await signedIn(page, DEALER, {
    // Orders already closed or cancelled keep their step; only the running ones are moved to
    // finish. With one still running, the deposit could not be released.
    scenario: (db) =>
      void db.prepare("UPDATE orders SET step = 'finish' WHERE buyer_id = (SELECT id FROM users WHERE mobile = ?) AND step NOT IN ('finish', 'close', 'cancel')").run(DEALER.mobile),
  })
  try {
    await openRoute(page, WALLET, s.origin)
    await expect(control(page, 'wallet-frozen')).toHaveText(`￥${yuan(DEALER.credit2_cents)}`)
    await control(page, 'wallet-release').click()
    const dialog = modal(page)
    await expect(dialog.getByText('是否解冻保证金')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    // Confirming the question brings up a second dialog, which names the member and the amount.
    // The amounts on the screen are compared after this one is confirmed too.
    await expect(
      modal(page).getByText(
        `会员${DEALER.nickname}正在申请解冻${yuan(DEALER.credit2_cents)}元保证金 ，请等待后台审核，审核通过后保证金将返回余额。`,
      ),
    ).toBeVisible()
    await page.screenshot({ path: 'test-results/wallet-release.png' })
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(control(page, 'wallet-frozen')).toHaveText('￥0.00')
    // The whole deposit moves: frozen drops to zero and the balance grows by exactly that sum,
    // after which the release control is gone.
    await expect(control(page, 'wallet-balance')).toHaveText(`￥${yuan(DEALER.credit1_cents + DEALER.credit2_cents)}`)
    await expect(control(page, 'wallet-release')).toHaveCount(0)
  } finally {
    await s.stop()
  }
})
