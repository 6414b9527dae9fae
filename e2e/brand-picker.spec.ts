/*
 * Walks the brand picker opened from the trading hall: brand, then series, then model, each level
 * replacing the one before. A finished choice returns to the hall, where it shows in the list
 * query, the filter chip and the first row. Leaving by the back key must change none of the hall's
 * filters.
 */
import { expect, test } from './fixtures'
import { nextListQuery } from './filter-query'
import { control, expectFront, front, menuTitle, openRoute } from './pages'

const HALL = '/pages/tabbar/auction/auction'
const PICKER = '/pagesB/sell-car/new-car-brands'


test('picking a brand, a series and a whole model year in the picker filters the hall by them', async ({ page }) => {
  await openRoute(page, HALL)
  await expect(control(page, 'goods-item').first()).toBeVisible()
  await menuTitle(page, '品牌').click()
  await expectFront(page, PICKER)

  // brands grouped under "热门品牌" and the letters, every letter kept
  await expect(front(page).getByText('不限品牌')).toBeVisible()
  await expect(control(page, 'index-anchor').first()).toHaveText('热门品牌')
  // The popular group plus the 26 letters make 27 headings, so a letter without brands still
  // counts.
  await expect(control(page, 'index-anchor')).toHaveCount(27)
  // The first level has nothing above it, so the control for going up is absent.
  await expect(control(page, 'picker-up')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/brand-picker-brands.png' })

  // a brand, then back up and another one: the series follow the brand
  const brands = control(page, 'picker-brand')
  await brands.nth(0).click()
  await expect(control(page, 'picker-series').first()).toHaveText('不限车系')
  await expect(control(page, 'picker-series').nth(1)).toBeVisible()
  await control(page, 'picker-up').click()
  await expect(brands.nth(1)).toBeVisible()
  // Read before the tap, while the brand is still listed; the hall's chip is compared with it at
  // the end.
  const brandName = (await brands.nth(1).innerText()).trim()
  await brands.nth(1).click()
  // Entry 0 is 不限车系, so the first real series is at index 1.
  const series = control(page, 'picker-series').nth(1)
  await expect(series).toBeVisible()
  await page.screenshot({ path: 'test-results/brand-picker-series.png' })
  await series.click()

  // models by year, each year led by its whole-year entry
  await expect(control(page, 'picker-model').first()).toHaveText('不限车型')
  const wholeYear = control(page, 'picker-model').filter({ hasText: '款（全部车型）' }).first()
  await expect(wholeYear).toBeVisible()
  await page.screenshot({ path: 'test-results/brand-picker-models.png' })
  // The entry starts with its year: 2021款（全部车型） gives 2021.
  const year = Number((await wholeYear.innerText()).slice(0, 4))

  // The tap is passed in as a callback so that listening can begin before it, and the condition
  // skips list queries that carry no model_year.
  const query = await nextListQuery(page, () => wholeYear.click(), (q) => q.model_year !== undefined)
  await expectFront(page, HALL)
  // A whole year is sent as the year itself with model_id -1, as no single model is chosen.
  expect(query).toMatchObject({ model_type: 2, model_year: year, model_id: -1 })
  expect(Number(query.brand_id)).toBeGreaterThan(0)
  expect(Number(query.series_id)).toBeGreaterThan(0)
  await expect(control(page, 'filter-chip').filter({ hasText: brandName })).toBeVisible()
  await expect(control(page, 'goods-item').first()).toContainText(`${year}款`)
})

test('backing out of the picker answers nothing and leaves the hall as it was', async ({ page }) => {
  await openRoute(page, HALL)
  await menuTitle(page, '品牌').click()
  await expectFront(page, PICKER)
  await control(page, 'picker-brand').first().click()
  await expect(control(page, 'picker-series').first()).toBeVisible()
  // One step back from the series leaves the picker altogether; returning to the brands is the job
  // of picker-up.
  await page.goBack()
  await expectFront(page, HALL)
  await expect(control(page, 'filter-chip')).toHaveCount(0)
})
