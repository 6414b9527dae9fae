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
  const firstCar = (await rows.first().innerText()).split('\n')[0]!
  const body = front(page).locator('.dy-page__body')
  // each time the end is reached, the next page comes
  for (let p = 2; p <= PAGES; p++) {
    const next = page.waitForResponse((r) => r.url().endsWith('/getList'))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await next
  }
  await expect(rows.last()).toBeVisible()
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
})
