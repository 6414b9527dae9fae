// Layout measured as the user sees it on narrow phones: tab strips, the home header, the city popup, the hall's
// end above the tab bar, order cards and the mine header.
import { expect, test, type Page } from './fixtures'
import { DEALER, PRIVATE, signIn } from './account-centre'
import { ownServer } from './own-server'
import { HOME, control, expectFront, front, openRoute, scrollUntilVisible } from './pages'

/**
 * Taken from what `Page.locator` returns, so it follows the `Page` that the fixtures export.
 */
type Locator = ReturnType<Page['locator']>

/**
 * Changes just the hash, so the app moves to the route without loading the document again. The
 * page must therefore already be in the app, through `signIn` or `openRoute`. The query is cut off
 * before the wait: for `/x?type=1` the front route to expect is `/x`.
 */
async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = '#' + r), route)
  await expectFront(page, route.split('?')[0])
}

/**
 * Coordinates are relative to the viewport, so a box read before a scroll or animation is stale
 * after it. `boundingBox` gives null for an element that is not visible, and reading `.x` of that
 * then throws.
 */
const box = async (l: Locator) => (await l.boundingBox())!

/** Whether the fade at one edge of a tab strip shows: drawn over the row's start or end by the strip. */
const fadeShown = (tabs: Locator, edge: 'start' | 'end') =>
  tabs.evaluate((nav, pseudo) => {
    // The fade is a pseudo-element of the strip's parent, not of the tablist itself. A `content`
    // of `none` means it is not drawn at all; one that exists may still be hidden through
    // `visibility`, so both are checked.
    const fade = getComputedStyle(nav.parentElement!, pseudo)
    return fade.content !== 'none' && fade.visibility === 'visible'
  }, edge === 'start' ? '::before' : '::after')

/**
 * The labels stand in screen order, since they are compared as a list. `user` has to be the same
 * object that the loop below goes over, because the filter compares with `===`. The
 * history-auction route appears twice, as `type=1` shows a different set of tabs.
 */
const STRIPS = [
  { user: PRIVATE, route: '/pages/tabbar/my-bid/my-bid', tabs: ['竞价中', '待验车', '待付款', '待确认', '已关闭', '已完成'] },
  { user: PRIVATE, route: '/pagesA/testing/testing', tabs: ['已接单', '检测中', '已完成', '已取消'] },
  { user: DEALER, route: '/pagesB/history-auction/history-auction', tabs: ['竞拍中', '待验车', '待确认', '已关闭', '已完成'] },
  { user: DEALER, route: '/pagesB/history-buy/history-buy', tabs: ['待验车', '待付款', '待确认', '已取消', '已完成'] },
  { user: DEALER, route: '/pagesB/history-auction/history-auction?type=1', tabs: ['竞价中', '待验车', '待付款', '待确认', '已关闭', '已完成'] },
  { user: DEALER, route: '/pagesB/history-sell/history-sell', tabs: ['待验车', '待确认', '已取消', '已完成'] },
  { user: DEALER, route: '/pagesB/car-source/car-source', tabs: ['已卖出', '已上架', '审核中', '已审核', '已下架', '已驳回'] },
  { user: DEALER, route: '/pagesB/system-msg/system-msg', tabs: ['砍价消息', '订单消息', '竞拍信息', '系统消息'] },
]

