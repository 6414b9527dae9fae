/*
 * Pays a buyer's order in each way the payment screen offers: balance, WeChat Pay, Alipay and bank
 * transfer, with the refusals on the way. A shared helper starts a server, adjusts one waiting
 * order for the case and opens the screen on it. Each payment test then compares the screen with
 * the order's amounts and asks the server for the resulting pay_status: 0 unpaid, 1 paid, 2 under
 * review. The last test only looks at two related forms and needs no order.
 */
import type { Database } from 'better-sqlite3'
import { expect, test, type Page } from './fixtures'
import { control, enterPassword, expectFront, front, openRoute, toast, toasts } from './pages'
import { BUYER, signedIn } from './session'

const PAYMENT = '/pagesB/history-buy/payment'
const BENEATH = '/pagesA/wallet/wallet'

/** The buyer's fixed-price order waiting for payment; `change` adjusts it for the case. */
const orderOfBuyer = (db: Database) =>
  db
    .prepare<[string], { order_no: string; server_price_fen: number; price_fen: number }>(
      "SELECT o.order_no, o.server_price_fen, o.price_fen FROM orders o JOIN users u ON u.id = o.buyer_id WHERE u.mobile = ? AND o.type = 1 AND o.step = 'payment'",
    )
    .get(BUYER.mobile)!

/**
 * Signs the buyer in on a server of the test's own and opens the payment screen for the waiting
 * order. `change` goes into the SQL as written: 'pay_type = 2' gives UPDATE orders SET pay_type =
 * 2 for that one order. The caller must stop the returned `s`, which the tests do in a finally
 * block.
 */
async function paymentScreen(page: Page, change = '') {
  // Filled in by the scenario callback while signedIn prepares the database; the empty values only
  // give the variable its type until then.
  let order = { order_no: '', server_price_fen: 0, price_fen: 0 }
  const s = await signedIn(page, BUYER, {
    scenario: (db) => {
      order = orderOfBuyer(db)
      if (change) db.prepare(`UPDATE orders SET ${change} WHERE order_no = ?`).run(order.order_no)
      // The prices are read again after the change, so tests compare with what the screen will
      // load. With COSTLY, server_price_fen is 500000 here and no longer the seeded fee.
      order = { ...order, ...db.prepare('SELECT server_price_fen, price_fen FROM orders WHERE order_no = ?').get(order.order_no)! }
    },
  })
  // a screen beneath to go back to, as the order list would be
  await openRoute(page, BENEATH, s.origin)
  // openRoute would compare the whole route, query included, with data-route, so the address is
  // opened directly and only the path is expected.
  await page.goto(`${s.origin}/#${PAYMENT}?order_no=${order.order_no}`)
  await expectFront(page, PAYMENT)
  // Asks the server anew at each call, so a test can read the status after it has acted.
  const state = async () => (await s.call('/api/car/order/getOrderInfo', { order_no: order.order_no })).data as { pay_status: number }
  return { s, order, state }
}

test('paying the service fee from the balance', async ({ page }) => {
  const { s, order, state } = await paymentScreen(page)
  try {
    await expect(control(page, 'order-no')).toHaveText(order.order_no)
    // Dividing fen by 100 leaves no trailing zeros: 19900 shows as 199 元, not 199.00 元.
    await expect(control(page, 'fee-amount')).toHaveText(`${order.server_price_fen / 100} 元`)
    await page.screenshot({ path: 'test-results/payment-fee.png' })
    await control(page, 'payment-submit').click()
    await expect(page.locator('.dy-psd-input__price')).toHaveText(`支付金额为${order.server_price_fen / 100} 元`)
    await enterPassword(page, BUYER.paypwd)
    await expect(toast(page, '恭喜，交易成功!!')).toBeVisible()
    // A successful payment goes back one screen, which is the wallet opened beneath.
    await expectFront(page, BENEATH)
    expect(await state()).toMatchObject({ pay_status: 1 })
    const info = await s.call('/api/user/getinfo')
    // Both amounts are whole cents and are subtracted before dividing: 100000 less 19900 gives
    // 801.
    expect(info.data).toMatchObject({ credit1: (BUYER.credit1_cents - order.server_price_fen) / 100 })
  } finally {
    await s.stop()
  }
})

// a fee the demo balance cannot cover
const COSTLY = 'server_price_fen = 500000'

