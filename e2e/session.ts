import type { Page } from './fixtures'
import { DEV_ENVELOPE_KEY } from '../build/config'
import { createEnvelopeCipher } from '../server/envelope'
import { DEMO_USERS, type DemoUser } from '../server/areas/account/seed'
import type { ServerOptions } from '../server/app'
import { ownServer } from './own-server'

const cipher = createEnvelopeCipher(DEV_ENVELOPE_KEY)

export const BUYER = DEMO_USERS[0]
export const DEALER = DEMO_USERS[1]

/** POST as the app does, sealed and stamped; the answer's data opened. */
async function call(origin: string, path: string, body: Record<string, unknown> = {}, token = '') {
  const { time } = (await (await fetch(`${origin}/api/app/getTime`, { method: 'POST' })).json()) as { time: number }
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ data: cipher.encrypt(JSON.stringify({ ...body, vtime: time })) }),
  })
  const envelope = (await res.json()) as { code: number; msg: string; data: unknown }
  if (envelope.code === 1 && typeof envelope.data === 'string') envelope.data = JSON.parse(cipher.decrypt(envelope.data))
  return envelope
}

/** Signs `user` in on the server at `origin` and stores the token as the app keeps it. */
export async function signInAt(page: Page, origin: string, user: DemoUser = BUYER): Promise<string> {
  const login = await call(origin, '/api/user/login', { account: user.mobile, password: user.password })
  const token = (login.data as { token: string }).token
  await page.goto(`${origin}/`)
  await page.evaluate((t) => {
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
  return token
}

/** A server of the test's own with `user` signed in. */
export async function signedIn(page: Page, user: DemoUser, options: ServerOptions = {}) {
  const own = await ownServer(options)
  const token = await signInAt(page, own.origin, user)
  return { ...own, token, call: (path: string, body?: Record<string, unknown>) => call(own.origin, path, body, token) }
}
