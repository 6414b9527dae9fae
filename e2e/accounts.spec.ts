/*
 * Drives sign-in by password and by one tap, registration and password recovery in the browser,
 * judging each by the screen in front, the toasts and what localStorage holds. Registration and
 * recovery share smsCode, which answers the captcha with a text known in advance and then reads
 * the code from the server's sandbox inbox, so both run on a server started for the test. The
 * carrier failure also starts its own server, set to answer with an error. The remaining tests use
 * the shared server.
 */
import { expect, test, type Page } from './fixtures'
import { PRIVATE } from './demo-users'
import { CAPTCHA_TEXT, ownServer } from './own-server'
import { HOME, LOGIN, agree, control, expectFront, field, front, openRoute, passwordSignIn, toast, toasts } from './pages'

const SEEDED = PRIVATE

/** Sends an SMS code through the captcha and reads it from the sandbox inbox. */
async function smsCode(page: Page, origin: string, phone: string) {
  // The phone must already be in the form, as both callers see to: an empty field is answered with
  // the toast 请输入手机号! instead.
  await control(page, 'send-code').click()
  const captcha = control(page, 'captcha')
  await expect(captcha.getByText('请你填写一下验证码')).toBeVisible()
  await expect(captcha.locator('img')).toHaveAttribute('src', /\/api\/Captcha\/get\?identifier=\d+$/)
  await captcha.locator('input').fill(CAPTCHA_TEXT)
  await captcha.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '发送成功!')).toBeVisible()
  await expect(captcha).toBeHidden()
  // Once the code has gone out the button's label is digits alone, so its usual wording must have
  // given way.
  await expect(control(page, 'send-code')).toHaveText(/^\d+$/)
  // The inbox is asked from the test process, not from the page, and only after the success toast,
  // when the message has been sent. The origin must be the server the page talks to.
  const inbox = await (await fetch(`${origin}/sandbox/sms?mobile=${phone}`)).json()
  expect(inbox.code).toBe(1)
  // The code goes into fill, which takes text, so a numeric answer is turned into a string.
  return String(inbox.data.code)
}

test('password sign-in ends on home and remembers the phone only', async ({ page }) => {
  await openRoute(page, LOGIN)
  await page.screenshot({ path: 'test-results/accounts-login.png' })
  await passwordSignIn(page, SEEDED.phone, SEEDED.password)

  // The spread copies the stored entries into a plain object, which can be handed from the page
  // back to the test.
  const stored = await page.evaluate(() => ({ ...localStorage }))
  // The value is JSON twice over: parsing it once gives a string that is itself the JSON of an
  // object. Comparing that whole string also rules out any field beside phone.
  expect(JSON.parse(stored['account-info'])).toBe(JSON.stringify({ phone: SEEDED.phone }))
  // The whole storage is searched, so the password would be found under any key, not just in
  // account-info.
  expect(JSON.stringify(stored)).not.toContain(SEEDED.password)

  // Changing the hash moves within the running app without a reload, and the sign-in form then has
  // to fill the phone from what was kept.
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expectFront(page, LOGIN)
  await expect(field(page, 'phone')).toHaveValue(SEEDED.phone)
  await expect(field(page, 'psd')).toHaveValue('')
})

test('the back key on the sign-in screen lands on home, not on the screen beneath', async ({ page }) => {
  // The settings screen is opened first so that history holds an entry beneath the sign-in screen.
  // Without it the back key would have nowhere else to land and the test would prove little.
  await page.goto('/#/pagesA/setting/setting')
  await expectFront(page, '/pagesA/setting/setting')
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expectFront(page, LOGIN)
  await page.goBack()
  await expectFront(page, HOME)
  // Home in front is not enough: the sign-in screen must also be gone from the document, not
  // merely covered.
  await expect(page.locator(`section.dy-page[data-route="${LOGIN}"]`)).toHaveCount(0)
})

