/*
 * Drives the help centre, feedback, invitation and web view screens as a user would, and checks
 * what appears on them. Tests that submit feedback start a server with `ownServer`, look into its
 * database through `own.ctx.db` and stop it in `finally`, so their row counts stay their own. The
 * other tests go by relative addresses, against the base URL of the test configuration. Refusals
 * are provoked before the successful attempt in the same test, which shows that the screen
 * recovers without a reload. One helper compares pixels of a screenshot, since a seam in a
 * background can't be found through the DOM.
 */
import { expect, test, type Page } from './fixtures'
import { ownServer } from './own-server'
import { MAIN_BUTTON_FILL, control, expectFront, front, shownPicker, toast } from './pages'
import { PRIVATE, pngPicture, signIn } from './account-centre'

test('the help centre lists every article once over its pages and opens one', async ({ page }) => {
  await page.goto('/#/pagesB/helper/helper')
  await expectFront(page, '/pagesB/helper/helper')
  const articles = control(page, 'help-article')
  await expect(articles.first()).toContainText('如何注册和登录？')
  // scrolled to the end: the second page follows the first, nothing repeated
  const finished = front(page).getByText('没有更多了')
  // Scrolling may load further articles, and `last()` is looked up afresh at each attempt, so the
  // block moves on to the new last one. The short timeout of 500 ms ends an attempt quickly when
  // the end mark isn't there yet; `toPass` then starts the next.
  await expect(async () => {
    await articles.last().scrollIntoViewIfNeeded()
    await expect(finished).toBeVisible({ timeout: 500 })
  }).toPass()
  const titles = await front(page).locator('.helper__title').allTextContents()
  // `allTextContents` doesn't wait, so it is read only after the end mark has shown. The length
  // finds a missing article and the set a repeated one: twelve titles with one of them twice would
  // give a set of 11.
  expect(titles).toHaveLength(12)
  expect(new Set(titles).size).toBe(12)

  await articles.nth(2).click()
  await expectFront(page, '/pagesB/helper/detail')
  // `first()` is needed as the title may stand on the screen more than once, and a locator with
  // several matches fails `toBeVisible`.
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
    // The form is still empty here; the refusal must leave it open, as the next steps fill in the
    // same screen.
    await control(page, 'feedback-submit').click()
    await expect(toast(page, '请填写问题描述')).toBeVisible()

    await control(page, 'feedback-type').click()
    await shownPicker(page).getByText('优化建议', { exact: true }).click()
    await shownPicker(page).getByRole('button', { name: '确认' }).click()
    await expect(control(page, 'feedback-type')).toContainText('优化建议')
    await control(page, 'feedback-question').locator('textarea').fill('希望增加按里程筛选')
    // The wait starts before the click and is awaited after it. Awaited here, it would block the
    // click that opens the chooser; started after the click, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await control(page, 'photo-add').click()
    await (await chooser).setFiles([await pngPicture(page, 'a.png', '#f00'), await pngPicture(page, 'b.png', '#00f')])
    await expect(control(page, 'photo-item')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/feedback.png' })
    await expect(control(page, 'feedback-submit')).toHaveCSS('background-image', MAIN_BUTTON_FILL)
    await control(page, 'feedback-submit').click()
    await expect(toast(page, '提交成功, 感谢您的意见!')).toBeVisible()
    await expectFront(page, '/pagesA/setting/setting')
    // The row is read after the success toast and the return to the settings, when the server has
    // answered. Exactly one row also proves that the refused first attempt stored nothing.
    const rows = own.ctx.db.prepare('SELECT type, question, img FROM feedback').all() as { type: number; question: string; img: string }[]
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ type: 2, question: '希望增加按里程筛选' })
    // Both pictures share one column, joined by a comma. The anchors make a single picture, a
    // third one or a path outside `/uploads/` fail the match.
    expect(rows[0].img).toMatch(/^\/uploads\/[0-9a-f]{32}\.png,\/uploads\/[0-9a-f]{32}\.png$/)
  } finally {
    await own.stop()
  }
})

