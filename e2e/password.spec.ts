/*
 * Changes the two things that guard a user's money, the payment password and the bank card, and
 * checks that each change really took effect. Both need an SMS code, which the tests read from the
 * server's inbox. Wrong input is tried before right input on the same form, so the refusals and
 * their order are covered too. The new password is proven by paying an order with it, the new card
 * by reading the user's row.
 */
import { expect, test, type Page } from './fixtures'
import { CAPTCHA_TEXT } from './own-server'
import { control, expectFront, field, front, toast, typePayPassword } from './pages'
import { BUYER, DEALER, financeServer, go, inboxCode } from './finance'

const PASSWORDS = '/pagesA/security/password/password'
const SUBMIT = '/pagesA/security/password/submit'
const BANK = '/pagesA/security/bind-bank'
const PAYMENT = '/pagesB/history-buy/payment'

/** Sends the SMS code through the image captcha and answers it. */
async function codeThroughCaptcha(page: Page, origin: string, phone: string) {
  await control(page, 'send-code').click()
  const captcha = control(page, 'captcha')
  await captcha.locator('input').fill(CAPTCHA_TEXT)
  await captcha.getByRole('button', { name: '确定' }).click()
  // The toast confirms that the code was sent; reading the inbox earlier could find nothing or an
  // older code.
  await expect(toast(page, '发送成功!')).toBeVisible()
  return inboxCode(origin, phone)
}

test('the payment password is changed to six digits and then pays for an order', async ({ page }) => {
  const server = await financeServer(page, BUYER)
  try {
    await go(page, PASSWORDS)
    await control(page, 'entry-payment').click()
    await expectFront(page, SUBMIT)
    await expect(front(page).getByText('修改支付密码', { exact: true })).toBeVisible()
    await field(page, 'phone').fill(BUYER.mobile)
    const code = await codeThroughCaptcha(page, server.origin, BUYER.mobile)
    await field(page, 'code').fill(code)
    // Six characters long and the same in both fields, so only the rule that they must be digits
    // can refuse it.
    await field(page, 'pwd').fill('abc123')
    await field(page, 'rpwd').fill('abc123')
    await control(page, 'submit').click()
    await expect(toast(page, '支付密码必须为6位数字')).toBeVisible()
    // Only the passwords are corrected. The SMS code stays as typed, so the refused attempt must
    // not have used it up.
    await field(page, 'pwd').fill('246810')
    await field(page, 'rpwd').fill('246810')
    await page.screenshot({ path: 'test-results/password-submit.png' })
    await control(page, 'submit').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expectFront(page, PASSWORDS)

    const order = server
      .db()
      .prepare("SELECT o.order_no FROM orders o JOIN users u ON u.id = o.buyer_id WHERE u.mobile = ? AND o.type = 1 AND o.step = 'payment'")
      .get(BUYER.mobile) as { order_no: string }
    await go(page, `${PAYMENT}?order_no=${order.order_no}`)
    await control(page, 'payment-submit').click()
    // The old password goes first: its refusal shows that it was replaced and not merely joined by
    // the new one.
    await typePayPassword(page, BUYER.paypwd)
    await page.locator('.dy-psd-input__confirm').click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    // The popup stays open after a wrong password, so it is cancelled and opened again before the
    // new digits are typed.
    await page.locator('.dy-psd-input__cancel').click()
    await control(page, 'payment-submit').click()
    await typePayPassword(page, '246810')
    await page.locator('.dy-psd-input__confirm').click()
    await expect(toast(page, '恭喜，交易成功!!')).toBeVisible()
    // Asks the server as well, since the toast alone proves only what the screen believes.
    expect((await server.call('/api/car/order/getOrderInfo', { order_no: order.order_no })).data).toMatchObject({ pay_status: 1 })
  } finally {
    await server.stop()
  }
})

test('the recorded bank card is shown, then changed against an SMS code', async ({ page }) => {
  const server = await financeServer(page, DEALER)
  try {
    await go(page, BANK)
    await expect(field(page, 'bankact')).toHaveValue('6222021202041234567')
    await expect(front(page).locator('[data-field]')).toHaveCount(4)
    await control(page, 'edit-card').click()
    // Editing raises the form from four rows to six. The repeated number comes filled with the
    // recorded card, while the code starts empty.
    await expect(front(page).locator('[data-field]')).toHaveCount(6)
    await expect(field(page, 'bankact2')).toHaveValue('6222021202041234567')
    await expect(field(page, 'captcha')).toHaveValue('')

    await field(page, 'bankact').fill('6225880112345678')
    // Differs from the number above only in its last digit, 9 against 8. The missing code is still
    // reported first, and the mismatch only once the code is filled in.
    await field(page, 'bankact2').fill('6225880112345679')
    await control(page, 'submit').click()
    await expect(toast(page, '请输入手机验证码')).toBeVisible()
    await control(page, 'send-code').click()
    // After sending, the button shows a bare number in place of its label, and another tap in that
    // state is answered with a request to wait.
    await expect(control(page, 'send-code')).toHaveText(/^\d+$/)
    await control(page, 'send-code').click()
    await expect(toast(page, '请稍后重试')).toBeVisible()
    await field(page, 'captcha').fill(await inboxCode(server.origin, DEALER.mobile))
    await control(page, 'submit').click()
    await expect(toast(page, '两次输入的银行卡号不一致')).toBeVisible()
    await field(page, 'bankact2').fill('6225880112345678')
    await page.screenshot({ path: 'test-results/bind-bank.png' })
    await control(page, 'submit').click()
    await expect(toast(page, '操作成功!')).toBeVisible()
    const saved = server.db().prepare('SELECT bankact FROM users WHERE mobile = ?').get(DEALER.mobile) as { bankact: string }
    expect(saved.bankact).toBe('6225880112345678')
  } finally {
    await server.stop()
  }
})