test('an insufficient balance switches to WeChat Pay, which pays the fee', async ({ page }) => {
  const { s, state } = await paymentScreen(page, COSTLY)
  try {
    await control(page, 'payment-submit').click()
    // The password is right, so the refusal that follows can only come from the balance.
    await enterPassword(page, BUYER.paypwd)
    await expect(toast(page, '余额不足，请选择其他支付方式')).toBeVisible()
    await expect(page.locator('.dy-psd-input')).toBeVisible()
    // The password popup stays open after the refusal and has to be closed before the method
    // beneath it can be used.
    await page.locator('.dy-psd-input').getByText('取消', { exact: true }).click()
    await expect(control(page, 'payment-method').locator('input')).toHaveValue('微信')
    await page.screenshot({ path: 'test-results/payment-method.png' })

    await control(page, 'payment-submit').click()
    const sheet = page.locator('[data-test="cashier"]')
    // The 500000 fen set by COSTLY, in yuan with two decimals.
    await expect(sheet.locator('[data-test="cashier-amount"]')).toHaveText('￥5000.00')
    await expect(sheet.getByText('微信支付')).toBeVisible()
    await sheet.locator('[data-test="cashier-confirm"]').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expectFront(page, BENEATH)
    expect(await state()).toMatchObject({ pay_status: 1 })
    const info = await s.call('/api/user/getinfo')
    // The balance is the same as before, so the fee was not taken from it as well.
    expect(info.data).toMatchObject({ credit1: BUYER.credit1_cents / 100 })
  } finally {
    await s.stop()
  }
})

test('cancelling the Alipay sheet shows its failure record and keeps the screen', async ({ page }) => {
  const { s, state } = await paymentScreen(page, COSTLY)
  try {
    await control(page, 'payment-submit').click()
    await enterPassword(page, BUYER.paypwd)
    await expect(toast(page, '余额不足，请选择其他支付方式')).toBeVisible()
    await page.locator('.dy-psd-input').getByText('取消', { exact: true }).click()
    // The refusal has already moved the choice from balance to WeChat, so Alipay is picked by
    // hand.
    await control(page, 'payment-method').click()
    await page.locator('[data-test="method-sheet"]').getByText('支付宝', { exact: true }).click()
    await expect(control(page, 'payment-method').locator('input')).toHaveValue('支付宝')

    await control(page, 'payment-submit').click()
    const sheet = page.locator('[data-test="cashier"]')
    await expect(sheet.getByText('支付宝')).toBeVisible()
    await sheet.locator('[data-test="cashier-cancel"]').click()
    // Searched as part of the text, because the toast holds a whole JSON record and the exact
    // match of toast() would not find it.
    const record = toasts(page).getByText('requestPayment:fail cancel')
    await expect(record).toBeVisible()
    expect(JSON.parse((await record.textContent()) ?? '')).toMatchObject({ errMsg: 'requestPayment:fail cancel', resultStatus: '6001' })
    await expectFront(page, PAYMENT)
    // A cancelled sheet must leave the order unpaid, so that it can still be paid from this
    // screen.
    expect(await state()).toMatchObject({ pay_status: 0 })
  } finally {
    await s.stop()
  }
})

test('a bank transfer with a proof puts the payment under review', async ({ page, context }) => {
  const { s, order, state } = await paymentScreen(page, 'pay_type = 2')
  try {
    // Reading the clipboard from the page needs these permissions, granted for this server's
    // origin only.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.origin })
    // A transfer covers the car and the service fee together: 8000000 and 50000 fen make ￥80500.
    const amount = (order.price_fen + order.server_price_fen) / 100
    await expect(control(page, 'transfer-amount')).toHaveText(`￥${amount}`)
    await expect(control(page, 'corporate-name')).not.toBeEmpty()
    await control(page, 'copy-corporate-accounts').click()
    const account = await control(page, 'corporate-accounts').textContent()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account)

    // Submitting without a picture is refused, so a proof is required for this method.
    await control(page, 'payment-submit').click()
    await expect(toast(page, '请上传凭证')).toBeVisible()

    const chooser = page.waitForEvent('filechooser')
    await control(page, 'photo-add').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png })
    await expect(control(page, 'photo-remove')).toHaveCount(1)
    // One picture is the limit here: once it is chosen, the control for adding another is gone.
    await expect(control(page, 'photo-add')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/payment-transfer.png' })

    await control(page, 'payment-submit').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expectFront(page, BENEATH)
    // Status 2 and not 1: the transfer counts as handed in, not yet as paid.
    expect(await state()).toMatchObject({ pay_status: 2 })
  } finally {
    await s.stop()
  }
})

test('the logistics form shows its sample lines, and the offline-trade screen takes one choice', async ({ page }) => {
  // No origin is given, so this runs on the shared server and without signing in.
  await openRoute(page, '/pagesB/history-buy/apply')
  for (const label of ['联系人', '电话', '始发地', '目的地']) await expect(front(page).getByText(label, { exact: true })).toBeVisible()
  await expect(front(page).getByText(/\d万公里/)).toBeVisible()
  await expect(control(page, 'apply-submit')).toHaveText('提交')
  await page.screenshot({ path: 'test-results/payment-apply.png' })

  await openRoute(page, '/pagesB/history-buy/trade-offline')
  const radios = front(page).getByRole('radio')
  // The count also makes the test wait for the radios; all() below takes those present at that
  // moment and does not wait.
  await expect(radios).toHaveCount(2)
  for (const radio of await radios.all()) await expect(radio).not.toBeChecked()
  await control(page, 'service-wechat').click()
  await expect(control(page, 'service-wechat')).toBeChecked()
  // Neither option was chosen at first, and picking one must leave the other unchecked.
  await expect(control(page, 'service-alipay')).not.toBeChecked()
  await page.screenshot({ path: 'test-results/payment-trade-offline.png' })
})