test('the invitation code is copied', async ({ page, context }) => {
  // Without these permissions `navigator.clipboard.readText()` at the end of the test would be
  // rejected by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, PRIVATE)
  await page.goto('/#/pagesA/share/share?from=mine')
  await expect(control(page, 'invite-code')).toHaveText(`邀请码：${PRIVATE_CODE}`)
  await expect(control(page, 'invite-qrcode')).toHaveJSProperty('complete', true)
  await control(page, 'invite-copy').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PRIVATE_CODE)
})

/**
 * Read by the test above as well. That works because a test's body runs only after the whole
 * module has been evaluated; used directly at module level up there, the constant would not be
 * initialised yet.
 */
const PRIVATE_CODE = PRIVATE.code

test('the shared invitation link opens registration with the inviter\'s code filled in', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, PRIVATE)
  await page.goto('/#/pagesA/share/share?from=mine')
  await expect(control(page, 'invite-code')).toHaveText(`邀请码：${PRIVATE_CODE}`)
  await control(page, 'invite-share').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The doubled backslash reaches the expression as `\?`, a literal question mark. The `$` demands
  // that the code ends the link, so nothing may be appended to it.
  expect(link).toMatch(new RegExp(`#/pagesB/login/register/register\\?tjid=${PRIVATE_CODE}$`))

  // Going from one hash to another on the same origin doesn't reload the page. The blank page in
  // between makes the link start the app anew, as it does for somebody who receives it.
  await page.goto('about:blank')
  await page.goto(link)
  await expectFront(page, '/pagesB/login/register/register')
  await expect(front(page).locator('[data-field="invitation"] input')).toHaveValue(PRIVATE_CODE)
})

test('a picture the server refuses is marked on its tile, in the server\'s words only; without it the feedback goes', async ({ page }) => {
  // The counts of 0 and 1 below hold only on a server that no other test sends feedback to.
  const own = await ownServer()
  try {
    await signIn(page, PRIVATE, own.origin)
    await page.goto(`${own.origin}/#/pagesA/setting/feedback/feedback`)
    await expectFront(page, '/pagesA/setting/feedback/feedback')
    await control(page, 'feedback-question').locator('textarea').fill('图片上传不了')
    const chooser = page.waitForEvent('filechooser')
    await control(page, 'photo-add').click()
    // a GIF passes the phone's check (it is a picture) and not the server's
    const gif = { name: 'b.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1') }
    // The order matters: the good PNG becomes tile 0 and the GIF tile 1, and the checks below go
    // by these positions.
    await (await chooser).setFiles([await pngPicture(page, 'a.png', '#f00'), gif])
    await expect(control(page, 'photo-item')).toHaveCount(2)
    await control(page, 'feedback-submit').click()
    await expect(toast(page, '请上传JPG、PNG或WebP格式的图片')).toBeVisible()
    await expect(control(page, 'photo-item').nth(1).locator('[data-test="photo-failed"]')).toBeVisible()
    await expect(control(page, 'photo-item').first().locator('[data-test="photo-failed"]')).toHaveCount(0)
    // The server's message must stand alone; the general failure text beside it would mean that
    // one refusal was reported twice.
    await expect(page.getByText('提交失败，请稍后重试')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/feedback-refused-picture.png' })
    // One good picture isn't enough for a partial submission: nothing is stored while the other is
    // refused.
    expect(own.ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 0 })

    // Only the refused tile is removed. The description and the first picture stay in the form, so
    // the second submission needs no further input.
    await control(page, 'photo-item').nth(1).locator('[data-test="photo-remove"]').click()
    await control(page, 'feedback-submit').click()
    await expect(toast(page, '提交成功, 感谢您的意见!')).toBeVisible()
    expect(own.ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 1 })
  } finally {
    await own.stop()
  }
})

