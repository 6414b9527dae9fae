import { expect, test, type Page } from './fixtures'
import { nextListQuery } from './filter-query'
import { control, front, openRoute } from './pages'

const HALL = '/pages/tabbar/auction/auction'

const menuTitle = (page: Page, text: string) => front(page).locator('.van-dropdown-menu__title').getByText(text, { exact: true })
/** the panel of the open dropdown */
const openPanel = (page: Page) => front(page).locator('.van-dropdown-item__content:visible')
const chips = (page: Page) => control(page, 'filter-chip')

test('choosing a plate, a grade and a criterion in the search bar sends them with the list', async ({ page }) => {
  await openRoute(page, HALL)

  await menuTitle(page, '车牌').click()
  await expect(openPanel(page).getByText('全国车牌')).toBeVisible()
  const plate = openPanel(page).locator('[data-test="filter-choice"]').first()
  const plateText = (await plate.innerText()).trim()
  await plate.click()
  await expect(chips(page).filter({ hasText: plateText })).toBeVisible()

  await menuTitle(page, '骨架').click()
  const grade = openPanel(page).locator('[data-test="filter-choice"]').first()
  const gradeText = (await grade.innerText()).trim()
  await grade.click()
  await expect(chips(page).filter({ hasText: gradeText })).toBeVisible()

  await menuTitle(page, '筛选').click()
  const carType = openPanel(page).locator('[data-test="criterion-cartype"] [data-test="criterion-option"]').nth(1)
  const carTypeText = (await carType.innerText()).trim()
  await carType.click()
  await expect(carType).toHaveClass(/is-check/)
  await expect(chips(page)).toHaveText([plateText, gradeText, carTypeText])

  const query = await nextListQuery(page, () => openPanel(page).locator('[data-test="filter-view"]').click())
  expect(query).toMatchObject({
    page: 1,
    license_plate: plateText,
    skeleton_id: expect.any(Number),
    car_type_id: expect.any(Number),
  })
  expect(query).not.toHaveProperty('min_price')
  await expect(openPanel(page)).toHaveCount(0)

  // a chip's close icon takes its entry out of the next query
  await chips(page).filter({ hasText: plateText }).locator('[data-test="filter-chip-close"]').click()
  await expect(chips(page)).toHaveText([gradeText, carTypeText])
  await menuTitle(page, '骨架').click()
  const next = await nextListQuery(page, () => openPanel(page).locator('[data-test="filter-view"]').click())
  expect(next).not.toHaveProperty('license_plate')
  expect(next.skeleton_id).toBe(query.skeleton_id)

  await control(page, 'filter-clear').click()
  await expect(chips(page)).toHaveCount(0)
})
