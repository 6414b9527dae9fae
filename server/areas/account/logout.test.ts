/*
 * Signs in on a fresh server, logs out with the token sent in one of two places and expects
 * getinfo to refuse it afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { PRIVATE_USER } from './seed'

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

it.each([
  ['in the body, with no header (storage being cleared)', (t: string) => [{ token: t }, {}] as const],
  ['in the header', (t: string) => [{}, { token: t }] as const],
])('logout with the token %s ends the session', async (_how, place) => {
  const token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
  // Shows the token works first; otherwise the 401 below could come from a token that was never
  // valid.
  expect((await s.call('/api/user/getinfo', {}, { token })).code).toBe(1)
  const [body, opts] = place(token)
  expect((await s.call('/api/user/logout', body, opts)).code).toBe(1)
  expect((await s.call('/api/user/getinfo', {}, { token })).code).toBe(401)
})
