/*
 * Exercises the settings screen: signing out, clearing the cache, checking the version, reading
 * the documents and deleting the account from the device. Tests that sign in or change the
 * server's version run on a server of their own, while the one that only reads documents uses the
 * default server. The session tests look at both sides, the token in the browser's storage and the
 * code the server gives for it, which is 1 while the token is valid and 401 afterwards.
 */
import { expect, test } from './fixtures'
import { ownServer } from './own-server'
import { LOGIN, MAIN_BUTTON_FILL, control, expectFront, front, modal, toast } from './pages'
import { PRIVATE, codeOf, signIn, storedToken } from './account-centre'

const SETTING = '/pagesA/setting/setting'

test('signing out ends the session on the server and opens the sign-in screen', async ({ page }) => {
  const own = await ownServer()
  try {
    await signIn(page, PRIVATE, own.origin)
    // Taken before signing out, because the browser forgets the token then, and this old value is
    // what the server must refuse.
    const token = await storedToken(page)
    // Proves that the token works first; without this, the 401 at the end could have another
    // cause.
    expect(await codeOf(own.origin, '/api/user/getinfo', token)).toBe(1)
    await page.goto(`${own.origin}/#${SETTING}`)
    await page.screenshot({ path: 'test-results/settings.png' })
    await expect(control(page, 'sign-out')).toHaveCSS('background-image', MAIN_BUTTON_FILL)
    await control(page, 'sign-out').click()
    await expectFront(page, LOGIN)
    expect(await codeOf(own.origin, '/api/user/getinfo', token)).toBe(401)
    expect(await storedToken(page)).toBe('')
  } finally {
    await own.stop()
  }
})

test('clearing the cache empties the storage and still ends the session on the server', async ({ page }) => {
  const own = await ownServer()
  try {
    await signIn(page, PRIVATE, own.origin)
    const token = await storedToken(page)
    // home's answers are in (and kept) before the settings measure what "清除缓存" removes
    await page.waitForLoadState('networkidle')
    await page.goto(`${own.origin}/#${SETTING}`)
    // the row reads its label and then the size
    await expect(control(page, 'setting-clear-cache')).toHaveText(/^清除缓存\d+\.\d\dKB$/)

    await control(page, 'setting-clear-cache').click()
    await expect(modal(page).getByText('是否要清除缓存')).toBeVisible()
    // Refusing comes first and must leave the token alone, so the second round starts from the
    // same signed-in state.
    await modal(page).getByRole('button', { name: '否' }).click()
    expect(await storedToken(page)).toBe(token)

    // Awaited further down, before the server is asked about the token. Without it, that question
    // could reach the server ahead of the logout.
    const logout = page.waitForResponse((r) => r.url().endsWith('/api/user/logout'))
    await control(page, 'setting-clear-cache').click()
    await modal(page).getByRole('button', { name: '是' }).click()
    await expect(toast(page, '清除成功!')).toBeVisible()
    await logout
    await expect(control(page, 'setting-clear-cache')).toContainText('0.00KB')
    // Unlike signing out, clearing the cache leaves the settings in front.
    await expectFront(page, SETTING)
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    expect(await codeOf(own.origin, '/api/user/getinfo', token)).toBe(401)
  } finally {
    await own.stop()
  }
})

test('the manual version check says the version is the newest, then offers a newer patch', async ({ page }) => {
  const own = await ownServer()
  try {
    await page.goto(`${own.origin}/#${SETTING}`)
    await expectFront(page, SETTING)
    await expect(control(page, 'setting-version')).toContainText('1.9.16')
    await control(page, 'setting-version').click()
    await expect(toast(page, '已经是最新版本')).toBeVisible()

    // The setting is changed on the running server, so the next check already sees 1.9.17, one
    // patch above the 1.9.16 on screen.
    own.ctx.settings.appVersion = '1.9.17'
    await control(page, 'setting-version').click()
    const dialog = modal(page)
    await expect(dialog.getByText('版本更新')).toBeVisible()
    await expect(dialog.getByText('有新的版本, 是否要更新')).toBeVisible()
    // Both waits are registered before the tap, because the install and the reload follow it with
    // no further step from the test.
    const installed = page.waitForResponse((r) => r.url().endsWith('/sandbox/install'))
    const restarted = page.waitForEvent('load')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect((await installed).ok()).toBe(true)
    // the restarted app runs the installed version
    await restarted
    await expectFront(page, SETTING)
    await expect(control(page, 'setting-version')).toContainText('1.9.17')
  } finally {
    await own.stop()
  }
})

test('about and the two documents open from the settings', async ({ page }) => {
  // There is no sign-in here, so the test also shows that these screens open without an account.
  await page.goto(`/#${SETTING}`)
  await control(page, 'setting-about').click()
  await expectFront(page, '/pagesA/setting/about-us/about-us')
  await expect(front(page).getByText('Kelvaro', { exact: true })).toBeVisible()
  await expect(front(page).getByText('联系我们：400-860-2026')).toBeVisible()
  await page.goBack()
  await control(page, 'setting-agreement').click()
  await front(page).getByText('隐私政策', { exact: true }).click()
  await expectFront(page, '/pagesA/setting/agreement/detail')
  // The text may appear more than once on this screen, and a visibility check fails on a locator
  // with several matches, hence first().
  await expect(front(page).getByText('隐私政策', { exact: true }).first()).toBeVisible()
  await expect(front(page).getByText('凯瓦罗隐私政策')).toBeVisible()
})

test('deleting the account on this device forgets the account and opens the sign-in screen', async ({ page }) => {
  const own = await ownServer()
  try {
    await signIn(page, PRIVATE, own.origin)
    await page.goto(`${own.origin}/#${SETTING}`)
    await control(page, 'setting-delete-account').click()
    await expect(page.getByText('你是否确认注销该账号？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).click()
    await expectFront(page, LOGIN)
    // getItem gives null only for a key that is absent, so both entries must be removed and not
    // merely blanked.
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), account: localStorage.getItem('account-info') }))
    expect(stored).toEqual({ token: null, account: null })
  } finally {
    await own.stop()
  }
})
