/*
 * Follows filter choices from the search bar into the query the list request really carries. The
 * tests pick an option in a panel, check its chip, and then let nextListQuery run the click that
 * reloads the list and hand back the opened fields of the matching request. Options are chosen by
 * position or by visible text, and ids are only checked to be numbers, so the tests don't depend
 * on particular ids. In the panels a choice is sent only by the view button, while clearing the
 * filters or finishing the brand picker reloads at once.
 */
import { expect, test, type Page } from './fixtures'
import { nextListQuery } from './filter-query'
import { control, expectFront, front, menuTitle, openPanel, openRoute } from './pages'

const HALL = '/pages/tabbar/auction/auction'

const chips = (page: Page) => control(page, 'filter-chip')

test('choosing a plate, a grade and a criterion in the search bar sends them with the list', async ({ page }) => {
  await openRoute(page, HALL)

  await menuTitle(page, '车牌').click()
  await expect(openPanel(page).getByText('全国车牌')).toBeVisible()
  const plate = openPanel(page).locator('[data-test="filter-choice"]').first()
  // The text is read from the screen and reused for the chip and the query, so the test holds for
  // whichever plate is listed first.
  const plateText = (await plate.innerText()).trim()
  await plate.click()
  await expect(chips(page).filter({ hasText: plateText })).toBeVisible()

  await menuTitle(page, '骨架').click()
  // the plate panel closes with a transition: wait until the grade panel is the only one open
  await expect(front(page).getByText('全国车牌')).toBeHidden()
  await expect(openPanel(page)).toHaveCount(1)
  const grade = openPanel(page).locator('[data-test="filter-choice"]').first()
  const gradeText = (await grade.innerText()).trim()
  await grade.click()
  await expect(chips(page).filter({ hasText: gradeText })).toBeVisible()

  await menuTitle(page, '筛选').click()
  await expect(openPanel(page).locator('[data-test="criterion-cartype"]')).toBeVisible()
  await expect(openPanel(page)).toHaveCount(1)
  const carType = openPanel(page).locator('[data-test="criterion-cartype"] [data-test="criterion-option"]').nth(1)
  const carTypeText = (await carType.innerText()).trim()
  await carType.click()
  await expect(carType).toHaveClass(/is-check/)
  // Given an array, toHaveText checks the number of chips and their order as well as their texts.
  await expect(chips(page)).toHaveText([plateText, gradeText, carTypeText])

  const query = await nextListQuery(
    page,
    () => openPanel(page).locator('[data-test="filter-view"]').click(),
    (q) => q.license_plate === plateText,
  )
  expect(query).toMatchObject({
    page: 1,
    license_plate: plateText,
    skeleton_id: expect.any(Number),
    car_type_id: expect.any(Number),
  })
  // A filter nobody touched must stay out of the query altogether.
  expect(query).not.toHaveProperty('min_price')
  await expect(openPanel(page)).toHaveCount(0)

  // a chip's close icon takes its entry out of the next query
  await chips(page).filter({ hasText: plateText }).locator('[data-test="filter-chip-close"]').click()
  await expect(chips(page)).toHaveText([gradeText, carTypeText])
  // The view button sits inside a panel and the panels closed after the last query, so one has to
  // be opened again, with nothing chosen in it, to send the shortened query.
  await menuTitle(page, '骨架').click()
  const next = await nextListQuery(
    page,
    () => openPanel(page).locator('[data-test="filter-view"]').click(),
    (q) => !('license_plate' in q),
  )
  expect(next).not.toHaveProperty('license_plate')
  // Removing one chip must leave the others alone: the grade goes out with the same id as before.
  expect(next.skeleton_id).toBe(query.skeleton_id)

  // Clearing sends the list request by itself, with no view button. The predicate waits for a
  // query without the grade, and the car type must be gone from that same query.
  const cleared = await nextListQuery(page, () => control(page, 'filter-clear').click(), (q) => !('skeleton_id' in q))
  expect(cleared).not.toHaveProperty('car_type_id')
  await expect(chips(page)).toHaveCount(0)
})

test('a price range on the buy-car screen: a later range replaces the earlier, 80万以上 has no upper limit', async ({ page }) => {
  await page.goto('/#/pagesB/buy-car/buy-car?type=5')
  await expectFront(page, '/pagesB/buy-car/buy-car')
  await menuTitle(page, '价格').click()
  // The label has to match as a whole, so that a range is not found through a part of another
  // one's text.
  const range = (label: string) => openPanel(page).locator('[data-test="filter-choice"]').getByText(label, { exact: true })
  await range('15万以下').click()
  await range('30-80万').click()
  // Two ranges were clicked but one chip remains, since a new range takes the place of the old
  // one.
  await expect(chips(page)).toHaveText(['30-80万'])
  const view = () => openPanel(page).locator('[data-test="filter-view"]').click()
  const query = await nextListQuery(page, view, (q) => 'min_price' in q)
  // 万 is ten thousand, so 30-80万 becomes 30 × 10000 = 300000 and 80 × 10000 = 800000.
  expect(query).toMatchObject({ min_price: 300000, max_price: 800000 })

  await menuTitle(page, '价格').click()
  await range('80万以上').click()
  // The previous query had a min_price of 300000, so waiting for 800000 singles out the new one.
  // Its max_price must no longer be the 800000 left from the range before.
  const open = await nextListQuery(page, view, (q) => q.min_price === 800000)
  expect(open.max_price).toBe('')
})

test('a brand picked through the bar reloads the list at once, without 查看', async ({ page }) => {
  await openRoute(page, HALL)
  await menuTitle(page, '品牌').click()
  // The brand is chosen on a screen of its own, in three steps: brand, series, model. The last
  // step returns to the hall and sends the query.
  await expectFront(page, '/pagesB/sell-car/new-car-brands')
  await control(page, 'picker-brand').filter({ hasText: '宝马' }).first().click()
  await control(page, 'picker-series').filter({ hasText: '3系' }).click()
  const query = await nextListQuery(
    page,
    () => control(page, 'picker-model').filter({ hasText: '不限车型' }).click(),
    (q) => 'brand_id' in q,
  )
  await expectFront(page, HALL)
  // 不限车型 stands for no particular model and is sent as model_type 0, next to the ids of the brand
  // and the series. The chip names the brand alone.
  expect(query).toMatchObject({ brand_id: expect.any(Number), series_id: expect.any(Number), model_type: 0 })
  await expect(chips(page)).toHaveText(['宝马'])
})
