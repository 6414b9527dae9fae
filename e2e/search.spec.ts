/*
 * Checks how the search screen remembers, shows and clears search texts, which are kept in
 * localStorage under SEARCH_HISTORY. The list is seeded before the screen opens, and each later
 * step builds on the one before it.
 */
import { expect, test } from './fixtures'
import { openBody } from './filter-query'
import { control, front, openRoute } from './pages'

const SEARCH = '/pages/search-car/search-car'
/**
 * Holds 车型1 to 车型11, one more than the ten shown at first, so 更多 has something to reveal.
 */
const remembered = Array.from({ length: 11 }, (_, i) => `车型${i + 1}`)

test('searching remembers the text once; ten texts show before 更多, then all of them', async ({ page }) => {
  await page.goto('/')
  // Storage belongs to an origin, so the app's page has to be loaded before the list can be
  // written.
  await page.evaluate((list) => localStorage.setItem('SEARCH_HISTORY', JSON.stringify(list)), remembered)
  await openRoute(page, SEARCH)

  const tags = control(page, 'history-tag')
  await expect(tags).toHaveText(remembered.slice(0, 10))
  await expect(control(page, 'history-more')).toBeVisible()

  const box = control(page, 'search-box').locator('input')
  await box.fill('奥迪')
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/car/Carindex/carIndexList'))
  await box.press('Enter')
  expect(openBody(await sent)).toMatchObject({ name: '奥迪' })
  const results = control(page, 'goods-title')
  await expect(results.first()).toContainText('奥迪')
  for (const row of await results.allInnerTexts()) expect(row).toContain('奥迪')

  // searching an older text again keeps one copy at its first place
  await box.fill('车型2')
  const again = page.waitForResponse((r) => r.url().endsWith('/api/car/Carindex/carIndexList'))
  await box.press('Enter')
  await again
  await expect(control(page, 'search-empty')).toBeVisible()
  await control(page, 'history-more').click()
  // Twelve tags are expected: the eleven seeded ones and 奥迪 at the end. The search for 车型2 adds no
  // thirteenth.
  await expect(tags).toHaveText([...remembered, '奥迪'])
  await expect(control(page, 'history-more')).toHaveCount(0)

  // a tag becomes the search text
  await tags.filter({ hasText: '奥迪' }).click()
  await expect(box).toHaveValue('奥迪')
  await expect(results.first()).toContainText('奥迪')

  await control(page, 'history-clear').click()
  await expect(tags).toHaveCount(0)
  // Null means the key itself is gone; a stored empty list would fail here.
  expect(await page.evaluate(() => localStorage.getItem('SEARCH_HISTORY'))).toBeNull()

  await front(page).getByText('取消', { exact: true }).click()
})
