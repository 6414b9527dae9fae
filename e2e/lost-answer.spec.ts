/*
 * Breaks the connection at chosen moments of a withdrawal and of a balance payment, and checks
 * that the money moves once and that the user is told what is known. Each test works on its own
 * finance server as the buyer, sets up the fault, confirms with the pay password and then compares
 * the screen with the database. An answer can be lost after the server has acted, or the request
 * can be dropped before it arrives; the screen sees the same error in both cases. The faults must
 * be in place before the confirm button is pressed.
 */
import type { Database } from 'better-sqlite3'
import { expect, test, type Page } from './fixtures'
import { control, expectFront, field, openRoute, toast, typePayPassword } from './pages'
import { BUYER, fillBankCard, financeServer, go } from './finance'

// the request reaches the server, which acts on it; the answer never comes back
test.use({ networkFaults: true })

const CASH_OUT = '/pagesA/wallet/cash-out'
const PAYMENT = '/pagesB/history-buy/payment'
/**
 * Opened before the payment screen so that there is a screen to return to once the order is paid.
 */
const BENEATH = '/pagesA/wallet/wallet'
const NETWORK = '网络异常，请检查网络后重试'

/** Requests to `path` reach the server but lose their answer, as often as `times` says. */
async function loseAnswers(page: Page, path: string, times = 1) {
  let left = times
  await page.route(`**${path}`, async (route) => {
    // When the count is used up, `fallback` passes the request on as if this handler were not
    // there.
    if (left <= 0) return route.fallback()
    // Counted down before the first `await`, so a second request arriving meanwhile already sees
    // the lower number.
    left -= 1
    // Sends the request for real and waits for the answer, so the server has finished its work
    // before the page is told that the connection broke.
    await route.fetch()
    await route.abort('connectionreset')
  })
}

/** Requests to `path` never reach the server, as often as `times` says. */
async function dropRequests(page: Page, path: string, times = 1) {
  let left = times
  await page.route(`**${path}`, (route) => {
    if (left <= 0) return route.fallback()
    left -= 1
    // Aborted without a `fetch`, which is the whole difference from `loseAnswers`: the server
    // learns nothing of the request.
    return route.abort('connectionreset')
  })
}

const confirmButton = (page: Page) => page.locator('.dy-psd-input__confirm')

test('a withdrawal whose answer and first check are lost is found on the next press, recorded once', async ({ page }) => {
  const server = await financeServer(page, BUYER)
  // A function, so each call reads the table afresh. The amount is kept in fen: the 100 typed
  // below is 10000 here.
  const withdrawals = () => server.db().prepare('SELECT amount_fen FROM withdrawals WHERE user_id = (SELECT id FROM users WHERE mobile = ?) AND amount_fen = 10000').all(BUYER.mobile)
  try {
    // Rows that were there before are counted first, so the checks speak of what this test adds.
    const before = withdrawals().length
    await go(page, CASH_OUT)
    await expect(control(page, 'balance')).toHaveText('￥1280')
    await field(page, 'amount').fill('100')
    await fillBankCard(page, server.origin)

    let applied = 0
    // Loses the answer of every application, not just the first, so a second one sent by mistake
    // would show up in `applied`.
    await page.route('**/api/withdraw/tx_apply', async (route) => {
      applied += 1
      await route.fetch()
      await route.abort('connectionreset')
    })
    // the list that tells is lost too once the withdrawal went out: the outcome stays unknown
    let listLost = false
    await page.route('**/api/withdraw/tx_list', (route) => {
      // Lets the list through until an application has gone out, then fails it once. This works
      // because `applied` goes up before the application is forwarded.
      if (applied === 0 || listLost) return route.fallback()
      listLost = true
      return route.abort('connectionreset')
    })
    await control(page, 'submit').click()
    await typePayPassword(page, BUYER.paypwd)
    await confirmButton(page).click()
    await expect(toast(page, NETWORK)).toBeVisible()
    // The row exists although the screen reports a network error: the server has acted, the app
    // cannot know it yet.
    expect(withdrawals()).toHaveLength(before + 1)
    // The amount stays in the field while the outcome is open, and is emptied below once the
    // withdrawal is found.
    await expect(field(page, 'amount')).toHaveValue('100')

    // the next press asks the list again rather than sending: the spent code is not needed
    await typePayPassword(page, BUYER.paypwd)
    await confirmButton(page).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(field(page, 'amount')).toHaveValue('')
    await expect(control(page, 'balance')).toHaveText('￥1180')
    // One application after two presses: the second press found the first withdrawal and sent no
    // new one.
    expect([applied, withdrawals().length]).toEqual([1, before + 1])
  } finally {
    await server.stop()
  }
})

