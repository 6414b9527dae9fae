// Helpers of the wallet, security, invoice and contract browser tests: a server of their own with a demo user
// signed in, whose database the test can read, and the payment-password keyboard.
import type { Database } from 'better-sqlite3'
import type { DemoUser } from '../server/areas/account/seed'
import { expect, type Page } from './fixtures'
import { control, expectFront, field } from './pages'
import { BUYER, signedIn } from './session'

export { BUYER, DEALER } from './session'

/** A fresh server with `user` signed in; `db` is its database, for looking up what the screens cannot show. */
export async function financeServer(page: Page, user: DemoUser) {
  let db: Database | undefined
  const server = await signedIn(page, user, { scenario: (d) => void (db = d) })
  return { ...server, db: () => db! }
}

/** Shows a screen of the app already loaded, as a tap on a link would. */
export async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = '#' + r), route)
  await expectFront(page, route.split('?')[0])
}


/** The SMS code last sent to the number, from the sandbox inbox. */
export async function inboxCode(origin: string, phone: string) {
  const inbox = await (await fetch(`${origin}/sandbox/sms?mobile=${phone}`)).json()
  expect(inbox.code).toBe(1)
  return String(inbox.data.code)
}

/** The withdrawal form's bank card rows and a fresh SMS code, for the demo buyer. */
export async function fillBankCard(page: Page, origin: string) {
  await control(page, 'method-1').click()
  await field(page, 'real_name').fill('陈晓峰')
  await field(page, 'bank_name').fill('招商银行')
  await field(page, 'branch_name').fill('西湖支行')
  await field(page, 'account').fill('6225880112345678')
  await field(page, 'raccount').fill('6225880112345678')
  await field(page, 'phone').fill(BUYER.mobile)
  await control(page, 'send-code').click()
  await expect(control(page, 'send-code')).toHaveText(/^\d+$/)
  await field(page, 'code').fill(await inboxCode(origin, BUYER.mobile))
}
