/*
 * Walks the dealer application through a real browser, from the entry screen to each state an
 * application can end in. Each test gets its own server from signedIn, opens pages on that
 * server's origin and stops it in a finally block, so a failed check still shuts it down. The
 * entry route is the hub: it shows the start button when nothing is pending, and moves on to the
 * applying or the fail screen when the stored application is under review or rejected. The tests
 * therefore return to it after each change on the server to see the new state.
 */
import { expect, test, type Page } from './fixtures'
import { control, expectFront, front, toast } from './pages'
import { BUYER, signedIn } from './session'

const ENTRY = '/pagesA/dealer/dealer'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Playwright takes this shape as a file held in memory, so no upload needs a file on disk. The
 * uploads share the same bytes and differ only in name.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** The private user has never applied. */
const neverApplied = {
  // Without this delete the entry screen would show the seeded application, which is a rejected
  // one, instead of the start button that apply() clicks first. The second test leaves the
  // scenario out because it needs exactly that rejection.
  scenario: (db: import('better-sqlite3').Database) => {
    db.prepare('DELETE FROM dealer_applications WHERE user_id = (SELECT id FROM users WHERE mobile = ?)').run(BUYER.mobile)
  },
}

async function openEntry(page: Page, origin: string) {
  await page.goto(`${origin}/#${ENTRY}`)
}

/**
 * The wait for the file chooser starts before the click and is awaited after it. Awaiting it first
 * would hang, and starting it after the click could miss the event.
 */
async function pick(page: Page, trigger: ReturnType<Page['locator']>, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(picture(name))
}

/** From the entry screen through the agreement to a submitted application. */
async function apply(page: Page) {
  await control(page, 'dealer-start').click()
  await expectFront(page, '/pagesA/dealer/agreement')
  await expect(control(page, 'dealer-agreement')).toContainText('经销商入驻协议')
  await control(page, 'agree').click()
  await expectFront(page, '/pagesA/dealer/edit')

  // nothing filled: the first required row says what it needs
  await control(page, 'apply-submit').click()
  // A locator that matches several elements fails a strict check, so last() settles on one should
  // the message stand on the page more than once.
  await expect(front(page).getByText('请填写与营业执照相符的名称', { exact: true }).last()).toBeVisible()

  await control(page, 'field-name').locator('input').fill('晓峰二手车行')
  // Nothing is typed into the level: the form has to come with this value already in place.
  await expect(control(page, 'field-level').locator('input')).toHaveValue('认证车商')
  await control(page, 'field-contacts').locator('input').fill('陈晓峰')
  await control(page, 'field-phone').locator('input').fill('13800138001')
  await pick(page, control(page, 'field-idFront').locator('[data-test="image-upload-button"]'), 'front.png')
  // The src turns into an /uploads/ address once the server has stored the picture. Waiting for it
  // keeps the later steps, above all the submit, from running ahead of the upload.
  await expect(control(page, 'field-idFront').locator('img')).toHaveAttribute('src', /\/uploads\//)
  await pick(page, control(page, 'field-idBack').locator('[data-test="image-upload-button"]'), 'back.png')
  await expect(control(page, 'field-idBack').locator('img')).toHaveAttribute('src', /\/uploads\//)
  await control(page, 'field-address').click()
  const picker = control(page, 'area-picker')
  // The regions have to be loaded before 确定 can take one. The test confirms whatever the picker
  // has selected by itself, so afterwards it can only check that the placeholder 请选择 is gone.
  await expect(picker).toHaveAttribute('aria-busy', 'false')
  await picker.getByText('确定', { exact: true }).click()
  await expect(control(page, 'field-address').locator('input')).not.toHaveValue('请选择')
  await control(page, 'field-adDetail').locator('input').fill('文三路 88 号')
  await pick(page, control(page, 'photo-add'), 'shop.png')
  await expect(front(page).locator('.dy-photo-picker__img')).toHaveAttribute('src', /\/uploads\//)
  await page.screenshot({ path: 'test-results/dealer-form.png', fullPage: true })
  await control(page, 'apply-submit').click()
  await expectFront(page, '/pagesA/dealer/success')
  await expect(control(page, 'outcome-message')).toHaveText('您的入驻申请已成功提交！')
}

test('a private user applies, withdraws, applies again and becomes a dealer once approved', async ({ page }) => {
  const s = await signedIn(page, BUYER, neverApplied)
  try {
    await openEntry(page, s.origin)
    await expect(control(page, 'dealer-start')).toBeVisible()
    await page.screenshot({ path: 'test-results/dealer-entry.png' })
    await apply(page)

    await control(page, 'withdraw').click()
    await expect(page.locator('[data-test="withdrawn-popup"]')).toContainText('您的撤销申请已提交，我们会尽快处理！')
    await page.screenshot({ path: 'test-results/dealer-withdrawn.png' })
    await page.locator('[data-test="withdrawn-ok"]').click()
    await expectFront(page, '/pages/tabbar/mine/mine')

    // Applying a second time proves that the withdrawal took effect: had the first application
    // still been pending, the entry would have moved on to the applying screen and apply() would
    // find no start button.
    await openEntry(page, s.origin)
    await apply(page)
    // the back key on the success screen leads to the mine tab, not back to the form
    await page.goBack()
    await expectFront(page, '/pages/tabbar/mine/mine')

    await openEntry(page, s.origin)
    await expectFront(page, '/pagesA/dealer/applying')
    await expect(control(page, 'outcome-message')).toHaveText('正在审核中，请耐心等候:)')

    // The approval is sent from the test process and not from the page, so the app is not told of
    // it. The server finds the applicant by mobile number and answers with code 1 on success.
    const reviewed = await fetch(`${s.origin}/sandbox/dealer/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: BUYER.mobile, action: 'approve' }),
    })
    expect(((await reviewed.json()) as { code: number }).code).toBe(1)
    // Reads the user back from the server, which shows that the approval changed the account
    // itself and not just the application.
    const me = await s.call('/api/user/getinfo')
    expect(me.data).toMatchObject({ agent_level: 2 })

    await openEntry(page, s.origin)
    // An approved dealer still gets the start button, but a tap on it now ends in a toast instead
    // of the agreement.
    await control(page, 'dealer-start').click()
    await expect(toast(page, '此功能未对您开放!')).toBeVisible()
  } finally {
    await s.stop()
  }
})

test('a rejected applicant sees the reason and re-applies on the form filled from the rejected application', async ({ page }) => {
  const s = await signedIn(page, BUYER)
  try {
    await openEntry(page, s.origin)
    await expectFront(page, '/pagesA/dealer/fail')
    await expect(control(page, 'outcome-message')).toHaveText('很遗憾，您没有通过审核！原因是：营业执照照片不清晰，请重新上传')
    await page.screenshot({ path: 'test-results/dealer-fail.png' })
    await control(page, 'reapply').click()
    await expectFront(page, '/pagesA/dealer/edit')
    // These values were typed by nobody in this test, so they can only come from the stored
    // application. Name, region and both pictures are checked before the form is sent again
    // without changes.
    await expect(control(page, 'field-name').locator('input')).toHaveValue('晓峰车行')
    await expect(control(page, 'field-address').locator('input')).toHaveValue('浙江省杭州市西湖区')
    await expect(front(page).locator('.dy-photo-picker__img')).toHaveCount(2)
    // the pictures of the rejected application go back as they are
    await control(page, 'apply-submit').click()
    await expectFront(page, '/pagesA/dealer/success')
    await expect(control(page, 'outcome-message')).toHaveText('您的入驻申请已成功提交！')
  } finally {
    await s.stop()
  }
})
