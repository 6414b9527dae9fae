/*
 * Follows a dealer's cars through the tabs of the car source screen: repricing, taking off sale,
 * putting back as an auction and deleting. Each test signs in through signedIn, works on the
 * server it returns and stops it in a finally block. The long test is one chain, in which each
 * step needs the state the last one left, and it checks the screen against the server's database.
 * The second test covers loading further pages by scrolling.
 */
import { expect, test, type Page } from './fixtures'
import { activeTab, control, expectFront, openTab, toast } from './pages'
import { DEALER, signedIn } from './session'

const SOURCE = '/pagesB/car-source/car-source'

/**
 * Finds the dialog by its question, so another open dialog is not answered by mistake, and waits
 * until it has closed so that the next tap is not caught by it.
 */
async function answer(page: Page, question: string, button: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}

const cards = (page: Page) => control(page, 'source-card')

/** How many lines a text takes on screen: a label squeezed by its input wraps one character per line. */
const lines = (text: ReturnType<Page['locator']>) =>
  text.evaluate((el) => {
    // A range over the contents yields a rectangle for each piece of text on a line. Pieces on one
    // line share their top, so the number of distinct tops is the number of lines; rounding evens
    // out fractions of a pixel.
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })

test('a car on sale is taken off sale, put back as an auction and, withdrawn again, deleted', async ({ page }) => {
  const own = await signedIn(page, DEALER)
  try {
    await page.evaluate((r) => (location.hash = '#' + r), SOURCE)
    await expectFront(page, SOURCE)
    await expect(activeTab(page)).toHaveText('已卖出')
    await expect(cards(page).first()).toBeVisible()

    await openTab(page, '已上架')
    // a fixed-price car of this tab: only they offer the price change
    const fixed = cards(page).filter({ has: page.locator('[data-test="source-price-change"]') }).first()
    await expect(fixed).toBeVisible()
    const name = (await fixed.locator('[data-test="source-name"]').innerText()).trim()
    // Everything but digits and the point is dropped, so 12.8 万元 becomes 12.8, the form the input
    // holds.
    const price = (await fixed.locator('[data-test="source-price"]').innerText()).replace(/[^\d.]/g, '')
    // the price popup opens with this car's own price
    await fixed.locator('[data-test="source-price-change"]').click()
    await expect(page.locator('[data-field="price"] input')).toHaveValue(price)
    expect(await lines(page.locator('[data-test="price-popup"]').getByText('万元', { exact: true }))).toBe(1)
    // Zero is refused and the popup stays open, so the next price goes into the same field.
    await page.locator('[data-field="price"] input').fill('0')
    await page.locator('[data-test="price-confirm"]').click()
    await expect(toast(page, '请输入正确的价格')).toBeVisible()
    // This price also serves as a mark: together with the name it finds the car again on the cards
    // and in the database query.
    await page.locator('[data-field="price"] input').fill('15.5')
    await page.locator('[data-test="price-confirm"]').click()
    await expect(toast(page, '操作成功!')).toBeVisible()
    await expect(page.locator('[data-test="price-popup"]')).toBeHidden()
    const car = cards(page).filter({ hasText: '15.5 万元' }).first()
    await expect(car).toBeVisible()
    // the card names a listed car by its title, a seeded one by its model
    const id = (own.ctx.db.prepare(`SELECT c.id FROM cars c JOIN car_sellers s ON s.car_id = c.id JOIN users u ON u.id = s.seller_id
      JOIN car_models m ON m.id = c.model_id JOIN car_series se ON se.id = m.series_id JOIN car_brands b ON b.id = se.brand_id
      WHERE c.price = 15.5 AND u.mobile = ? AND COALESCE(c.sell_title, b.name || ' ' || se.name || ' ' || m.name) = ?`)
      .get(DEALER.mobile, name) as { id: number }).id

    // cancelling sends nothing
    await car.locator('[data-test="source-off"]').click()
    // The car must still be there to be taken off sale by the next tap, which shows that
    // cancelling changed nothing.
    await answer(page, '是否下架该车源', '取消')
    await car.locator('[data-test="source-off"]').click()
    await answer(page, '是否下架该车源', '确定')
    await expect(toast(page, '车辆下架成功!')).toBeVisible()

    await openTab(page, '已审核')
    // Cars in this tab can be put on sale but not deleted; deleting is offered under 已下架, where
    // the car is found later.
    await expect(control(page, 'source-delete')).toHaveCount(0)
    const withdrawn = cards(page).filter({ hasText: name }).filter({ hasText: '15.5 万元' }).first()
    await withdrawn.locator('[data-test="source-on"]').click()
    const popup = page.locator('[data-test="shelf-popup"]')
    // The popup starts from the car's last price, the 15.5 set above.
    await expect(popup.locator('[data-field="shelf-price"] input')).toHaveValue('15.5')
    for (const label of ['一口价', '万元']) expect(await lines(popup.getByText(label, { exact: true }))).toBe(1)
    // A negative price is refused while the fixed price is chosen. No new price is typed
    // afterwards: with 竞价 chosen, the same confirm button goes through.
    await popup.locator('[data-field="shelf-price"] input').fill('-2')
    await popup.locator('[data-test="shelf-confirm"]').click()
    await expect(toast(page, '输入价格有误')).toBeVisible()
    await popup.getByRole('radio', { name: '竞价' }).click()
    await page.screenshot({ path: 'test-results/car-source-shelf.png' })
    await popup.locator('[data-test="shelf-confirm"]').click()
    await expect(toast(page, '上架成功!')).toBeVisible()
    // In the row, trading_type 2 stands for the auction just chosen and shelf_status 1 for being
    // on sale.
    expect(own.ctx.db.prepare('SELECT trading_type, shelf_status FROM cars WHERE id = ?').get(id)).toEqual({ trading_type: 2, shelf_status: 1 })

    await openTab(page, '已上架')
    const auction = cards(page).filter({ hasText: '开始时间' }).filter({ hasText: name }).first()
    await expect(auction).toContainText('结束时间')
    await expect(auction).toContainText('竞价')
    await page.screenshot({ path: 'test-results/car-source-on-sale.png' })
    // The withdrawal goes straight to the server this time, as the dialog was tried above. The tab
    // opened next has to show the car.
    await own.call('/api/car/order/offShelf', { car_id: id })

    await openTab(page, '已下架')
    const again = cards(page).filter({ hasText: name }).filter({ hasText: '竞价' }).first()
    await again.locator('[data-test="source-delete"]').click()
    await answer(page, '是否删除该车源', '确定')
    await expect(toast(page, '删除成功')).toBeVisible()
    // Deleting keeps the row and sets removed_at, so the query still finds it and gives 1. Polling
    // repeats the query until it does.
    await expect.poll(() => own.ctx.db.prepare('SELECT removed_at IS NOT NULL AS gone FROM cars WHERE id = ?').get(id)).toEqual({ gone: 1 })
  } finally {
    await own.stop()
  }
})

test('the withdrawn cars go on past the first page', async ({ page }) => {
  const own = await signedIn(page, DEALER)
  try {
    await page.evaluate((r) => (location.hash = '#' + r), SOURCE)
    await openTab(page, '已下架')
    await expect(cards(page)).toHaveCount(10)
    // Asks the server for the number of withdrawn cars, which must be above 10 or there would be
    // no second page to load.
    const total = (await own.call('/api/car/index/myCar', { audit_status: 1, shelf_status: 0, car_status: 0, page: 1 })).data as { total: number }
    expect(total.total).toBeGreaterThan(10)
    // Bringing the last card into view is what makes the list fetch its next page.
    await cards(page).last().scrollIntoViewIfNeeded()
    // Pages hold 10 cards, so two of them show at most 20: a total of 14 gives 14 cards, a total
    // of 35 gives 20.
    await expect(cards(page)).toHaveCount(Math.min(total.total, 20))
  } finally {
    await own.stop()
  }
})
