/*
 * Follows orders through the buyer's and the seller's screens in a real browser: tabs, ending an
 * auction, inspection, transfer, cancelling and bids. Each test gets its own server and database,
 * so an order moved on by one test is untouched in the next. Within a test the two sides take
 * turns on the same page by signing in again, and the server carries the order's step from one to
 * the other. Cards are followed by order number, since an order leaves its tab when its step
 * changes.
 */
import { expect, test, type Page } from './fixtures'
import { DEALER, PRIVATE } from './demo-users'
import { ownServer } from './own-server'
import { HOME, LOGIN, activeTab, control, expectFront, front, openRoute, passwordSignIn, tabNamed, toast } from './pages'

const BUYER = PRIVATE

const MY_BID = '/pages/tabbar/my-bid/my-bid'
const AUCTIONS = '/pagesB/history-auction/history-auction'
const BOUGHT = '/pagesB/history-buy/history-buy'
const SOLD = '/pagesB/history-sell/history-sell'

/**
 * Replaced before each test and read by signInAs and the test bodies, so nothing may use it while
 * the module loads.
 */
let server: Awaited<ReturnType<typeof ownServer>>
test.beforeEach(async () => {
  server = await ownServer()
})
test.afterEach(() => server.stop())

/** Signs in afresh as the user, on the test's own server. */
async function signInAs(page: Page, user: { phone: string; password: string }) {
  await page.goto(`${server.origin}/`)
  // localStorage belongs to an origin, so a page of this test's server has to be loaded before its
  // storage can be cleared.
  await page.evaluate(() => localStorage.clear())
  await openRoute(page, LOGIN, server.origin)
  await passwordSignIn(page, user.phone, user.password)
}

async function go(page: Page, route: string) {
  // Changing only the hash keeps the loaded app and its signed-in user. The route is passed as an
  // argument because the callback runs in the browser and cannot see the test's variables.
  await page.evaluate((r) => (location.hash = '#' + r), route)
  // The screen's data-route holds no query: for /pagesB/history-auction/history-auction?type=1 the
  // part before the question mark is compared.
  await expectFront(page, route.split('?')[0])
}

const cards = (page: Page) => control(page, 'order-card')
const tab = tabNamed

async function chooseTab(page: Page, text: string) {
  await tab(page, text).click()
  // Waits for the selection to move, so that a following check does not start while the old tab is
  // still the active one.
  await expect(activeTab(page)).toHaveText(text)
}

/** Taps a button of the question on screen. */
async function answer(page: Page, question: string, button: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
}

/** The order number of the first card on the tab. */
async function firstOrderNo(page: Page) {
  await expect(cards(page).first()).toBeVisible()
  // The first card must be visible before this read. The assertion only satisfies the type: a card
  // without the attribute would still give null.
  return (await cards(page).first().getAttribute('data-order'))!
}

test('every tab of the four order screens lists the demo orders of its step', async ({ page }) => {
  const BUYER_AUCTION_TABS = ['竞价中', '待验车', '待付款', '待确认', '已关闭', '已完成']
  const everyTab = async (tabs: string[]) => {
    // Given an array, toHaveText checks the number of tabs and their order as well as the texts.
    await expect(front(page).getByRole('tab')).toHaveText(tabs)
    for (const text of tabs) {
      await chooseTab(page, text)
      await expect(cards(page).first()).toBeVisible()
    }
  }
  const screens: [string, string[]][] = [
    [MY_BID, BUYER_AUCTION_TABS],
    [AUCTIONS, ['竞拍中', '待验车', '待确认', '已关闭', '已完成']],
    [BOUGHT, ['待验车', '待付款', '待确认', '已取消', '已完成']],
    [SOLD, ['待验车', '待确认', '已取消', '已完成']],
  ]
  // The dealer comes last on purpose: the checks after the loop go on with that user still signed
  // in.
  for (const user of [BUYER, DEALER]) {
    await signInAs(page, user)
    for (const [route, tabs] of screens) {
      // the seller of an order is always a dealer: the private owner only buys
      if (user === BUYER && route === SOLD) {
        await go(page, route)
        await expect(control(page, 'paged-list-empty')).toBeVisible()
        continue
      }
      // The private owner is taken straight to the buyer's side with type=1, so the tabs expected
      // are the buyer's six and not the seller's five listed in screens.
      if (user === BUYER && route === AUCTIONS) {
        await go(page, `${route}?type=1`)
        await everyTab(BUYER_AUCTION_TABS)
        await page.goBack()
        continue
      }
      await go(page, route)
      await everyTab(tabs)
      // Only the auctions screen has a second side to switch to; the other screens are finished
      // after their own tabs.
      if (route !== AUCTIONS) continue
      // the buyer's side starts again at its first tab
      await control(page, 'side-1').click()
      await expect(activeTab(page)).toHaveText('竞价中')
      await everyTab(BUYER_AUCTION_TABS)
      await page.goBack()
    }
  }
  // Still signed in as the dealer, who also has auctions as a buyer.
  await go(page, `${AUCTIONS}?type=1`)
  await chooseTab(page, '待付款')
  await expect(cards(page).first().getByText('倒计时')).toBeVisible()
  await expect(cards(page).first().locator('[data-test="order-pay"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-buyer-payment.png' })
})

