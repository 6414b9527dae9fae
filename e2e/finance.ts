// Helpers of the wallet, security, invoice and contract browser tests: a server of their own, whose database
// the test can read, a signed-in demo user, and the payment-password keyboard.
import type { Database } from 'better-sqlite3'
import { expect, type Page } from './fixtures'
import { ownServer } from './own-server'
import { LOGIN, expectFront, openRoute, passwordSignIn } from './pages'

export const PRIVATE = { phone: '13800138001', password: 'kelvaro123', paypwd: '123456' }
export const DEALER = { phone: '13900139002', password: 'dealer2026', paypwd: '654321' }

/**
 * A fresh server for one test; `db` is its database, for looking up what the screens cannot show, and
 * `advance` moves its clock on (past the pause between two SMS codes).
 */
export async function financeServer() {
  let db: Database | undefined
  let offsetMs = 0
  const server = await ownServer({ scenario: (d) => void (db = d), now: () => Date.now() + offsetMs })
  return {
    ...server,
    db: () => db!,
    advance(seconds: number) {
      offsetMs += seconds * 1000
    },
  }
}

/** Opens the app on the server and signs the user in. */
export async function signedIn(page: Page, origin: string, user: { phone: string; password: string }) {
  await openRoute(page, LOGIN, origin)
  await passwordSignIn(page, user.phone, user.password)
}

/** Shows a screen of the app already loaded, as a tap on a link would. */
export async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = '#' + r), route)
  await expectFront(page, route.split('?')[0])
}

/** Types digits on the payment-password keyboard. */
export async function typePayPassword(page: Page, digits: string) {
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  for (const d of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** The SMS code last sent to the number, from the sandbox inbox. */
export async function inboxCode(origin: string, phone: string) {
  const inbox = await (await fetch(`${origin}/sandbox/sms?mobile=${phone}`)).json()
  expect(inbox.code).toBe(1)
  return String(inbox.data.code)
}
