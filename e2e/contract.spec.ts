/*
 * Opens a dealer's contracts from the list, filters them by end day, shows one and downloads it as
 * a PDF. The detail screen depends on a contract handed over by the list, so the second test opens
 * it directly to get the empty case. Each test stops its finance server in a finally block.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from './fixtures'
import { control, expectFront, front, shownPicker, toast } from './pages'
import { DEALER, financeServer, go } from './finance'

const CONTRACTS = '/pagesB/contract/contract'
const DETAIL = '/pagesB/contract/detail'

test('a contract of the list opens and its file downloads', async ({ page }) => {
  const server = await financeServer(page, DEALER)
  try {
    await go(page, CONTRACTS)
    const rows = control(page, 'contract-row')
    await expect(rows.first()).toBeVisible()
    // An unsigned contract shows a dash for its time. One must be listed now, or its absence after
    // filtering would prove nothing.
    await expect(rows.filter({ hasText: '签署时间：-' }).first()).toBeVisible()
    await expect(rows.first().locator('[data-test="stamp"]')).toHaveAttribute('aria-label', /^(已签署|待签署)$/)

    // today as the end day keeps everything signed up to now
    await control(page, 'day-end').click()
    await shownPicker(page).getByRole('button', { name: '确认' }).click()
    await expect(control(page, 'day-end')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    await expect(rows.filter({ hasText: '签署时间：-' })).toHaveCount(0)
    await expect(rows.first()).toBeVisible()
    await page.screenshot({ path: 'test-results/contract-list.png' })

    // The label is cut off, so ID: 123 becomes 123, and the document in the frame must name that
    // order.
    const orderNo = (await rows.first().locator('.contracts__no').textContent())!.replace('ID: ', '').trim()
    await rows.first().locator('[data-test="open-contract"]').click()
    await expectFront(page, DETAIL)
    await expect(front(page).frameLocator('iframe').getByText(`订单编号：${orderNo}`)).toBeVisible()
    await page.screenshot({ path: 'test-results/contract-detail.png' })

    // The wait begins before the tap so that a quick download is not missed.
    const downloading = page.waitForEvent('download')
    await control(page, 'download').click()
    const file = await downloading
    const path = await file.path()
    // A PDF begins with these five characters, so an error page saved as a file would fail.
    expect(readFileSync(path).subarray(0, 5).toString()).toBe('%PDF-')
    await expect(toast(page, '文件已保存!')).toBeVisible()
  } finally {
    await server.stop()
  }
})

test('the detail without a stored contract shows no page and says its download failed', async ({ page }) => {
  const server = await financeServer(page, DEALER)
  try {
    // No row was tapped before, so the screen has no contract to show.
    await go(page, DETAIL)
    await expect(front(page).getByText('暂无合同内容')).toBeVisible()
    await control(page, 'download').click()
    await expect(toast(page, '文件下载失败，请稍后重试')).toBeVisible()
  } finally {
    await server.stop()
  }
})