test.describe('on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  for (const user of [PRIVATE, DEALER]) {
    test(`every tab strip of ${user.nickname} shows all its tabs whole, without a fade`, async ({ page }) => {
      await signIn(page, user)
      for (const strip of STRIPS.filter((s) => s.user === user)) {
        await go(page, strip.route)
        const tabs = front(page).getByRole('tab')
        // Given an array, `toHaveText` waits until number, order and text all match. `tabs.all()`
        // below does not wait, so without this line it could measure a half-built strip.
        await expect(tabs).toHaveText(strip.tabs)
        for (const tab of await tabs.all()) {
          const b = await box(tab)
          expect(b.x, `${strip.route}: ${await tab.textContent()}`).toBeGreaterThanOrEqual(0)
          // Left edge at 0 or more and right edge at 360 or less means whole: a tab at x 310 with
          // a width of 60 ends at 370 and fails.
          expect(b.x + b.width, `${strip.route}: ${await tab.textContent()}`).toBeLessThanOrEqual(360)
        }
        // A tab may lie within the screen and still have a fade painted over it, which the boxes
        // cannot tell.
        expect(await fadeShown(front(page).getByRole('tablist'), 'end'), strip.route).toBe(false)
      }
    })
  }

  test('the home unread dot is red', async ({ page }) => {
    // a server of its own: the messages screen of another test would mark the dealer's bargains read
    const own = await ownServer()
    try {
      await signIn(page, DEALER, own.origin)
      const dot = control(page, 'home-unread')
      await expect(dot).toBeVisible()
      // The computed colour is a string such as `rgb(250, 60, 50)`, which yields 250, 60 and 50.
      // An alpha value, if present, comes fourth and is dropped.
      const [r, g, b] = (await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).match(/\d+/g)!.map(Number)
      // Limits instead of one exact colour, so that the shade of red may change.
      expect(r).toBeGreaterThan(200)
      expect(g).toBeLessThan(80)
      expect(b).toBeLessThan(80)
    } finally {
      await own.stop()
    }
  })

  test('the city popup keeps its letter bar inside it while the list jumps to a letter', async ({ page }) => {
    await openRoute(page, HOME)
    await control(page, 'home-city').click()
    const popup = control(page, 'home-city-popup')
    await expect(popup.getByText('北京市').first()).toBeVisible()
    // risen to the foot of the screen
    await expect.poll(async () => Math.round((await box(popup)).y + (await box(popup)).height)).toBe(740)
    // The bar is found as the parent of its 热 entry. The exact match keeps out longer texts that
    // contain the same character.
    const letters = popup.getByText('热', { exact: true }).locator('..')
    // Both boxes are read after the popup has stopped rising, and serve again below as the
    // reference for the jump to K.
    const panel = await box(popup)
    const bar = await box(letters)
    expect(bar.y).toBeGreaterThanOrEqual(panel.y)
    // The lower limit is the top of the 查看 button rather than the popup's foot, so the bar may not
    // run behind the button.
    expect(bar.y + bar.height).toBeLessThanOrEqual((await box(popup.getByText('查看', { exact: true }))).y)
    expect(bar.x + bar.width).toBeLessThanOrEqual(panel.x + panel.width)

    // the list moves to the letter's heading; the bar stays where it was
    await letters.getByText('K', { exact: true }).click()
    // K matches the bar's own entry as well as the heading, so it is enough that one match lies
    // within 8 px of the popup's top. The whole block is repeated, with fresh boxes, while the
    // list is still moving.
    await expect(async () => {
      const ks = await Promise.all((await popup.getByText('K', { exact: true }).all()).map(box))
      expect(ks.some((k) => Math.abs(k.y - panel.y) < 8)).toBe(true)
    }).toPass()
    const after = await box(letters)
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel.
    expect(after.y).toBeCloseTo(bar.y, 0)
    expect(after.x).toBeCloseTo(bar.x, 0)
  })
})

test.describe('on a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 700 } })

  test('six tabs scroll, with the active tab whole and a fade where tabs are cut', async ({ page }) => {
    await signIn(page, PRIVATE)
    await go(page, '/pages/tabbar/my-bid/my-bid')
    const row = front(page).getByRole('tablist')
    const last = front(page).getByRole('tab', { name: '已完成' })
    await expect(front(page).getByRole('tab', { name: '竞价中' })).toHaveAttribute('aria-selected', 'true')
    // Makes sure that the row really is too wide here. If all six tabs fitted, there would be
    // nothing to scroll and no cut tab to fade.
    expect((await box(last)).x + (await box(last)).width).toBeGreaterThan(320)
    expect(await fadeShown(row, 'start')).toBe(false)
    // Before any scrolling just the end is cut: no fade at the start, one at the end.
    expect(await fadeShown(row, 'end')).toBe(true)

    await last.click()
    await expect(last).toHaveAttribute('aria-selected', 'true')
    // The tab can be marked as selected while the row is still scrolling it into view, so box and
    // fade are read again until they fit together.
    await expect(async () => {
      const b = await box(last)
      expect(b.x).toBeGreaterThanOrEqual(0)
      expect(b.x + b.width).toBeLessThanOrEqual(320)
      expect(await fadeShown(row, 'end')).toBe(false)
    }).toPass()
    // The row has left its starting position, so now the first tabs are the cut ones.
    expect(await fadeShown(row, 'start')).toBe(true)
  })
})

