/*
 * Checks that the app, started with a stored token, fetches its configuration in an encrypted
 * envelope and keeps the decrypted result. The token comes from a login made without the browser
 * and is planted in localStorage before a reload. Request and answer are opened here with the
 * server's own cipher and compared with what the app stored.
 */
import type { APIRequestContext } from '@playwright/test'
import { expect, test } from './fixtures'
import { devCipher, sealedBody } from '../server/sealed'
import { PRIVATE } from './demo-users'

// the development server's envelope, sealed and opened on the test's side with the server's own cipher
const open = (base64: string): unknown => JSON.parse(devCipher.decrypt(base64))

async function signIn(request: APIRequestContext): Promise<string> {
  // The server's time is fetched first because the sealed login body is stamped with it.
  const { time } = await (await request.post('/api/app/getTime')).json()
  const res = await request.post('/api/user/login', {
    data: sealedBody({ account: PRIVATE.phone, password: PRIVATE.password }, time),
  })
  const body = await res.json()
  expect(body.code).toBe(1)
  const user = open(body.data) as { token: string }
  expect(user.token).toBeTruthy()
  return user.token
}

test('a signed-in start loads the configuration through the envelope', async ({ page, request }) => {
  const token = await signIn(request)
  await page.goto('/')
  // Storage belongs to an origin, so the page is visited before it is written. Clearing it first
  // keeps an older config from satisfying the final check.
  await page.evaluate((t) => {
    localStorage.clear()
    localStorage.setItem('token', JSON.stringify(t))
  }, token)

  // Listening starts before the reload, since the call is made during start-up.
  const configCall = page.waitForResponse(
    (r) => r.url().endsWith('/api/index/get_config') && r.request().method() === 'POST',
  )
  await page.reload()
  const response = await configCall

  const sent = response.request()
  expect(sent.headers()['token']).toBe(token)
  const body = sent.postDataJSON() as Record<string, unknown>
  expect(Object.keys(body)).toEqual(['data'])
  expect(body.data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
  expect(open(body.data as string)).toEqual({ vtime: expect.any(Number) })

  const answer = await response.json()
  expect(answer.code).toBe(1)
  // The decrypted answer is an object whose own data field holds the configuration.
  const config = (open(answer.data) as { data: Record<string, string> }).data
  expect(config.customer_mobile).toBeTruthy()
  expect(config.privacy_agreement).toContain('<')

  // The app stores the configuration some time after the response arrives, hence the polling;
  // until then the missing key reads as null.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('config') ?? 'null')))
    .toEqual(config)
})
