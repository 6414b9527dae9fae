/*
 * Checks that a server started by a test serves the rows its scenario wrote, by reading a replaced
 * privacy policy in the browser.
 */
import { expect, test } from './fixtures'
import { ownServer } from './own-server'
import { loadingToast } from './pages'

test('a server of the test\'s own shows the rows its scenario seeded', async ({ page }) => {
  const own = await ownServer({
    scenario: (db) => {
      db.prepare("UPDATE config SET value = ? WHERE name = 'privacy_agreement'").run('<h3>场景里的隐私政策</h3><p>第二版，仅供测试。</p>')
    },
  })
  try {
    await page.goto(`${own.origin}/#/pages/agreement/agreement?type=2`)
    await expect(page.getByText('场景里的隐私政策')).toBeVisible()
    await expect(page.getByText('第二版，仅供测试。')).toBeVisible()
    // Waits for the loading indicator to go, so it does not cover the screenshot.
    await expect(loadingToast(page)).toBeHidden()
    await page.screenshot({ path: 'test-results/own-server-scenario.png' })
  } finally {
    await own.stop()
  }
})