test('the car source keeps its tab strip under the title bar while the list scrolls', async ({ page }) => {
  await signIn(page, DEALER)
  await go(page, '/pagesB/car-source/car-source')
  // Index 5 is the sixth card. The list has to be filled before it is scrolled, as an empty one
  // has no way to go.
  await expect(control(page, 'source-card').nth(5)).toBeVisible()
  const body = front(page).locator('.dy-page__body')
  // The body's top edge is where the strip must stay; it is the scrolling box itself, so its
  // content moves and this edge does not.
  const top = (await box(body)).y
  await body.evaluate((el) => el.scrollTo(0, 400))
  // `scrollTop` stops at the end of the content, so reaching exactly 400 also proves that the list
  // was long enough for the scroll to mean something.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(400)
  const strip = await box(control(page, 'tab-strip'))
  expect(strip.y).toBeCloseTo(top, 0)
  await expect(front(page).getByRole('tab', { name: '已驳回' })).toBeInViewport()
})

test("the hall's last line stands clear of the raised middle tab", async ({ page }) => {
  const own = await ownServer({
    // Changes every car with an id above 12, which keeps the hall's list short enough to reach its
    // closing line soon. `void` drops the result of `run`, so the callback returns nothing.
    scenario: (db: import('better-sqlite3').Database) => void db.prepare('UPDATE cars SET shelf_status = 0 WHERE id > 12').run(),
  })
  try {
    await openRoute(page, '/pages/tabbar/auction/auction', own.origin)
    const end = front(page).getByText('没有更多了')
    await scrollUntilVisible(page, end)
    // The line may come into view before the list is at its end. The check is about the resting
    // position, so the body is scrolled as far as it goes.
    await front(page).locator('.dy-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The picture inside the middle button is measured, not the button, as its top edge is the
    // limit for the text.
    const raised = front(page).getByRole('button', { name: '批车大厅', exact: true }).locator('img')
    const text = await box(end)
    expect(text.y + text.height).toBeLessThanOrEqual((await box(raised)).y)
  } finally {
    await own.stop()
  }
})

test("an order card without footer keeps its grey rows inside the card's rounded corners", async ({ page }) => {
  await signIn(page, PRIVATE)
  await go(page, '/pages/tabbar/my-bid/my-bid')
  const card = control(page, 'order-card').first()
  await expect(card).toContainText('我的出价')
  // Confirms that the first card is one without a footer; with buttons below them the grey rows
  // would not be near the corners.
  await expect(card.getByRole('button', { name: '取消' })).toHaveCount(0)
  const { cardBottom, radius, greyBottom } = await card.evaluate((el) => {
    // Takes the first descendant with exactly this computed background. If the grey changes,
    // nothing is found and the evaluation throws, so the colour here must follow the style.
    const grey = [...el.querySelectorAll('*')].find((e) => getComputedStyle(e).backgroundColor === 'rgb(248, 248, 248)')!
    return {
      cardBottom: el.getBoundingClientRect().bottom,
      radius: parseFloat(getComputedStyle(el).borderBottomLeftRadius),
      greyBottom: grey.getBoundingClientRect().bottom,
    }
  })
  expect(radius).toBeGreaterThan(0)
  // The corner's curve begins one radius above the card's foot. With a foot at 500 and a radius of
  // 12, the grey has to end at 488 or higher.
  expect(greyBottom).toBeLessThanOrEqual(cardBottom - radius)
})

test("a dealer's level stands on a line of its own under the member level", async ({ page }) => {
  await signIn(page, DEALER)
  await go(page, '/pages/tabbar/mine/mine')
  const member = await box(control(page, 'mine-level'))
  const dealer = await box(control(page, 'mine-dealer-level'))
  // The dealer line starts where the member line ends or lower, so the two cannot share a row; the
  // equal x below shows that they are aligned.
  expect(dealer.y).toBeGreaterThanOrEqual(member.y + member.height)
  expect(dealer.x).toBeCloseTo(member.x, 0)
})
