/*
 * Follows messages from their list to what they lead to: a bargain that the seller accepts and the
 * buyer turns into an order, a notice that is opened and read, and the adviser's chat. Each test
 * gets a server with a signed-in user from `signedIn` and stops it in `finally`, even when a check
 * fails. The bargain test switches from seller to buyer on the same server, so the second user
 * finds what the first has done. It picks its bargain through the API and then follows it on
 * screen by its id.
 */
import { expect, test, type Page } from './fixtures'
import { control, enterPassword, expectFront, front, toast } from './pages'
import { BUYER, DEALER, signInAt, signedIn } from './session'

const MESSAGES = '/pagesB/system-msg/system-msg'

/**
 * The two prices have different units: `sell_price` is in 万元, `price`, the sum taken off, in 元.
 */
interface Bargain {
  id: number
  car_id: number
  sell_price: number
  price: number
  status: number
  role: string
  /**
   * Empty as long as no order has been made from the bargain.
   */
  order_no: string
}

/** How far the screen's scroll box holding the element has scrolled. */
const scrolledBy = (el: Element) => {
  // Climbs from the parent to the nearest ancestor with `overflow-y: auto` and returns 0 if there
  // is none. It runs inside the page through `evaluate`, so it cannot use anything declared
  // outside itself.
  let box = el.parentElement
  while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement
  return box?.scrollTop ?? 0
}
/** The element is on screen and nothing covers its middle. */
const uncovered = (el: Element) => {
  // Asks the browser which element lies on top at the middle point. The element itself or a child
  // of it counts as uncovered. Outside the viewport the browser returns null, which gives false.
  const r = el.getBoundingClientRect()
  const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
  return r.top >= 0 && !!top && el.contains(top)
}

/**
 * Finds a card by the bargain's id, so the same card can be named in the seller's and in the
 * buyer's list, wherever it stands.
 */
const card = (page: Page, id: number) => front(page).locator(`[data-bargain="${id}"]`)

test('the seller agrees to a bargain and the buyer orders the car at the agreed price', async ({ page }) => {
  const s = await signedIn(page, DEALER)
  try {
    const first = (await s.call('/api/car/bargain_order/getlist', { page: 1 })).data as { data: Bargain[] }
    // The signed-in dealer has to be the seller of this one, it must still be undecided, and no
    // order may hang on it; otherwise there is no agree button to press.
    const pending = first.data.find((b) => b.role === 'agent' && b.status === 0 && !b.order_no)!
    expect(pending).toBeDefined()

    await page.goto(`${s.origin}/#${MESSAGES}`)
    await expect(card(page, pending.id)).toContainText('状态: 卖家审核中')
    await page.screenshot({ path: 'test-results/messages-bargains.png' })
    await card(page, pending.id).locator('[data-test="bargain-agree"]').click()
    await expect(card(page, pending.id)).toContainText('状态: 卖家同意砍价')
    // Once agreed, the button is gone, so the same bargain cannot be accepted a second time.
    await expect(card(page, pending.id).locator('[data-test="bargain-agree"]')).toHaveCount(0)

    await signInAt(page, s.origin, BUYER)
    await page.goto(`${s.origin}/#${MESSAGES}`)
    const mine = card(page, pending.id)
    await expect(mine).toContainText(`砍价: ${pending.price}元`)
    await mine.locator('[data-test="bargain-order"]').click()
    // The price is taken to 元, reduced and taken back: 12.5 becomes 125000, less 3000 is 122000,
    // shown as 12.2. Rounding removes the stray decimals that multiplying a fraction can leave.
    const agreed = (Math.round(pending.sell_price * 10000) - pending.price) / 10000
    const preview = page.locator('.info-preview')
    await expect(preview).toContainText(`¥${agreed} 万元`)
    await expect(preview).toContainText('一口价')
    await page.screenshot({ path: 'test-results/messages-preview.png' })
    await preview.getByText('确定', { exact: true }).click()
    await enterPassword(page, BUYER.paypwd)
    await expect(toast(page, '已成功下单!')).toBeVisible()
    await expectFront(page, '/pagesB/history-buy/history-buy')

    // Fetched again, since `first` is a copy from before the order.
    const after = (await s.call('/api/car/bargain_order/getlist', { page: 1 })).data as { data: Bargain[] }
    expect(after.data.find((b) => b.id === pending.id)?.order_no).not.toBe('')
  } finally {
    await s.stop()
  }
})

