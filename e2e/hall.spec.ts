/*
 * Tests the auction hall's search box and the labels that lead from it to the buy-car screen. The
 * search test is declared once for a guest and once for a signed-in user, as the list must react
 * to the text in both cases. The label test goes back and forth between the hall and the buy-car
 * route, which shows different labels and filters depending on the label tapped.
 */
import { expect, test } from './fixtures'
import { PRIVATE } from './demo-users'
import { LOGIN, control, expectFront, openRoute, passwordSignIn } from './pages'

const HALL = '/pages/tabbar/auction/auction'

for (const signedIn of [false, true]) {
  test(`the hall's search box reloads the list with each change of its text${signedIn ? ', signed in' : ''}`, async ({ page }) => {
    if (signedIn) {
      await openRoute(page, LOGIN)
      await passwordSignIn(page, PRIVATE.phone, PRIVATE.password)
      // Signing in does not end on the hall, so the test goes there through the tab bar.
      await page.locator('.dy-tabbar').getByText('批车大厅').click()
      await expectFront(page, HALL)
    } else await openRoute(page, HALL)
    const rows = control(page, 'goods-item')
    await expect(rows.first()).toBeVisible()
    await control(page, 'hall-search').locator('input').fill('宝马')
    await expect(rows.first()).toContainText('宝马')
    // A count of zero would also hold for an empty list; the line before has already made sure
    // that a matching row is there.
    await expect(rows.filter({ hasNotText: '宝马' })).toHaveCount(0)
    await control(page, 'hall-search').locator('input').fill('')
    // A row without 宝马 can only return once the emptied text has reloaded the list.
    await expect(rows.filter({ hasNotText: '宝马' }).first()).toBeVisible()
  })
}

test('the hall\'s labels open the timed auctions and the wholesale cars', async ({ page }) => {
  await openRoute(page, HALL)
  await control(page, 'label').filter({ hasText: '批发一口价' }).click()
  await expectFront(page, '/pagesB/buy-car/buy-car')
  await expect(control(page, 'label')).toHaveText(['一手车源批发', '车商严选车'])
  await expect(control(page, 'lf-filter')).toContainText('价格')
  await page.screenshot({ path: 'test-results/buy-car-wholesale.png' })
  // The second label belongs to the hall, so the test has to return there first.
  await page.goBack()
  await expectFront(page, HALL)
  await control(page, 'label').filter({ hasText: '限时竞拍' }).click()
  await expectFront(page, '/pagesB/buy-car/buy-car')
  // Both labels open the same route, so the address cannot tell them apart; the labels and the
  // missing price filter do.
  await expect(control(page, 'label')).toHaveText(['所有车辆'])
  await expect(control(page, 'lf-filter')).toContainText('品牌')
  await expect(control(page, 'lf-filter')).not.toContainText('价格')
  await control(page, 'label').click()
  await expectFront(page, HALL)
})
