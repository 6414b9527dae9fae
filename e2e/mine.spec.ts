/*
 * Checks what the mine tab shows to a dealer and to a private user, where its entries lead, and
 * that profile changes last. The first two tests sign in and go from the tab to other screens and
 * back. The other two save an avatar or a gender, so each runs on a server of its own that is
 * stopped in `finally`. They compare the screen with the stored data: the avatar with the user's
 * row in the database, the gender with the record in local storage.
 */
import { expect, test } from './fixtures'
import { ownServer } from './own-server'
import { control, expectDealerEntry, expectFront, front, shownPicker, toast } from './pages'
import { DEALER, PRIVATE, pngPicture, signIn } from './account-centre'

const MINE = '/pages/tabbar/mine/mine'

test('a dealer sees both level lines, the counters and is told he is a dealer already', async ({ page }) => {
  await signIn(page, DEALER)
  await front(page).getByText('我的', { exact: true }).click()
  await expectFront(page, MINE)
  await expect(control(page, 'mine-nickname')).toHaveText(DEALER.nickname)
  await expect(control(page, 'mine-level')).toHaveText('黄金会员')
  await expect(control(page, 'mine-dealer-level')).toHaveText('认证车商')
  await expect(control(page, 'mine-counter-我的足迹')).toContainText('4')
  await page.screenshot({ path: 'test-results/mine-dealer.png' })
  // For a dealer the banner answers with a message and the route stays the same; for the private
  // user in the next test it opens the application.
  await control(page, 'mine-dealer-banner').click()
  await expect(toast(page, '您已经是经销商了')).toBeVisible()
  await expectFront(page, MINE)
  // the cars he looked at lately, newest first; a card opens the car
  await expect(control(page, 'goods-cell')).toHaveCount(4)
  // Done last because it leaves the tab.
  await control(page, 'goods-cell').first().click()
  await expectFront(page, '/pagesB/car-detail/car-detail')
})

test('a private user sees his level only, the banner leads to the dealer application, the entries open their screens', async ({ page }) => {
  await signIn(page, PRIVATE)
  await page.goto(`/#${MINE}`)
  await expect(control(page, 'mine-nickname')).toHaveText(PRIVATE.nickname)
  await expect(control(page, 'mine-level')).toHaveText('普通会员')
  // A count of 0 means that the line is not in the page at all, not merely hidden.
  await expect(control(page, 'mine-dealer-level')).toHaveCount(0)
  // he buys from the dealer, one finished order of each kind; he sells nothing, the seller being a dealer
  await expect(control(page, 'mine-counter-我的成交')).toContainText('2')

  await front(page).getByRole('button', { name: '账户安全' }).click()
  await expectFront(page, '/pagesA/security/security')
  // opened from the mine tab: no real-name row
  await expect(control(page, 'security-realname')).toHaveCount(0)
  await expect(control(page, 'security-bind-bank')).toContainText('未绑定')
  await page.goBack()
  // The next entry is looked up on the front screen, so the mine tab has to be back in front
  // first.
  await expectFront(page, MINE)

  await front(page).getByRole('button', { name: '帮助中心' }).click()
  await expectFront(page, '/pagesB/helper/helper')
  await page.goBack()
  await control(page, 'mine-dealer-banner').click()
  await expectDealerEntry(page)
})

