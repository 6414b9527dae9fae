/*
 * Exercises withdrawals against a finance server started for each test: one that is applied for
 * and then rejected by review, one above the available balance, and the history screen in its
 * recharge form. The first test ties the parts together: the form lowers the balance, the history
 * shows the state, and a review call made outside the page gives the money back.
 */
import { expect, test } from './fixtures'
import { control, field, front, toast, typePayPassword } from './pages'
import { BUYER, fillBankCard, financeServer, go } from './finance'

const CASH_OUT = '/pagesA/wallet/cash-out'
const HISTORY = '/pagesA/wallet/history-cash-out'

test('a withdrawal to a bank card lowers the balance once, waits for review in the history and comes back when refused', async ({ page }) => {
  const server = await financeServer(page, BUYER)
  try {
    await go(page, CASH_OUT)
    // The later amounts rest on this start: 1280 less 100 gives 1180, and the rejection restores
    // 1280.
    await expect(control(page, 'balance')).toHaveText('￥1280')
    await field(page, 'amount').fill('100')
    await expect(control(page, 'fee')).toHaveText('提现扣取手续费额度为 0.60 元')
    await fillBankCard(page, server.origin)
    await page.screenshot({ path: 'test-results/withdraw-form.png', fullPage: true })

    // The listener is attached before the form is submitted, so every application sent from here
    // on is counted.
    let applied = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/api/withdraw/tx_apply')) applied += 1
    })
    await control(page, 'submit').click()
    await expect(page.getByText('请输入支付密码', { exact: true })).toBeVisible()
    await typePayPassword(page, BUYER.paypwd)
    const confirm = page.locator('.dy-psd-input__confirm')
    await confirm.click()
    // The second click imitates a double tap. With force it skips Playwright's checks that the
    // button is ready, which might otherwise hold it back.
    await confirm.click({ force: true })
    await expect(toast(page, '操作成功')).toBeVisible()
    // The balance falls by exactly the 100 entered; the fee is not taken on top of it.
    await expect(control(page, 'balance')).toHaveText('￥1180')
    await expect(field(page, 'amount')).toHaveValue('')
    expect(applied).toBe(1)

    await page.getByText('提现记录', { exact: true }).click()
    await expect(front(page)).toHaveAttribute('data-route', HISTORY)
    const newest = control(page, 'history-row').first()
    await expect(newest).toContainText('100.00元')
    await expect(newest).toContainText('审核中')

    // The page does not give the test the withdrawal's id, so it is read from the database, where
    // 100 yuan are stored as 10000 fen.
    const { id } = server.db().prepare("SELECT id FROM withdrawals WHERE amount_fen = 10000 AND status = 0").get() as { id: number }
    const review = await fetch(`${server.origin}/sandbox/withdraw/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id, action: 'reject' }),
    })
    expect((await review.json()).code).toBe(1)
    // The review happened behind the page's back, so the screen is opened again before its balance
    // is read.
    await go(page, CASH_OUT)
    await expect(control(page, 'balance')).toHaveText('￥1280')
    await go(page, HISTORY)
    await expect(control(page, 'history-row').first()).toContainText('已驳回')
  } finally {
    await server.stop()
  }
})

test('a refused amount shows the server’s reason and leaves the form filled', async ({ page }) => {
  const server = await financeServer(page, BUYER)
  try {
    await go(page, CASH_OUT)
    // More than the 1280 available, so the server refuses, but only after the payment password has
    // been entered.
    await field(page, 'amount').fill('5000')
    await fillBankCard(page, server.origin)
    await control(page, 'submit').click()
    await typePayPassword(page, BUYER.paypwd)
    await page.locator('.dy-psd-input__confirm').click()
    await expect(toast(page, '提现金额超过可提现额度')).toBeVisible()
    await expect(field(page, 'amount')).toHaveValue('5000')
    await expect(control(page, 'balance')).toHaveText('￥1280')
  } finally {
    await server.stop()
  }
})

test('the recharge history lists the recharges under its own title', async ({ page }) => {
  const server = await financeServer(page, BUYER)
  try {
    // With ptype=in the same history screen lists recharges instead of withdrawals.
    await go(page, `${HISTORY}?ptype=in`)
    await expect(page.getByText('充值记录', { exact: true })).toBeVisible()
    await expect(control(page, 'history-row').first()).toContainText('800.00元')
  } finally {
    await server.stop()
  }
})
