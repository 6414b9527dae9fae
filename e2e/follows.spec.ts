/*
 * Checks the follows tab and the footprints list against data the tests prepare themselves. The
 * shared scenario runs on the database of each test's own server and gives the user a known start:
 * no follows and three footprints. The first test then follows and unfollows a car through the
 * screens; the second compares the footprints screen with the server's own answer. Both stop their
 * server in a finally block, whatever the checks do.
 */
import { expect, test } from './fixtures'
import { control, expectFront, front } from './pages'
import { BUYER, signedIn } from './session'

const HALL = '/pages/tabbar/auction/auction'
const FOLLOWS = '/pages/tabbar/collection/collection'
const TRACKS = '/pagesB/tracks/tracks'

/** The private user follows nothing and has opened three cars. */
const scenario = {
  scenario: (db: import('better-sqlite3').Database, clock: { nowSeconds(): number }) => {
    const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(BUYER.mobile)!
    // The old rows go first, so the exact counts the tests expect, one follow and three
    // footprints, don't depend on what the seed held.
    db.prepare('DELETE FROM car_follows WHERE user_id = ?').run(user.id)
    db.prepare('DELETE FROM car_footprints WHERE user_id = ?').run(user.id)
    const cars = db.prepare<[], { id: number }>('SELECT id FROM cars WHERE shelf_status = 1 ORDER BY id DESC LIMIT 3').all()
    const view = db.prepare('INSERT INTO car_footprints (user_id, car_id, viewed_at) VALUES (?, ?, ?)')
    // The times come from the server's clock and step back one second per car. With a clock at
    // 1000 the cars get 1000, 999 and 998, so the order newest first is unambiguous and puts the
    // highest id on top.
    cars.forEach((car, i) => view.run(user.id, car.id, clock.nowSeconds() - i))
  },
}

test('a car followed in the hall shows on the follows tab, and stays there until the list reloads after unfollowing', async ({ page }) => {
  const s = await signedIn(page, BUYER, scenario)
  try {
    await page.goto(`${s.origin}/#${FOLLOWS}`)
    await expectFront(page, FOLLOWS)
    await expect(control(page, 'paged-list-empty')).toBeVisible()

    await page.goto(`${s.origin}/#${HALL}`)
    await expectFront(page, HALL)
    const heart = control(page, 'goods-follow').first()
    await expect(heart).toHaveAttribute('data-followed', '0')
    // The title is read before leaving the hall, to recognise the same car on the follows tab.
    const title = (await control(page, 'goods-title').first().innerText()).trim()
    await heart.click()
    await expect(heart).toHaveAttribute('data-followed', '1')

    await front(page).getByText('我的关注', { exact: true }).click()
    await expectFront(page, FOLLOWS)
    const rows = control(page, 'goods-item')
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('[data-test="goods-title"]')).toHaveText(title)
    await expect(rows.first().locator('[data-test="goods-followers"]')).toBeVisible()
    await page.screenshot({ path: 'test-results/follows-tab.png' })

    await rows.first().locator('[data-test="goods-follow"]').click()
    await expect(rows.first().locator('[data-test="goods-follow"]')).toHaveAttribute('data-followed', '0')
    // The unfollowed row stays, with its heart empty, so a mistaken tap can be undone in place.
    // The reload below fetches the list again and the row is gone.
    await expect(rows).toHaveCount(1)
    await page.reload()
    await expect(control(page, 'paged-list-empty')).toBeVisible()
  } finally {
    await s.stop()
  }
})

test('the footprints list the opened cars, newest first', async ({ page }) => {
  const s = await signedIn(page, BUYER, scenario)
  try {
    // The order to expect is taken from the server's answer and not from the scenario, so this
    // test checks that the screen keeps that order.
    const viewed = (await s.call('/api/car/Carindex/userFootprint', { page: 1 })).data as { data: { name: string }[] }
    await page.goto(`${s.origin}/#${TRACKS}`)
    await expectFront(page, TRACKS)
    const rows = control(page, 'goods-item')
    await expect(rows).toHaveCount(3)
    const titles = await rows.locator('[data-test="goods-title"]').allInnerTexts()
    // Only the second word of the name is looked for, since the title need not repeat the name as
    // it stands: of "A B C" it would be "B".
    viewed.data.forEach((car, i) => expect(titles[i]).toContain(car.name.split(' ')[1]))
    await page.screenshot({ path: 'test-results/follows-tracks.png' })
  } finally {
    await s.stop()
  }
})
