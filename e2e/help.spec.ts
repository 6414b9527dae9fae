import { expect, test } from './fixtures'
import { ownServer } from './own-server'
import { control, expectFront, front, toast } from './pages'
import { PRIVATE, pngPicture, signIn } from './account-centre'

test('the help centre lists every article once over its pages and opens one', async ({ page }) => {
  await page.goto('/#/pagesB/helper/helper')
  await expectFront(page, '/pagesB/helper/helper')
  const articles = control(page, 'help-article')
  await expect(articles.first()).toContainText('如何注册和登录？')
  // scrolled to the end: the second page follows the first, nothing repeated
  const finished = front(page).getByText('没有更多了')
  await expect(async () => {
    await articles.last().scrollIntoViewIfNeeded()
    await expect(finished).toBeVisible({ timeout: 500 })
  }).toPass()
  const titles = await front(page).locator('.helper__title').allTextContents()
  expect(titles).toHaveLength(12)
  expect(new Set(titles).size).toBe(12)

  await articles.nth(2).click()
  await expectFront(page, '/pagesB/helper/detail')
  await expect(front(page).getByText('什么是保证金？', { exact: true }).first()).toBeVisible()
  await expect(control(page, 'help-article-contents').locator('img')).toBeVisible()
})

test('feedback goes with two pictures, and not without a description', async ({ page }) => {
  const own = await ownServer()
  try {
    await signIn(page, PRIVATE, own.origin)
    await page.goto(`${own.origin}/#/pagesA/setting/setting`)
    await control(page, 'setting-feedback').click()
    await expectFront(page, '/pagesA/setting/feedback/feedback')
    await control(page, 'feedback-submit').click()
    await expect(toast(page, '请填写问题描述')).toBeVisible()

    await control(page, 'feedback-type').click()
    await page.locator('.van-picker').getByText('优化建议', { exact: true }).click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(control(page, 'feedback-type')).toContainText('优化建议')
    await control(page, 'feedback-question').locator('textarea').fill('希望增加按里程筛选')
    const chooser = page.waitForEvent('filechooser')
    await control(page, 'photo-add').click()
    await (await chooser).setFiles([await pngPicture(page, 'a.png', '#f00'), await pngPicture(page, 'b.png', '#00f')])
    await expect(control(page, 'photo-item')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/feedback.png' })
    await control(page, 'feedback-submit').click()
    await expect(toast(page, '提交成功, 感谢您的意见!')).toBeVisible()
    await expectFront(page, '/pagesA/setting/setting')
    const rows = own.ctx.db.prepare('SELECT type, question, img FROM feedback').all() as { type: number; question: string; img: string }[]
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ type: 2, question: '希望增加按里程筛选' })
    expect(rows[0].img).toMatch(/^\/uploads\/[0-9a-f]{32}\.png,\/uploads\/[0-9a-f]{32}\.png$/)
  } finally {
    await own.stop()
  }
})

test('the invitation code is copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, PRIVATE)
  await page.goto('/#/pagesA/share/share?from=mine')
  await expect(control(page, 'invite-code')).toHaveText(`邀请码：${PRIVATE_CODE}`)
  await expect(control(page, 'invite-qrcode')).toHaveJSProperty('complete', true)
  await control(page, 'invite-copy').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PRIVATE_CODE)
})

const PRIVATE_CODE = PRIVATE.code

test('the shared invitation link opens registration with the inviter\'s code filled in', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, PRIVATE)
  await page.goto('/#/pagesA/share/share?from=mine')
  await expect(control(page, 'invite-code')).toHaveText(`邀请码：${PRIVATE_CODE}`)
  await control(page, 'invite-share').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(new RegExp(`#/pagesB/login/register/register\\?tjid=${PRIVATE_CODE}$`))

  await page.goto('about:blank')
  await page.goto(link)
  await expectFront(page, '/pagesB/login/register/register')
  await expect(front(page).locator('[data-field="invitation"] input')).toHaveValue(PRIVATE_CODE)
})

test('the web view shows a page of the server with "&" and "#" in its address and refuses a javascript: address', async ({ page }) => {
  await page.goto('/')
  const base = new URL(page.url()).origin
  const address = `${base}/hybrid/pages/logistics.html?from=app&step=2#top`
  await page.goto(`/#/pages/webview/webview?type=3&url=${encodeURIComponent(address)}`)
  await expectFront(page, '/pages/webview/webview')
  const frame = control(page, 'webview-frame')
  await expect(frame).toHaveAttribute('src', address)
  await expect(page.frameLocator('[data-test="webview-frame"]').getByText('物流服务', { exact: true })).toBeVisible()

  // a fresh start: the app opens the address it is started with
  await page.goto('about:blank')
  await page.goto(`/#/pages/webview/webview?type=3&url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(toast(page, '无法打开该地址')).toBeVisible()
  await expect(front(page).locator('iframe')).toHaveCount(0)
})

test('an article the server refuses says so, and shows once asked again', async ({ page }) => {
  await page.goto('/#/pagesB/helper/helper')
  await expect(control(page, 'help-article').first()).toBeVisible()
  // a refusal rather than a cut connection: the browser would log the failed request
  await page.route('**/api/help/details', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '文章暂不可用', data: null }) }),
  )
  await control(page, 'help-article').first().click()
  await expectFront(page, '/pagesB/helper/detail')
  await expect(toast(page, '文章暂不可用')).toBeVisible()
  await expect(control(page, 'load-failed')).toContainText('加载失败')
  await page.screenshot({ path: 'test-results/help-article-failed.png' })
  await page.unroute('**/api/help/details')
  await control(page, 'load-failed-retry').click()
  await expect(control(page, 'help-article-contents')).toBeVisible()
  await expect(control(page, 'load-failed')).toHaveCount(0)
})
