import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { control, expectFront, front, openRoute } from './pages'

const HALL = '/pages/tabbar/auction/auction'
const PAGES = 8

/** Which cars of the list are within the scrolled box's view, by their place in the list. */
const carsOnScreen = (body: Locator) =>
  body.evaluate((el) => {
    const view = el.getBoundingClientRect()
    return [...el.querySelectorAll<HTMLElement>('[data-test="goods-item"]')]
      .filter((row) => {
        const r = row.getBoundingClientRect()
        return r.bottom > view.top && r.top < view.bottom
      })
      .map((row) => row.closest<HTMLElement>('[data-index]')?.dataset.index)
  })

test('a long hall list keeps only the rows near the screen, and gives them back on the way up and on return', async ({ page }) => {
  await openRoute(page, HALL)
  const rows = control(page, 'goods-item')
  await expect(rows.first()).toBeVisible()
  const firstCar = await rows.first().locator('[data-test="goods-title"]').innerText()
  // an auction near the top, and the seconds it has left
  const auction = rows.filter({ has: page.locator('[data-test="goods-countdown"]') }).first()
  const auctionTitle = await auction.locator('[data-test="goods-title"]').innerText()
  const secondsLeft = async (row: Locator) => {
    const m = /(\d+)天(\d+)时(\d+)分(\d+)秒/.exec(await row.locator('[data-test="goods-countdown"]').innerText())
    expect(m).not.toBeNull()
    const [d, h, min, sec] = m!.slice(1).map(Number) as [number, number, number, number]
    return ((d * 24 + h) * 60 + min) * 60 + sec
  }
  const before = await secondsLeft(auction)
  const leftAt = Date.now()
  const body = front(page).locator('.dy-page__body')
  // each time the end is reached, the next page comes
  const height = () => body.evaluate((el) => el.scrollHeight)
  for (let p = 2; p <= PAGES; p++) {
    const before = await height()
    const next = page.waitForResponse((r) => r.url().endsWith('/getList'))
    const end = await body.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight)
      return el.scrollTop
    })
    await next
    // the answer is in, its rows are drawn a moment later: scrolling before that would not move
    await expect.poll(height).toBeGreaterThan(before)
    // the new rows come below; where the user stands stays, also when the list starts being windowed
    expect(Math.abs((await body.evaluate((el) => el.scrollTop)) - end)).toBeLessThan(2)
  }
  await expect(rows.last()).toBeVisible()
  // the auction's row is out of the page while some seconds pass
  await expect(page.getByText(auctionTitle, { exact: true })).toHaveCount(0)
  await page.waitForTimeout(3_000)
  // 80 cars loaded: only a screenful or two of them are in the page
  expect(await rows.count()).toBeLessThan(40)
  expect(await rows.count()).toBeGreaterThan(3)

  // halfway up, a car opens and the list comes back where it was
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await rows.nth(Math.floor((await rows.count()) / 2)).click()
  await expectFront(page, '/pagesB/car-detail/car-detail')
  // where the list was left, under the car's screen
  const hall = page.locator(`section.dy-page[data-route="${HALL}"] .dy-page__body`)
  const scrolled = await hall.evaluate((el) => el.scrollTop)
  const seen = await carsOnScreen(hall)
  expect(seen.length).toBeGreaterThan(2)
  await page.goBack()
  await expectFront(page, HALL)
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled)
  expect(await carsOnScreen(body)).toEqual(seen)

  await body.evaluate((el) => el.scrollTo(0, 0))
  await expect(rows.first()).toContainText(firstCar)
  await expect(rows.first()).toBeInViewport()
  // the auction, drawn again, counts on from where it was rather than from its answer's seconds
  const again = rows.filter({ has: page.getByText(auctionTitle, { exact: true }) }).first()
  const away = Math.floor((Date.now() - leftAt) / 1000)
  expect(away).toBeGreaterThanOrEqual(2)
  expect(await secondsLeft(again)).toBeLessThanOrEqual(before - away + 1)
})
