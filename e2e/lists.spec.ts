/*
 * Drives the car hall and the footprint list in a browser and checks the rows on screen, and for
 * the paging also the queries behind them. The paging test signs in, starts recording requests and
 * then scrolls from the user's city into the other cities. The tests that follow a car or delete a
 * footprint change stored data, so a fresh server is started before each of them and stopped after
 * it. That server's scenario gives the demo user exactly three footprints, which the footprint
 * test counts on.
 */
import type { Locator } from '@playwright/test'
import { expect, test, type Page } from './fixtures'
import { PRIVATE } from './demo-users'
import { openBody } from './filter-query'
import { ownServer } from './own-server'
import { LOGIN, control, expectFront, front, openRoute, passwordSignIn, scrollUntilVisible, tapsReachApp, toast } from './pages'

const HALL = '/pages/tabbar/auction/auction'
const TRACKS = '/pagesB/tracks/tracks'
const DEMO = PRIVATE
const HANGZHOU = 330100

async function signIn(page: Page, origin = '') {
  await openRoute(page, LOGIN, origin)
  await passwordSignIn(page, DEMO.phone, DEMO.password)
}

/** Every hall query the screen sends, opened, in order. */
function recordListQueries(page: Page) {
  // The array is returned empty and filled by the listener as requests go out, so it has to be
  // read after the scrolling and requested before the screen opens. Just POST requests whose
  // address ends in this path count.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/car/index/getList')) sent.push(openBody(r))
  })
  return sent
}

/** Holds a finger on the element until the page shows `shown`, then lifts it. */
async function longPress(page: Page, target: Locator, shown: Locator) {
  await tapsReachApp(page)
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  // A raw touch start without an end keeps the finger down, which Playwright's own tap cannot do.
  // The session speaks the DevTools protocol, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // This wait is the length of the press: the finger stays down until the app reacts, with no
  // fixed time to keep in step with the app.
  await expect(shown).toBeVisible()
  // The end of a touch is sent with an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the hall pages through the user\'s city, then goes on with the other cities', async ({ page }) => {
  await signIn(page)
  // Attached after signing in and before the hall opens, so that the query for page 1 is the first
  // one caught.
  const sent = recordListQueries(page)
  await openRoute(page, HALL)
  const rows = control(page, 'goods-item')
  await expect(rows.first()).toBeVisible()
  await page.screenshot({ path: 'test-results/lists-hall.png' })

  const divider = control(page, 'goods-other-cities')
  await scrollUntilVisible(page, divider)
  await expect(divider).toHaveText('以下为其他城市车源')
  const cityRows = front(page).locator('[data-other="0"] [data-test="goods-title"]')
  const cityCount = await cityRows.count()
  // More than ten rows means more than one page for the city, so the divider is not reached by the
  // first page alone.
  expect(cityCount).toBeGreaterThan(10)
  for (const title of await cityRows.allTextContents()) expect(title).toMatch(/^【杭州/)

  // Index 12 is the thirteenth row of the other cities. Ten come per page, so their page 2 must
  // have been fetched, as the list of queries below expects.
  await scrollUntilVisible(page, front(page).locator('[data-other="1"]').nth(12))
  await expect(front(page).locator('[data-other="1"] [data-test="goods-title"]').first()).not.toContainText('杭州')
  await page.screenshot({ path: 'test-results/lists-other-cities.png' })

  // the city's pages in order, then the other cities' from their page 1, every one with the user's city
  const cityPages = Math.ceil(cityCount / 10)
  // Traced with 23 city rows: `cityPages` is 3, so pages 1, 2 and 3 are expected with `city_type`
  // 1, then pages 1 and 2 with `city_type` 2.
  const asked = sent.map((q) => [q.page, q.city_type, q.city_id, q.trading_type])
  // Cut to the expected length, because scrolling may already have asked for further pages.
  expect(asked.slice(0, cityPages + 2)).toEqual([
    ...Array.from({ length: cityPages }, (_, i) => [i + 1, 1, HANGZHOU, 0]),
    [1, 2, HANGZHOU, 0],
    [2, 2, HANGZHOU, 0],
  ])
})

