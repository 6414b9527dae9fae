/*
 * Follows the real-name and bank-card rows of the security screen as the user's state changes. The
 * first test verifies a user through the provider's page in an iframe and runs on its own server,
 * because a pass is written to the user's record. The second holds back that record to see what
 * the bank row shows while the state is unknown.
 */
import { expect, test, type Page } from './fixtures'
import { ownServer } from './own-server'
import { control, expectFront, front } from './pages'
import { DEALER, PRIVATE, signIn } from './account-centre'

const SECURITY = '/pagesA/security/security'
const REALNAME = '/pagesA/security/realname'

/** The provider's page inside the verification screen's web view. */
const provider = (page: Page) => page.frameLocator(`section.dy-page[data-route="${REALNAME}"] iframe`)

test('real-name verification that fails, then passes, on the provider page', async ({ page }) => {
  const own = await ownServer()
  try {
    await signIn(page, PRIVATE, own.origin)
    await page.goto(`${own.origin}/#${SECURITY}`)
    await expect(control(page, 'security-realname')).toContainText('未实名')
    await expect(control(page, 'security-bind-bank')).toContainText('未绑定')

    await control(page, 'security-realname').click()
    await expectFront(page, REALNAME)
    // The failure has to come before the pass, because a verified user's row no longer opens the
    // provider page.
    await provider(page).getByRole('button', { name: '核验失败' }).click()
    await expectFront(page, SECURITY)
    await expect(control(page, 'security-realname')).toContainText('未实名')

    await control(page, 'security-realname').click()
    await expectFront(page, REALNAME)
    await page.screenshot({ path: 'test-results/security-provider.png' })
    await provider(page).getByLabel('姓名').fill('陈晓峰')
    await provider(page).getByRole('button', { name: '核验通过' }).click()
    await expectFront(page, SECURITY)
    await expect(control(page, 'security-realname')).toContainText('已实名')
    // Read from the database, so the test also proves that the name typed on the provider page was
    // stored.
    const row = own.ctx.db.prepare('SELECT isreal, realname FROM users WHERE mobile = ?').get(PRIVATE.phone)
    expect(row).toEqual({ isreal: 1, realname: '陈晓峰' })

    // a verified user's row does nothing
    await control(page, 'security-realname').click()
    await expectFront(page, SECURITY)
  } finally {
    await own.stop()
  }
})

test('a verified dealer with a card sees both states, and the bank row never claims a card before the record arrives', async ({ page }) => {
  await signIn(page, DEALER)
  // A promise runs its callback at once, so `release` holds the real resolver from the next
  // statement on. The empty function is there because TypeScript cannot see that assignment.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  // Set up before the security screen opens. Each getinfo request waits for `held` and then goes
  // on to the server unchanged; after release() later requests pass without delay.
  await page.route('**/api/user/getinfo', async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`/#${SECURITY}`)
  await expect(control(page, 'security-bind-bank')).toContainText('加载中')
  // Has to be checked before release(), while the record is still held back.
  await expect(front(page).getByText('已绑卡')).toHaveCount(0)
  release()
  await expect(control(page, 'security-bind-bank')).toContainText('已绑定')
  await expect(control(page, 'security-realname')).toContainText('已实名')
})
