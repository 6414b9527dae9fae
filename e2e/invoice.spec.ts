/*
 * Requests invoices for paid fees and follows them into the history, then checks what happens when
 * the user leaves while the request is still running. Each test has a server of its own, as an
 * invoiced fee disappears from the list and would be missing for the next test. The amount is
 * worked out once from the rows and must reappear on the selection bar, the application and the
 * history.
 */
import { expect, test } from './fixtures'
import { backButton, control, expectFront, field, front, toast } from './pages'
import { BUYER, financeServer, go } from './finance'

const INVOICE = '/pagesA/invoice/invoice'
const APPLY = '/pagesA/invoice/invoice-apply'
const HISTORY = '/pagesA/invoice/invoice-history'

test('invoices for two paid fees are requested and wait in the history', async ({ page }) => {
  const server = await financeServer(page, BUYER)
  try {
    await go(page, INVOICE)
    const rows = control(page, 'bill-row')
    await expect(rows).toHaveCount(2)
    await control(page, 'apply').click()
    await expect(toast(page, '请选择需要开票的订单')).toBeVisible()

    await control(page, 'open-rules').click()
    await expect(page.locator('[data-test="rules"]')).toContainText('发票金额为平台服务费实付金额')
    await page.locator('[data-test="rules"]').getByRole('button', { name: '关闭' }).click()

    const fees = await rows.locator('.invoice__price b').allTextContents()
    // Added in whole cents, because decimal fractions aren't exact in floating point: 1.10 * 100
    // gives 110.00000000000001, which `Math.round` brings to 110. The division by 100 comes last.
    const sum = fees.reduce((s, f) => s + Math.round(Number(f) * 100), 0) / 100
    await rows.nth(1).click()
    await rows.nth(0).click()
    await expect(control(page, 'selection')).toHaveText(`2个开票，共${sum.toFixed(2)}元`)
    await page.screenshot({ path: 'test-results/invoice-list.png' })
    await control(page, 'apply').click()

    await expectFront(page, APPLY)
    await expect(control(page, 'amount')).toHaveText(`${sum.toFixed(2)}元`)
    await field(page, 'mobile').fill(BUYER.mobile)
    await control(page, 'submit').click()
    await expect(toast(page, '请输入邮箱')).toBeVisible()
    // Has an @ but no dot in its domain, so it gets past the check for an empty field and must
    // fail the one for the format. The screen stays in front and the address can be corrected.
    await field(page, 'email').fill('chen@example')
    await control(page, 'submit').click()
    await expect(toast(page, '请输入正确的邮箱地址')).toBeVisible()
    await expectFront(page, APPLY)
    await field(page, 'email').fill('chen@example.cn')
    await control(page, 'submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()

    await expectFront(page, INVOICE)
    // Both fees were in the application, so none is left to choose.
    await expect(front(page).getByText('暂无可开票的订单')).toBeVisible()
    await control(page, 'open-history').click()
    await expectFront(page, HISTORY)
    const newest = control(page, 'bill-history-row').first()
    await expect(newest).toContainText(`金额${sum.toFixed(2)}元`)
    await expect(newest).toContainText('接收邮箱: chen@example.cn')
    await expect(newest.locator('[data-test="stamp"]')).toHaveAttribute('aria-label', '开票中')
    await page.screenshot({ path: 'test-results/invoice-history.png' })
  } finally {
    await server.stop()
  }
})

test('leaving the application while it is on its way keeps the user on the invoice screen', async ({ page }) => {
  const server = await financeServer(page, BUYER)
  try {
    await go(page, INVOICE)
    await control(page, 'bill-row').first().click()
    await control(page, 'apply').click()
    await expectFront(page, APPLY)
    await field(page, 'mobile').fill(BUYER.mobile)
    await field(page, 'email').fill('chen@example.cn')

    // Two promises steer the request from outside: `sent` resolves when it reaches the route, and
    // `held` keeps it there until `release` is called. The `!` is needed as the compiler can't see
    // that the Promise constructor assigns the functions immediately.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let arrived!: () => void
    const sent = new Promise<void>((resolve) => (arrived = resolve))
    await page.route('**/api/car/Bill/openBill', async (route) => {
      arrived()
      await held
      await route.continue()
    })
    await control(page, 'submit').click()
    // Going back before the request has left would test something else: an application that was
    // never sent.
    await sent
    await backButton(page).click()
    await expectFront(page, INVOICE)
    // The answer may arrive only now, with the application already closed.
    release()

    // the success toast outlasts the pause after which the application would have gone back
    await expect(toast(page, '提交成功')).toBeVisible()
    // Waiting for the toast to go gives a late second step back the time to happen. Checked right
    // after the toast appeared, the screen would be correct in either case.
    await expect(toast(page, '提交成功')).toBeHidden()
    await expectFront(page, INVOICE)
  } finally {
    await server.stop()
  }
})