test.describe('on a server of its own', () => {
  let server: Awaited<ReturnType<typeof ownServer>>
  test.beforeEach(async () => {
    server = await ownServer({
      scenario: (db, clock) => {
        const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(DEMO.phone)!
        const cars = db.prepare<[], { id: number }>('SELECT id FROM cars WHERE shelf_status = 1 ORDER BY id LIMIT 3').all()
        // exactly these three, whatever the demo data holds
        db.prepare('DELETE FROM car_footprints WHERE user_id = ?').run(user.id)
        const view = db.prepare('INSERT INTO car_footprints (user_id, car_id, viewed_at) VALUES (?, ?, ?)')
        // only this test's footprints: the demo seed gives the user some of its own
        db.prepare('DELETE FROM car_footprints WHERE user_id = ?').run(user.id)
        // The first car is viewed now, the next one second earlier, the third two seconds earlier.
        // Different times give the footprints a definite order.
        cars.forEach((car, i) => view.run(user.id, car.id, clock.nowSeconds() - i))
      },
    })
  })
  test.afterEach(async () => server.stop())

  test('following a car fills its heart and counts one more; unfollowing takes both back', async ({ page }) => {
    await signIn(page, server.origin)
    await page.goto(`${server.origin}/#${HALL}`)
    await expectFront(page, HALL)
    const hearts = control(page, 'goods-follow')
    await expect(hearts.first()).toBeVisible()
    const states = await hearts.evaluateAll((els) => els.map((el) => el.getAttribute('data-followed')))
    // Picks the first car not followed yet. The locator goes by position and is resolved anew at
    // each use, so it also finds the row after the reload, provided the order stays the same.
    const follow = hearts.nth(states.indexOf('0'))
    // Strips all but the digits: `12 人` becomes 12.
    const count = Number((await follow.textContent())?.replace(/\D/g, ''))

    await follow.click()
    await expect(follow).toHaveAttribute('data-followed', '1')
    await expect(follow).toHaveText(`${count + 1} 人`)
    // The heart sits inside a row; a tap on it must not open the car.
    await expectFront(page, HALL)

    // The reload throws away what the page held in memory, so a heart still filled afterwards was
    // saved.
    await page.reload()
    await expect(follow).toHaveAttribute('data-followed', '1')
    await follow.click()
    await expect(follow).toHaveAttribute('data-followed', '0')
    await expect(follow).toHaveText(`${count} 人`)
  })

  test('a footprint goes only after 删除 in the popup', async ({ page }) => {
    await signIn(page, server.origin)
    await page.goto(`${server.origin}/#${TRACKS}`)
    await expectFront(page, TRACKS)
    const rows = control(page, 'goods-item')
    await expect(rows).toHaveCount(3)
    const titles = await rows.locator('[data-test="goods-title"]').allTextContents()
    const popup = page.locator('[data-test="footprint-confirm"]')

    // The first round ends with 取消 and must leave all three rows; the second does the same press
    // and confirms.
    await longPress(page, rows.first(), popup.getByText('是否删除该足迹'))
    await page.screenshot({ path: 'test-results/lists-footprint-popup.png' })
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toBeHidden()
    await expect(rows).toHaveCount(3)
    // Lifting the finger after a long press must not count as a tap that opens the car.
    await expectFront(page, TRACKS)

    await longPress(page, rows.first(), popup.getByText('是否删除该足迹'))
    await popup.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(popup).toBeHidden()
    await expect(rows).toHaveCount(2)
    // Comparing with the old titles minus the first shows that the pressed row went and the other
    // two kept their order.
    await expect(rows.locator('[data-test="goods-title"]')).toHaveText(titles.slice(1))
  })
})