test('the tabs list their messages, and opening a notice shows its sanitised text and clears its dot', async ({ page }) => {
  const s = await signedIn(page, BUYER)
  try {
    await page.goto(`${s.origin}/#${MESSAGES}`)
    await expect(control(page, 'bargain-card').first()).toBeVisible()
    // Every kind of message has its own test id, so a visible card proves that the list belongs to
    // the chosen tab and is not left over from the previous one.
    await front(page).getByRole('tab', { name: '订单消息' }).click()
    await expect(control(page, 'order-notice').first()).toBeVisible()
    await front(page).getByRole('tab', { name: '竞拍信息' }).click()
    await expect(control(page, 'bid-notice').first()).toContainText('有人出价了， 快进来看看！')
    await front(page).getByRole('tab', { name: '系统消息' }).click()
    await expect(control(page, 'system-notice').first()).toBeVisible()
    // the tab strip stays at the top, uncovered, while the list scrolls under it
    const strip = front(page).getByRole('tab', { name: '砍价消息' })
    // Wheel events go to whatever is under the mouse, so the pointer has to be over the list
    // first.
    await control(page, 'system-notice').first().hover()
    await page.mouse.wheel(0, 2000)
    // The scroll box is looked up from the strip itself, so this also shows that the strip lies
    // inside the box that scrolls. Polled because wheel scrolling takes effect later.
    await expect.poll(() => strip.evaluate(scrolledBy)).toBeGreaterThan(60)
    expect(await strip.evaluate(uncovered)).toBe(true)
    const unread = control(page, 'system-notice').filter({ has: page.locator('[data-test="unread-dot"]') }).first()
    // Kept as text because `unread` is resolved anew at each use: once this notice is read, the
    // locator would point to the next unread one.
    const title = (await unread.innerText()).trim()
    await unread.click()
    await expectFront(page, '/pagesB/system-msg/detail')
    await expect(control(page, 'notice-title')).toHaveText(title)
    await expect(control(page, 'notice-contents').locator('a')).toHaveText('平台规则')
    // The picture is still there but its `onerror` handler is gone, while the link above has kept
    // its text.
    await expect(control(page, 'notice-contents').locator('img')).not.toHaveAttribute('onerror', /.*/)
    await page.screenshot({ path: 'test-results/messages-notice.png' })
    await page.goBack()
    // Going to another tab and back opens the list of notices once more before the dot is looked
    // for.
    await front(page).getByRole('tab', { name: '竞拍信息' }).click()
    await front(page).getByRole('tab', { name: '系统消息' }).click()
    await expect(control(page, 'system-notice').filter({ hasText: title }).locator('[data-test="unread-dot"]')).toHaveCount(0)
  } finally {
    await s.stop()
  }
})

test('the adviser screen shows the chat page, which answers what the user writes as text', async ({ page }) => {
  const s = await signedIn(page, BUYER)
  try {
    await page.goto(`${s.origin}/#/pagesB/message/message`)
    await expectFront(page, '/pagesB/message/message')
    // The chat is a page inside a frame, which locators of the outer page do not reach into.
    const chat = page.frameLocator('[data-test="adviser-chat"]')
    await expect(chat.getByText(/我是拿车顾问小凯/)).toBeVisible()
    await chat.getByPlaceholder('请输入您的问题').fill('<b>想要SUV</b>')
    await chat.getByRole('button', { name: '发送' }).click()
    // The tags are part of the expected text. Had the chat treated them as markup, just 想要SUV
    // would be visible and the exact match would fail.
    await expect(chat.getByText('<b>想要SUV</b>', { exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/messages-adviser.png' })

    // opened without a sender, the guide is an empty card
    await page.goto(`${s.origin}/#/pagesB/pick-guide/pick-guide`)
    await expectFront(page, '/pagesB/pick-guide/pick-guide')
    await expect(control(page, 'pick-guide')).toBeEmpty()
  } finally {
    await s.stop()
  }
})
