/*
 * Takes one wish through its life: refused while empty, created with a price type and a plate,
 * compared with the server's own search, reopened for editing and finally deleted. The number of
 * cards found at the start is the baseline for the later counts, so the test does not depend on
 * how many wishes the user already has. The plate is read from the screen, because the picker's
 * preselected value is accepted as it comes.
 */
import { expect, test } from './fixtures'
import { control, expectFront, modal, toast } from './pages'
import { BUYER, signedIn } from './session'

const LIST = '/pagesB/car-list/car-list'
const EDITOR = '/pagesB/car-list/IncreaseCar'

test('a wish with a plate and the fixed price lists only the cars on sale that match, and can be edited and deleted', async ({ page }) => {
  const s = await signedIn(page, BUYER)
  try {
    await page.goto(`${s.origin}/#${LIST}`)
    await expect(control(page, 'wish-card').first()).toBeVisible()
    // count() does not wait, so the first card has to be visible before this is read.
    const before = await control(page, 'wish-card').count()
    await page.screenshot({ path: 'test-results/wish-list.png' })

    await control(page, 'wish-add').click()
    await expectFront(page, EDITOR)
    const panel = control(page, 'car-filter')
    // the panel sets itself up once its option lists have come
    await expect(panel.locator('[data-test="criterion-cartype"] [data-test="criterion-option"]').nth(1)).toBeVisible()
    // nothing chosen yet
    await control(page, 'wish-submit').click()
    await expect(toast(page, '请添加需要筛选的项目!')).toBeVisible()

    await panel.locator('[data-test="criterion-option"]').filter({ hasText: '一口价' }).first().click()
    await panel.getByText('添加上牌所在地', { exact: true }).click()
    const picker = page.locator('[data-test="plate-picker"]:visible')
    // Confirming while the picker is still busy could come before it has a plate to hand over.
    await expect(picker).toHaveAttribute('aria-busy', 'false')
    await picker.getByText('确定', { exact: true }).click()
    // One Chinese character followed by one capital letter, such as 浙A, is how a chosen plate
    // appears in the panel.
    const plateChip = panel.getByText(/^[\u4e00-\u9fa5][A-Z]$/)
    await expect(plateChip.first()).toBeVisible()
    const plate = (await plateChip.first().innerText()).trim()
    await page.screenshot({ path: 'test-results/wish-editor.png' })
    await control(page, 'wish-submit').click()
    await expect(toast(page, '操作成功!')).toBeVisible()
    await expectFront(page, LIST)

    await expect(control(page, 'wish-card')).toHaveCount(before + 1)
    const card = control(page, 'wish-card').first()
    await expect(card.locator('[data-test="wish-tag"]')).toContainText(['一口价', plate])
    // The same plate is searched through the hall's list call, which gives an expected count
    // independent of the card.
    const hall = await s.call('/api/car/index/getList', { license_plate: plate, trading_type: 1, page: 1 })
    const total = (hall.data as { total: number }).total
    // A card shows 20 cars at most: with 35 matches it says 20, with 7 it says 7.
    const shown = Math.min(total, 20)
    await expect(card.locator('[data-test="wish-count"]')).toHaveText(`共 ${shown} 辆`)
    const cars = card.locator('[data-test="wish-car"]')
    await expect(cars).toHaveCount(shown)
    for (const text of await cars.allInnerTexts()) {
      expect(text).toContain(plate)
      expect(text).toContain('一口价：')
    }

    await card.locator('[data-test="wish-edit"]').click()
    await expectFront(page, EDITOR)
    await expect(control(page, 'car-filter').getByText(plate, { exact: true })).toBeVisible()
    // Leaving without submitting keeps the wish unchanged; the edit step only proves that the
    // plate was loaded back into the panel.
    await page.goBack()
    await expectFront(page, LIST)

    await control(page, 'wish-card').first().locator('[data-test="wish-delete"]').click()
    // Cancelling comes first to show that the delete button alone removes nothing.
    await modal(page).getByText('取消', { exact: true }).click()
    await expect(control(page, 'wish-card')).toHaveCount(before + 1)
    await control(page, 'wish-card').first().locator('[data-test="wish-delete"]').click()
    await expect(modal(page)).toContainText('是否要删除该心愿')
    // Either wording of the confirm button is accepted.
    await modal(page).getByText('确认', { exact: true }).or(modal(page).getByText('确定', { exact: true })).click()
    await expect(toast(page, '删除成功!')).toBeVisible()
    await expect(control(page, 'wish-card')).toHaveCount(before)
  } finally {
    await s.stop()
  }
})
