// Helpers of the wallet, security, invoice and contract browser tests: a server of their own with a demo user
// signed in, whose database the test can read, and the payment-password keyboard.
import type { Database } from 'better-sqlite3'
import type { DemoUser } from '../server/areas/account/seed'
import { expect, type Page } from './fixtures'
import { expectFront } from './pages'
import { signedIn } from './session'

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