test('the seller ends an auction at the highest bid and the buyer follows the order to its end', async ({ page }) => {
  await signInAs(page, DEALER)
  await go(page, AUCTIONS)
  await expect(activeTab(page)).toHaveText('竞拍中')
  const orderNo = await firstOrderNo(page)
  // A locator is looked up again at each use, so this one follows the order by its number even
  // when the list is reloaded or reordered.
  const card = front(page).locator(`[data-order="${orderNo}"]`)
  await expect(card.getByText('当前最高竞价')).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-seller-auction.png' })
  await card.locator('[data-test="order-end-auction"]').click()
  await answer(page, '点击确定，则表示同意以当前最高竞价为车辆出售价', '确定出售')
  await expect(toast(page, '竞拍已结束，已按当前最高价成交')).toBeVisible()
  // "tab-next" takes the screen to the order's new step
  await expect(activeTab(page)).toHaveText('待验车')
  // Finding the same number under the new tab shows that this very order moved on, not just that
  // the tab changed.
  await expect(front(page).locator(`[data-order="${orderNo}"]`)).toBeVisible()

  // The order's step lives on the server, so the buyer finds it where the seller left it. This
  // relies on the demo data having this buyer on the seller's first running auction.
  await signInAs(page, BUYER)
  await go(page, `${AUCTIONS}?type=1`)
  await chooseTab(page, '待验车')
  const mine = front(page).locator(`[data-order="${orderNo}"]`)
  await expect(mine.getByText('倒计时')).toBeVisible()
  await mine.locator('[data-test="order-check"]').click()
  await answer(page, '验车是否完成？', '确认')
  await expect(toast(page, '操作成功!')).toBeVisible()
  await expect(activeTab(page)).toHaveText('待付款')
  await expect(front(page).locator(`[data-order="${orderNo}"] [data-test="order-pay"]`)).toBeVisible()

  // the payment itself is the payment screen's; the platform's test helper records it
  const paid = await fetch(`${server.origin}/sandbox/orders/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_no: orderNo, action: 'pay' }),
  })
  // The request is sent by the test process, not by the page, so the open screen does not learn of
  // the payment. That is why the next tab is chosen by hand, while after the inspection the screen
  // moved on by itself.
  expect((await paid.json()).code).toBe(1)
  await chooseTab(page, '待确认')
  await front(page).locator(`[data-order="${orderNo}"] [data-test="order-transfer"]`).click()
  await answer(page, '请确认是否完成过户，确认后平台则将尾款支付卖方经销商', '确认')
  await expect(toast(page, '操作成功')).toBeVisible()
  // After the transfer the order drops out of this tab but the screen stays on it, so the
  // completed tab has to be opened explicitly.
  await expect(front(page).locator(`[data-order="${orderNo}"]`)).toHaveCount(0)
  await chooseTab(page, '已完成')
  await expect(front(page).locator(`[data-order="${orderNo}"]`)).toBeVisible()
})

test('the buyer confirms the transfer of a bank-transfer order and the seller\'s wallet shows the platform paying its price', async ({ page }) => {
  // Takes an order already at the confirm step from the database, which spares the test the steps
  // before it. Its price is kept for comparison with the wallet line at the end.
  const order = server.ctx.db
    .prepare<[string], { order_no: string; price_fen: number }>(
      "SELECT o.order_no, o.price_fen FROM orders o JOIN users u ON u.id = o.buyer_id WHERE u.mobile = ? AND o.type = 1 AND o.step = 'confirm' LIMIT 1",
    )
    .get(BUYER.phone)!
  // Turns the order into a bank-transfer one before the buyer signs in, so the screens load it
  // that way from the start.
  server.ctx.db.prepare('UPDATE orders SET pay_type = 2 WHERE order_no = ?').run(order.order_no)
  await signInAs(page, BUYER)
  await go(page, BOUGHT)
  await chooseTab(page, '待确认')
  await front(page).locator(`[data-order="${order.order_no}"] [data-test="order-transfer"]`).click()
  await answer(page, '请确认是否完成过户，确认后平台则将尾款支付卖方经销商', '确认')
  await expect(toast(page, '操作成功')).toBeVisible()

  await signInAs(page, DEALER)
  await go(page, '/pagesA/wallet/wallet')
  const line = control(page, 'wallet-line').first()
  await expect(line).toContainText('平台支付订单尾款')
  // The price is stored in fen and shown in yuan with two decimals: 8850000 becomes 88500.00 元.
  await expect(line).toContainText(`${(order.price_fen / 100).toFixed(2)} 元`)
})

test('a buyer asks to cancel an order with a proof picture and the card shows the request under way', async ({ page }) => {
  await signInAs(page, BUYER)
  await go(page, BOUGHT)
  await expect(activeTab(page)).toHaveText('待验车')
  const orderNo = await firstOrderNo(page)
  const card = front(page).locator(`[data-order="${orderNo}"]`)
  await card.locator('[data-test="order-cancel"]').click()
  const form = page.locator('[data-test="cancel-form"]')
  await expect(form.getByText('取消原因', { exact: true })).toBeVisible()
  // Sent empty first, to show that a reason is required and that the form stays open for it.
  await form.locator('[data-test="cancel-submit"]').click()
  await expect(toast(page, '请输入取消原因')).toBeVisible()
  await form.locator('[data-field="reason"] textarea').fill('车况与描述不符')
  // The wait is set up before the tap and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="photo-add"]').click()
  await (await chooser).setFiles({
    name: 'proof.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
  })
  await expect(form.locator('.dy-photo-picker__img')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/orders-cancel-form.png' })
  await form.locator('[data-test="cancel-submit"]').click()
  await expect(form).toBeHidden()
  await expect(card.locator('[data-test="order-appealing"]')).toBeVisible()
  // While the cancel request is under way the card no longer offers the inspection button, so the
  // buyer cannot move the order on.
  await expect(card.locator('[data-test="order-check"]')).toHaveCount(0)
})

test('the seller opens the bids of a running auction', async ({ page }) => {
  await signInAs(page, DEALER)
  await go(page, AUCTIONS)
  await cards(page).first().locator('[data-test="bid-detail"]').click()
  await expectFront(page, '/pagesB/history-auction/auction-detail')
  // The demo data gives this auction exactly two bids, the first of them listed under the buyer's
  // name.
  await expect(control(page, 'bid-row')).toHaveCount(2)
  await expect(control(page, 'bid-row').first()).toContainText(BUYER_NAME)
  await page.screenshot({ path: 'test-results/orders-bids.png' })
})

/**
 * Declared below the test that reads it, which works because test bodies run only after the whole
 * module has been evaluated.
 */
const BUYER_NAME = '陈晓峰'

test('my orders tab asks a signed-out user to sign in, and shows the buyer\'s auctions after', async ({ page }) => {
  // Nobody has signed in on this new server yet, so the screen shows its signed-out state.
  await openRoute(page, MY_BID, server.origin)
  await expect(front(page).getByText('登录后查看您的出价')).toBeVisible()
  await control(page, 'my-bid-sign-in').click()
  await expectFront(page, LOGIN)
  await signInAs(page, BUYER)
  await expectFront(page, HOME)
  await page.locator('.dy-tabbar__item').filter({ hasText: '我的出价' }).click()
  await expectFront(page, MY_BID)
  await expect(activeTab(page)).toHaveText('竞价中')
  await expect(cards(page).first().getByText('我的出价')).toBeVisible()
  await page.screenshot({ path: 'test-results/orders-my-bid.png' })
})