test('on registration an empty phone\'s error moves nothing, toasts let taps through, phone and code bring the number pad', async ({ page }) => {
  await openRoute(page, '/pagesB/login/register/register')
  await expect(field(page, 'phone')).toHaveAttribute('type', 'tel')
  await expect(field(page, 'code')).toHaveAttribute('inputmode', 'numeric')
  // Measured before the error shows. toEqual compares x, y, width and height, so a message that
  // pushed the form down by a single pixel would fail.
  const before = await control(page, 'send-code').boundingBox()
  await field(page, 'phone').focus()
  // Leaving the field while it is empty is what brings up the error.
  await field(page, 'phone').blur()
  await expect(front(page).getByText('请输入手机号码', { exact: true })).toBeVisible()
  expect(await control(page, 'send-code').boundingBox()).toEqual(before)

  await control(page, 'send-code').click()
  await expect(toast(page, '请输入手机号!')).toBeVisible()
  // With pointer-events at none, a tap on the toast's area reaches the control beneath it.
  await expect(toasts(page)).toHaveCSS('pointer-events', 'none')
  await expect(control(page, 'area-picker')).toBeHidden()
})

test.describe('with a known captcha', () => {
  let own: Awaited<ReturnType<typeof ownServer>>
  test.beforeEach(async () => {
    own = await ownServer()
  })
  // Runs after a failed test too, so no server is left behind.
  test.afterEach(async () => {
    await own.stop()
  })

  test('registration through the captcha and the SMS code, then sign-in', async ({ page }) => {
    const phone = '13700137001'
    await page.goto(`${own.origin}/#${LOGIN}`)
    await front(page).getByText('注册账号', { exact: true }).click()
    await expectFront(page, '/pagesB/login/register/register')
    await page.screenshot({ path: 'test-results/accounts-register.png' })

    await field(page, 'phone').fill(phone)
    const code = await smsCode(page, own.origin, phone)
    await field(page, 'code').fill(code)
    await field(page, 'psd').fill('abc123')
    await field(page, 'paypwd').fill('123456')
    await control(page, 'field-area').click()
    const picker = control(page, 'area-picker')
    // The picker is confirmed only after it stops being busy; an earlier tap could confirm before
    // it has an area to give.
    await expect(picker).toHaveAttribute('aria-busy', 'false')
    await picker.getByText('确定', { exact: true }).click()
    // Nothing is scrolled in the picker, so whichever area it starts on is taken and any non-empty
    // value will do.
    await expect(field(page, 'area')).toHaveValue(/.+/)
    await agree(page)
    await control(page, 'submit').click()
    await expect(toast(page, '注册成功')).toBeVisible()
    await expectFront(page, LOGIN)

    await passwordSignIn(page, phone, 'abc123')
  })

  test('password recovery, then sign-in with the new password', async ({ page }) => {
    await page.goto(`${own.origin}/#${LOGIN}`)
    await front(page).getByText('忘记密码', { exact: true }).click()
    await expectFront(page, '/pagesB/login/forgetPwd/forgetPwd')
    await page.screenshot({ path: 'test-results/accounts-forget.png' })

    await field(page, 'phone').fill(SEEDED.phone)
    const code = await smsCode(page, own.origin, SEEDED.phone)
    await field(page, 'code').fill(code)
    await field(page, 'psd').fill('renew2027')
    // One character short of renew2027, so the mismatch message must appear; typing the full
    // password below must take it away again.
    await field(page, 'repsd').fill('renew202')
    await expect(front(page).getByText('确认密码与密码不一致')).toBeVisible()
    await field(page, 'repsd').fill('renew2027')
    await expect(front(page).getByText('确认密码与密码不一致')).toHaveCount(0)
    await control(page, 'submit').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expectFront(page, LOGIN)

    await passwordSignIn(page, SEEDED.phone, 'renew2027')
  })
})