test('a new avatar is cropped, uploaded, saved and shown on the profile and the mine tab', async ({ page }) => {
  const own = await ownServer()
  try {
    await signIn(page, PRIVATE, own.origin)
    await page.goto(`${own.origin}/#/pagesA/setting/profile/profile`)
    await expectFront(page, '/pagesA/setting/profile/profile')
    // Waits until the user's data is on the profile before the avatar is touched. The first three
    // digits are enough for that.
    await expect(front(page).getByText(PRIVATE.phone.slice(0, 3))).toBeVisible()
    await control(page, 'profile-avatar').click()
    await expectFront(page, '/platform/cropper/cropper')
    // Listening starts before the click and is awaited after it. Awaiting it here would block
    // forever, and starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await front(page).getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles(await pngPicture(page, 'me.png', '#2f7cf6'))
    // The button is enabled when there is a picture to crop, so this waits for the chosen file to
    // be loaded.
    await expect(control(page, 'cropper-confirm')).toBeEnabled()
    await control(page, 'cropper-confirm').click()
    await expectFront(page, '/pagesA/setting/profile/profile')
    await expect(toast(page, '修改成功')).toBeVisible()
    const avatar = control(page, 'profile-avatar-image')
    // Also serves as the wait for the new picture, since `getAttribute` below takes whatever is
    // there at that moment. The file chosen was a PNG; the stored one ends in `.jpg`.
    await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/)
    const src = await avatar.getAttribute('src')
    const saved = own.ctx.db.prepare('SELECT avatar FROM users WHERE mobile = ?').get(PRIVATE.phone) as { avatar: string }
    // The database holds the path without the server's origin, which the screen puts in front:
    // `/uploads/….jpg` becomes origin plus that path.
    expect(src).toBe(`${own.origin}${saved.avatar}`)

    // the gender, too, is saved and shown
    await control(page, 'profile-gender').click()
    await shownPicker(page).getByText('女', { exact: true }).click()
    // Tapping 女 marks the choice in the picker; the profile is checked after the confirm button.
    await shownPicker(page).getByRole('button', { name: '确认' }).click()
    await expect(control(page, 'profile-gender')).toContainText('女')

    await page.goto(`${own.origin}/#${MINE}`)
    await expect(control(page, 'mine-avatar')).toHaveAttribute('src', src ?? '')
  } finally {
    await own.stop()
  }
})

test('after a reload the profile shows the stored record, and a gender change keeps the rest of it', async ({ page }) => {
  const own = await ownServer()
  try {
    await signIn(page, PRIVATE, own.origin)
    await page.goto(`${own.origin}/#${MINE}`)
    await expect(control(page, 'mine-nickname')).toHaveText(PRIVATE.nickname)
    // Reads the record that the app keeps in the browser. If it is missing the result is null, and
    // the comparisons below fail.
    const userRecord = () => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as Record<string, unknown>)
    expect(await userRecord()).toMatchObject({ nickname: PRIVATE.nickname, agent_level: 1 })

    await page.goto(`${own.origin}/#/pagesA/setting/profile/profile`)
    // Going to another hash on the same origin keeps the document and its memory, so it takes a
    // real reload to make the app start from what is stored.
    await page.reload()
    await expectFront(page, '/pagesA/setting/profile/profile')
    await expect(front(page).getByText(PRIVATE.phone, { exact: true })).toBeVisible()
    // the record as the reload read it from the server; the one kept at sign-in may still hold the sign-in answer's extras
    const before = await userRecord()
    expect(before).toMatchObject({ nickname: PRIVATE.nickname, agent_level: 1 })
    await expect(control(page, 'profile-gender')).toContainText(String(before.gender_text))
    // the record as kept now (a fresh getinfo of the mine tab may have replaced the sign-in's)
    await page.waitForLoadState('networkidle')
    const kept = await userRecord()
    expect(kept).toMatchObject({ nickname: PRIVATE.nickname, agent_level: 1 })

    await control(page, 'profile-gender').click()
    await shownPicker(page).getByText('女', { exact: true }).click()
    await shownPicker(page).getByRole('button', { name: '确认' }).click()
    await expect(control(page, 'profile-gender')).toContainText('女')
    // Compares the whole record, not just the gender: a change that wrote back just the edited
    // fields would lose the nickname or the level and fail here.
    expect(await userRecord()).toEqual({ ...kept, gender: 2, gender_text: '女' })

    await page.goto(`${own.origin}/#${MINE}`)
    await expect(control(page, 'mine-nickname')).toHaveText(PRIVATE.nickname)
    // The mine tab reads the same user, so a name and level still shown here confirm that the rest
    // of the record survived.
    await expect(control(page, 'mine-level')).toHaveText('普通会员')
  } finally {
    await own.stop()
  }
})