/** The buyer's fixed-price order waiting for its fee, on the payment screen. */
async function paymentOfOrder(page: Page) {
  const server = await financeServer(page, BUYER)
  const db: Database = server.db()
  // Relies on the server's data holding such an order for the buyer; without one, reading
  // `order_no` fails at once.
  const order = db
    .prepare<[string], { order_no: string; server_price_fen: number }>(
      "SELECT o.order_no, o.server_price_fen FROM orders o JOIN users u ON u.id = o.buyer_id WHERE u.mobile = ? AND o.type = 1 AND o.step = 'payment' AND o.pay_type = 1",
    )
    .get(BUYER.mobile)!
  // Looks up the ledger by order number and reason, so a fee taken twice would appear as two rows.
  const fees = () => db.prepare("SELECT delta_fen FROM money_ledger WHERE ref = ? AND reason = 'order-fee'").all(order.order_no)
  await openRoute(page, BENEATH, server.origin)
  await page.goto(`${server.origin}/#${PAYMENT}?order_no=${order.order_no}`)
  await expectFront(page, PAYMENT)
  await expect(control(page, 'order-no')).toHaveText(order.order_no)
  return { server, order, fees }
}

/**
 * Goes from the payment screen up to the confirm press and leaves the outcome to the caller.
 */
async function payFromBalance(page: Page) {
  await control(page, 'payment-submit').click()
  await typePayPassword(page, BUYER.paypwd)
  await confirmButton(page).click()
}

test('a balance payment whose answer is lost is found paid and taken once', async ({ page }) => {
  const { server, order, fees } = await paymentOfOrder(page)
  try {
    await loseAnswers(page, '/api/car/order/yuePayOrder')
    await payFromBalance(page)
    await expect(toast(page, '恭喜，交易成功!!')).toBeVisible()
    await expectFront(page, BENEATH)
    // The exact list checks two things: there is a single entry, and it is the full price with a
    // minus sign.
    expect(fees()).toEqual([{ delta_fen: -order.server_price_fen }])
    const info = await server.call('/api/user/getinfo')
    // The account holds cents and the answer gives yuan: 128000 less a price of 30000 is 98000,
    // shown as 980.
    expect(info.data).toMatchObject({ credit1: (BUYER.credit1_cents - order.server_price_fen) / 100 })
  } finally {
    await server.stop()
  }
})

test('a balance payment that never reached the server is told not done, and the next press pays once', async ({ page }) => {
  const { server, order, fees } = await paymentOfOrder(page)
  try {
    await dropRequests(page, '/api/car/order/yuePayOrder')
    await payFromBalance(page)
    await expect(toast(page, NETWORK)).toBeVisible()
    // The ledger is still empty, so here the network error and the true state agree.
    expect(fees()).toEqual([])
    await expectFront(page, PAYMENT)

    // The password is typed straight away, without pressing the submit button again, because the
    // password panel is still open after the failure.
    await typePayPassword(page, BUYER.paypwd)
    await confirmButton(page).click()
    await expect(toast(page, '恭喜，交易成功!!')).toBeVisible()
    await expectFront(page, BENEATH)
    expect(fees()).toEqual([{ delta_fen: -order.server_price_fen }])
  } finally {
    await server.stop()
  }
})