test.describe('one-tap sign-in', () => {
  // Leaves the carrier page opening. The agreement on the sign-in screen is ticked first, and the
  // carrier page has a checkbox of its own, ticked in confirmOnCarrierPage.
  async function oneTap(page: Page, origin = '') {
    await openRoute(page, LOGIN, origin)
    await agree(page)
    await front(page).getByText('一键登录', { exact: true }).click()
  }

  // The masked number shows the first three and last four digits, as in 138****8001. The carrier
  // page is looked up on the whole page, not within the front screen.
  async function confirmOnCarrierPage(page: Page, masked: string) {
    const auth = page.locator('[data-test="carrier-auth"]')
    await expect(auth.getByText(masked)).toBeVisible()
    await expect(auth).toContainText('我已阅读并同意《隐私协议》、《用户协议》并使用本机号码登录')
    await auth.getByRole('checkbox').click()
    await auth.getByRole('button', { name: '本机号码一键登录' }).click()
  }

  test('signs a number with an account straight in', async ({ page }) => {
    await oneTap(page)
    await confirmOnCarrierPage(page, '138****8001')
    await expectFront(page, HOME)
    await expect(page.locator('[data-test="carrier-auth"]')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/.+/)
    // Unlike password sign-in, one tap leaves no remembered phone; getItem gives null for a key
    // that is not there.
    expect(await page.evaluate(() => localStorage.getItem('account-info'))).toBeNull()
  })

  test('an unknown number registers in one tap and lands on home', async ({ page }) => {
    // a number no earlier run has registered on this server
    const phone = `136${String(Date.now()).slice(-8)}`
    // the carrier sandbox vouches for this SIM number instead of its default
    await page.route('**/sandbox/carrier/authorize', (route) => route.continue({ postData: JSON.stringify({ phone }) }))
    // The rewrite of the carrier request is in place before this tap; set up later, it could miss
    // the request and the default number would be used.
    await oneTap(page)
    // With a clock ending in 00012345 the phone is 13600012345 and the mask reads 136****2345.
    await confirmOnCarrierPage(page, `136****${phone.slice(-4)}`)
    await expectFront(page, '/pagesB/login/register/oneRegister')
    await expect(toast(page, '账号未注册，请先注册账号')).toBeVisible()
    // The number travels to the registration screen in the address, where it may be
    // percent-encoded, hence the decoding before the comparison.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`type=app&mobile=${phone}`)

    await control(page, 'field-area').click()
    const picker = control(page, 'area-picker')
    await expect(picker).toHaveAttribute('aria-busy', 'false')
    await picker.getByText('确定', { exact: true }).click()
    await agree(page)
    await control(page, 'submit').click()
    await expect(toast(page, '注册成功')).toBeVisible()
    // One-tap registration ends on home, whereas the form with the SMS code ends on the sign-in
    // screen.
    await expectFront(page, HOME)
  })

  test('the back key closes the carrier page and keeps the sign-in screen', async ({ page }) => {
    // reached from home, so the back key has a screen beneath to go to
    await openRoute(page, HOME)
    await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
    await expectFront(page, LOGIN)
    await agree(page)
    await front(page).getByText('一键登录', { exact: true }).click()
    await expect(page.locator('[data-test="carrier-auth"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-test="carrier-auth"]')).toHaveCount(0)
    await expectFront(page, LOGIN)
  })

  test('without mobile data the carrier fails with 30005: "请开启数据流量"', async ({ page }) => {
    const own = await ownServer({ sandboxCarrierError: 30005 })
    try {
      await oneTap(page, own.origin)
      await expect(toast(page, '请开启数据流量')).toBeVisible()
      // Checked after the toast, when the carrier's answer has been handled; earlier, the count
      // could be zero merely because nothing had opened yet.
      await expect(page.locator('[data-test="carrier-auth"]')).toHaveCount(0)
      await expectFront(page, LOGIN)
    } finally {
      await own.stop()
    }
  })
})
