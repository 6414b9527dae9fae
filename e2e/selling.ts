// Helpers of the selling tests: pictures for the photo grids and the recognition, and the car form's rows.
import { expect, type Page } from './fixtures'
import { expectFront, front, shownPicker } from './pages'
import { pngOfWidth, RECOGNISED_WIDTH } from '../server/areas/selling/test-pictures'

export { RECOGNISED_WIDTH }

/** Goes to a screen inside the running app, as a typed address would. */
export async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = '#' + r), route)
  await expectFront(page, route)
}

/** Picks a PNG of the width through the file chooser the tap opens. */
export async function pickPicture(page: Page, tap: () => Promise<void>, width = 30) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: `car-${width}.png`, mimeType: 'image/png', buffer: pngOfWidth(width) })
}

/** A row of the car form by its record key. */
export const row = (page: Page, prop: string) => front(page).locator(`[data-field="${prop}"]`)

/** Confirms the wheel picker on screen as it stands. */
export async function confirmPicker(page: Page, text = '确认') {
  const picker = shownPicker(page, text)
  await picker.getByRole('button', { name: text }).click()
  await expect(picker).toBeHidden()
}

/** Chooses the car's location: the first province, city and district. */
export async function chooseLocation(page: Page) {
  await front(page).locator('[data-field="address"]').click()
  const picker = page.locator('[data-test="area-picker"]')
  await expect(picker).toHaveAttribute('aria-busy', 'false')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(row(page, 'address').locator('input')).not.toHaveValue('')
}