/** The largest difference of a colour channel between the pixel rows just above and just below `y` (px of the page). */
async function rowsDiffer(page: Page, y: number, width: number): Promise<number> {
  // The strip is 8 px high and has `y` in its middle: for `y` = 667 it runs from 663 to 671. `y`
  // must be at least 4 for the strip to start on the page.
  const shot = await page.screenshot({ clip: { x: 0, y: y - 4, width, height: 8 } })
  // The browser does the decoding, so no image library is needed in the test process. The picture
  // arrives as a data URL, which doesn't taint the canvas; a tainted one would refuse
  // `getImageData`.
  return page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(img, 0, 0)
    const pixels = ctx.getImageData(0, 0, img.width, img.height).data
    // Four bytes to a pixel: red, green, blue, alpha.
    const row = img.width * 4
    // Only the outermost rows of the strip are compared, so a picture edge blurred over a pixel or
    // two at `y` doesn't count, while a lasting step in colour does.
    const above = pixels.subarray(0, row)
    const below = pixels.subarray(pixels.length - row)
    let most = 0
    // Every fourth byte is alpha and is passed over. The result is the worst single channel: 250
    // against 247 in red and equal values elsewhere give 3.
    for (let i = 0; i < above.length; i++) if (i % 4 !== 3) most = Math.max(most, Math.abs(above[i] - below[i]))
    return most
  }, `data:image/png;base64,${shot.toString('base64')}`)
}

test('the invitation\'s background has no seam where its picture ends, and its button has the common fill', async ({ page }) => {
  await signIn(page, PRIVATE)
  await page.goto('/#/pagesA/share/share')
  await expect(control(page, 'invite-qrcode')).toHaveJSProperty('complete', true)
  await expect(control(page, 'invite-copy')).toHaveCSS('background-image', MAIN_BUTTON_FILL)
  const box = (await control(page, 'invite').boundingBox())!
  // the picture is 750 by 1334 at the full width of the screen
  const end = Math.round(box.y + (box.width * 1334) / 750)
  // The picture must end inside the element, or there would be no background below it to compare
  // with. At a width of 375 it ends 375 * 1334 / 750 = 667 px below the top.
  expect(end).toBeLessThan(box.y + box.height)
  expect(await rowsDiffer(page, end, box.width)).toBeLessThanOrEqual(4)
  await page.screenshot({ path: 'test-results/invitation.png' })
})

test('the web view shows a page of the server with "&" and "#" in its address and refuses a javascript: address', async ({ page }) => {
  await page.goto('/')
  const base = new URL(page.url()).origin
  const address = `${base}/hybrid/pages/logistics.html?from=app&step=2#top`
  // Encoding turns `&` into `%26` and `#` into `%23`. Left as they are, `&step=2` would read as a
  // parameter of the app's own route and not of the address.
  await page.goto(`/#/pages/webview/webview?type=3&url=${encodeURIComponent(address)}`)
  await expectFront(page, '/pages/webview/webview')
  const frame = control(page, 'webview-frame')
  await expect(frame).toHaveAttribute('src', address)
  await expect(page.frameLocator('[data-test="webview-frame"]').getByText('物流服务', { exact: true })).toBeVisible()

  // a fresh start: the app opens the address it is started with
  await page.goto('about:blank')
  await page.goto(`/#/pages/webview/webview?type=3&url=${encodeURIComponent('javascript:alert(1)')}`)
  await expect(toast(page, '无法打开该地址')).toBeVisible()
  // The toast alone doesn't prove a refusal: the address must not have reached a frame either.
  await expect(front(page).locator('iframe')).toHaveCount(0)
})

test('an article the server refuses says so, and shows once asked again', async ({ page }) => {
  await page.goto('/#/pagesB/helper/helper')
  await expect(control(page, 'help-article').first()).toBeVisible()
  // a refusal rather than a cut connection: the browser would log the failed request
  await page.route('**/api/help/details', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '文章暂不可用', data: null }) }),
  )
  // The list was loaded before the route was set, and only the details request is answered by the
  // stub. It comes with status 200 and the refusal in its body.
  await control(page, 'help-article').first().click()
  await expectFront(page, '/pagesB/helper/detail')
  await expect(toast(page, '文章暂不可用')).toBeVisible()
  await expect(control(page, 'load-failed')).toContainText('加载失败')
  await page.screenshot({ path: 'test-results/help-article-failed.png' })
  // The stub must go before the retry, otherwise the second request would be refused as well.
  await page.unroute('**/api/help/details')
  await control(page, 'load-failed-retry').click()
  await expect(control(page, 'help-article-contents')).toBeVisible()
  await expect(control(page, 'load-failed')).toHaveCount(0)
})
