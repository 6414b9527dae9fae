import type { Page } from './fixtures'
import type { DemoUser } from '../server/areas/account/seed'
import { postSealed } from '../server/sealed'
import { DEALER, PRIVATE } from './demo-users'
import type { ServerOptions } from '../server/app'
import { ownServer } from './own-server'

export const BUYER = PRIVATE
export { DEALER }

/** Signs `user` in on the server at `origin` and stores the token as the app keeps it. */
export async function signInAt(page: Page, origin: string, user: DemoUser = BUYER): Promise<string> {
  const login = await postSealed(origin, '/api/user/login', { account: user.mobile, password: user.password })
  const token = (login.data as { token: string }).token
  await page.goto(`${origin}/`)
  await page.evaluate((t) => {
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
  // the app reads the stored sign-in when it starts, as after a restart with a token kept
  await page.reload()
  return token
}

/** A server of the test's own with `user` signed in. */
export async function signedIn(page: Page, user: DemoUser, options: ServerOptions = {}) {
  const own = await ownServer(options)
  const token = await signInAt(page, own.origin, user)
  return { ...own, token, call: (path: string, body?: Record<string, unknown>) => postSealed(own.origin, path, body, token) }
}
