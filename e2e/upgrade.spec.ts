/*
 * Starts a server that announces a newer app version and follows one launch through download,
 * install and restart. The install requests are counted over the whole run, so an update loop
 * would fail the test.
 */
import { expect, test } from './fixtures'
import { ownServer } from './own-server'

test('a newer patch on the server is downloaded, installed and started at launch, once', async ({ page }) => {
  const own = await ownServer({ appVersion: '1.9.17' })
  try {
    const installs: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/sandbox/install')) installs.push(r.url())
    })
    // Both waits are registered before the navigation, since they see only traffic that comes
    // after the call.
    const downloaded = page.waitForRequest((r) => r.url().endsWith('/download/kelvaro-1.9.17.wgt'))
    const installed = page.waitForResponse((r) => r.url().endsWith('/sandbox/install'))
    await page.goto(`${own.origin}/`)
    await downloaded
    // the restart reloads the app, which now runs the installed version: its check finds nothing to do
    const recheck = page.waitForResponse((r) => r.url().endsWith('/api/app/info'))
    expect((await installed).ok()).toBe(true)
    expect((await recheck).ok()).toBe(true)
    await expect(page.getByText('首页', { exact: true })).toBeVisible()
    // Counting before the network is quiet could miss a second install.
    await page.waitForLoadState('networkidle')
    expect(installs).toHaveLength(1)
    expect(await page.evaluate(() => sessionStorage.getItem('kelvaro.installed-version'))).toBe('1.9.17')
  } finally {
    await own.stop()
  }
})
