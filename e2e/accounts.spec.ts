import { expect, test, type Page } from './fixtures'
import { CAPTCHA_TEXT, ownServer } from './own-server'

const HOME = '/pages/tabbar/index/index'
const LOGIN = '/pagesB/login/login/login'
const SEEDED = { phone: '13800138001', password: 'kelvaro123' }

const front = (page: Page) => page.locator('section.dy-page:not(.dy-page--hidden)')
const field = (page: Page, name: string) => front(page).locator(`[data-field="${name}"] input`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function expectFront(page: Page, route: string) {
  await expect(front(page)).toHaveAttribute('data-route', route)
}

async function agree(page: Page) {
  await front(page).locator('.consent .van-checkbox').click()
}

async function passwordSignIn(page: Page, phone: string, password: string) {
  await field(page, 'phone').fill(phone)
  await field(page, 'psd').fill(password)
  await agree(page)
  await front(page).getByRole('button', { name: '立即登录' }).click()
  await expectFront(page, HOME)
}

/** Sends an SMS code through the captcha and reads it from the sandbox inbox. */
async function smsCode(page: Page, origin: string, phone: string) {
  await front(page).locator('.login-form__send').click()
  const captcha = front(page).locator('.dy-captcha')
  await expect(captcha.getByText('请你填写一下验证码')).toBeVisible()
  await expect(captcha.locator('img')).toHaveAttribute('src', /\/api\/Captcha\/get\?identifier=\d+$/)
  await captcha.locator('input').fill(CAPTCHA_TEXT)
  await captcha.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '发送成功!')).toBeVisible()
  await expect(captcha).toBeHidden()
  await expect(front(page).locator('.login-form__send')).toHaveText(/^\d+$/)
  const inbox = await (await fetch(`${origin}/sandbox/sms?mobile=${phone}`)).json()
  expect(inbox.code).toBe(1)
  return String(inbox.data.code)
}

test('password sign-in ends on home and remembers the phone only', async ({ page }) => {
  await page.goto('/#' + LOGIN)
  await expectFront(page, LOGIN)
  await page.screenshot({ path: 'test-results/accounts-login.png' })
  await passwordSignIn(page, SEEDED.phone, SEEDED.password)

  const stored = await page.evaluate(() => ({ ...localStorage }))
  expect(JSON.parse(stored['account-info'])).toBe(JSON.stringify({ phone: SEEDED.phone }))
  expect(JSON.stringify(stored)).not.toContain(SEEDED.password)

  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expectFront(page, LOGIN)
  await expect(field(page, 'phone')).toHaveValue(SEEDED.phone)
  await expect(field(page, 'psd')).toHaveValue('')
})

test('the back key on the sign-in screen lands on home, not on the screen beneath', async ({ page }) => {
  await page.goto('/#/pagesA/setting/setting')
  await expectFront(page, '/pagesA/setting/setting')
  await page.evaluate((route) => (location.hash = '#' + route), LOGIN)
  await expectFront(page, LOGIN)
  await page.goBack()
  await expectFront(page, HOME)
  await expect(page.locator(`section.dy-page[data-route="${LOGIN}"]`)).toHaveCount(0)
})

test.describe('with a known captcha', () => {
  let own: Awaited<ReturnType<typeof ownServer>>
  test.beforeEach(async () => {
    own = await ownServer()
  })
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
    await front(page).locator('[data-field="area"]').click()
    const picker = front(page).locator('.van-picker')
    await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first()).toBeVisible()
    await picker.getByText('确定', { exact: true }).click()
    await expect(field(page, 'area')).toHaveValue(/.+/)
    await agree(page)
    await front(page).getByRole('button', { name: '注册' }).click()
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
    await field(page, 'repsd').fill('renew202')
    await expect(front(page).getByText('确认密码与密码不一致')).toBeVisible()
    await field(page, 'repsd').fill('renew2027')
    await expect(front(page).getByText('确认密码与密码不一致')).toHaveCount(0)
    await front(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expectFront(page, LOGIN)

    await passwordSignIn(page, SEEDED.phone, 'renew2027')
  })
})

test.describe('one-tap sign-in', () => {
  async function oneTap(page: Page, origin = '') {
    await page.goto(`${origin}/#${LOGIN}`)
    await expectFront(page, LOGIN)
    await agree(page)
    await front(page).getByText('一键登录', { exact: true }).click()
  }

  async function confirmOnCarrierPage(page: Page, masked: string) {
    const auth = page.locator('.carrier-auth')
    await expect(auth.getByText(masked)).toBeVisible()
    await expect(auth).toContainText('我已阅读并同意《隐私协议》、《用户协议》并使用本机号码登录')
    await auth.getByRole('checkbox').click()
    await auth.getByRole('button', { name: '本机号码一键登录' }).click()
  }

  test('signs a number with an account straight in', async ({ page }) => {
    await oneTap(page)
    await confirmOnCarrierPage(page, '138****8001')
    await expectFront(page, HOME)
    await expect(page.locator('.carrier-auth')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/.+/)
    expect(await page.evaluate(() => localStorage.getItem('account-info'))).toBeNull()
  })

  test('an unknown number registers in one tap and lands on home', async ({ page }) => {
    // a number no earlier run has registered on this server
    const phone = `136${String(Date.now()).slice(-8)}`
    // the carrier sandbox vouches for this SIM number instead of its default
    await page.route('**/sandbox/carrier/authorize', (route) => route.continue({ postData: JSON.stringify({ phone }) }))
    await oneTap(page)
    await confirmOnCarrierPage(page, `136****${phone.slice(-4)}`)
    await expectFront(page, '/pagesB/login/register/oneRegister')
    await expect(toast(page, '账号未注册，请先注册账号')).toBeVisible()
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`type=app&mobile=${phone}`)

    await front(page).locator('[data-field="area"]').click()
    const picker = front(page).locator('.van-picker')
    await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first()).toBeVisible()
    await picker.getByText('确定', { exact: true }).click()
    await agree(page)
    await front(page).getByRole('button', { name: '注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    await expectFront(page, HOME)
  })

  test('without mobile data the carrier fails with 30005: "请开启数据流量"', async ({ page }) => {
    const own = await ownServer({ sandboxCarrierError: 30005 })
    try {
      await oneTap(page, own.origin)
      await expect(toast(page, '请开启数据流量')).toBeVisible()
      await expect(page.locator('.carrier-auth')).toHaveCount(0)
      await expectFront(page, LOGIN)
    } finally {
      await own.stop()
    }
  })
})
