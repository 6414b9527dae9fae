/*
 * Drives the request and answer envelopes, the time window, tokens, plain bodies and log lines
 * through a test server. A fresh server starts before each test, so a token issued in one is of no
 * use in the next. Times are computed from the server's own clock, s.clock, and not from the
 * machine's. Where a test needs its own routes or token lookup, it builds a bare Fastify app and
 * passes stub dependencies to the endpoint factory.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { cipher, startTestServer, type TestServer } from '../test-support'
import { createEnvelopeCipher } from '../envelope'
import { PRIVATE_USER } from '../areas/account/seed'
import { createEndpointFactory, VTIME_WINDOW_SECONDS, type AuthUser } from './endpoint'

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

/**
 * Builds the sealed login body by hand, so that a test can choose both the vtime and the key it is
 * sealed with.
 */
const sealedLogin = (vtime: number, key = cipher) =>
  JSON.stringify({
    data: key.encrypt(JSON.stringify({ account: PRIVATE_USER.mobile, password: PRIVATE_USER.password, vtime })),
  })

describe('request envelope', () => {
  it('decrypts the body and encrypts the answer data', async () => {
    // Ten seconds behind the server clock lies inside the window. The empty token header still
    // counts as a header, so an unsealed body would be refused here.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/json', token: '' },
      payload: sealedLogin(Math.floor(s.clock.ms / 1000) - 10),
    })
    const body = res.json<{ code: number; data: string }>()
    expect(body.code).toBe(1)
    expect(typeof body.data).toBe('string')
    // The answer is sealed with the same key as the request, because it has code 1 and an object
    // as its data.
    const record = JSON.parse(cipher.decrypt(body.data)) as { mobile: string; token: string }
    expect(record.mobile).toBe(PRIVATE_USER.mobile)
    expect(record.token).toMatch(/^[0-9a-f]{64}$/)
  })

  it('answers server time at the top level', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/api/app/getTime' })
    expect(res.json()).toMatchObject({ code: 1, time: Math.floor(s.clock.ms / 1000) })
  })

  // Offsets are seconds from the server clock. -301 is one second past the window of 300, and 5
  // lies ahead, where no tolerance is given.
  it.each([
    ['older than the window', -VTIME_WINDOW_SECONDS - 1],
    ['ahead of the server', 5],
  ])('refuses a vtime %s', async (_what, offset) => {
    const res = await s.call('/api/user/login', { account: PRIVATE_USER.mobile, password: PRIVATE_USER.password }, {
      vtime: Math.floor(s.clock.ms / 1000) + offset,
    })
    expect(res).toMatchObject({ code: 0, msg: '请求已过期' })
  })

  // An age of exactly 300 seconds passes, because only a greater one is refused.
  it('accepts a vtime at the edge of the window', async () => {
    const res = await s.call('/api/user/login', { account: PRIVATE_USER.mobile, password: PRIVATE_USER.password }, {
      vtime: Math.floor(s.clock.ms / 1000) - VTIME_WINDOW_SECONDS,
    })
    expect(res.code).toBe(1)
  })

  it('refuses a body sealed with another key', async () => {
    // The other key has the right length and the vtime is current, so only the decryption can be
    // the cause of the refusal.
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/json', token: '' },
      payload: sealedLogin(Math.floor(s.clock.ms / 1000), createEnvelopeCipher('0000000000000000')),
    })
    expect(res.json()).toMatchObject({ code: 0, msg: '请求数据无法解密' })
  })

  it('takes a plain body only when no token header is sent', async () => {
    const creds = { account: PRIVATE_USER.mobile, password: PRIVATE_USER.password }
    expect((await s.plain('/api/user/login', creds)).code).toBe(1)
    // The same credentials fail here because readBody asks whether the header is undefined, not
    // whether it is empty.
    expect(await s.plain('/api/user/login', creds, { token: '' })).toMatchObject({ code: 0 })
  })

  it('sends arrays and null unencrypted', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/api/index/getArea', payload: { level: 1 } })
    const body = res.json<{ code: number; data: unknown[] }>()
    // seal leaves an array as it is, so the list arrives as JSON and not as one Base64 text.
    expect(Array.isArray(body.data)).toBe(true)
    expect((await s.call('/api/user/logout', {})).data).toBeNull()
  })
})

describe('token', () => {
  it('answers 401 without a valid token where a user is needed', async () => {
    expect(await s.plain('/api/user/getinfo', {})).toMatchObject({ code: 401, msg: '请登录' })
    // Without a header the token lookup is skipped. This token has the length and alphabet of an
    // issued one, so it is the lookup that has to reject it.
    expect(await s.call('/api/user/getinfo', {}, { token: 'f'.repeat(64) })).toMatchObject({ code: 401 })
  })

  it('resolves the user until sign-out', async () => {
    const token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
    const info = await s.call('/api/user/getinfo', {}, { token })
    expect(info.data).toMatchObject({ mobile: PRIVATE_USER.mobile, nickname: PRIVATE_USER.nickname, agent_level: 1 })
    await s.call('/api/user/logout', { token }, { token })
    // The token worked before the logout, so the 401 shows that signing out ended it and not that
    // it was malformed.
    expect((await s.call('/api/user/getinfo', {}, { token })).code).toBe(401)
  })
})

describe('plain-body paths', () => {
  it('take form-encoded and JSON bodies unencrypted, with a token header', async () => {
    const { default: Fastify } = await import('fastify')
    const app = Fastify()
    // The factory parses bodies itself and expects bytes or text from Fastify. With the built-in
    // JSON parser it would get an object, which rawText reads as an empty body.
    app.removeAllContentTypeParsers()
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_r, body, done) => done(null, body))
    const define = createEndpointFactory({ app, cipher, nowSeconds: () => 0, resolveToken: () => null })
    // Code 2 keeps the answer readable for the checks below, since seal encrypts data only for
    // code 1. The options are empty, so it is the path alone that makes the body plain.
    define('POST', '/addons/epay/index/experience', {}, ({ body }) => ({ code: 2, msg: '', data: body }))
    const form = await app.inject({
      method: 'POST',
      url: '/addons/epay/index/experience',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'x' },
      payload: 'order_no=R20260601&amount=100.00&memo=%E5%85%85%E5%80%BC',
    })
    // Form values stay texts, so the amount is '100.00' and not the number 100.
    expect(form.json()).toMatchObject({ data: { order_no: 'R20260601', amount: '100.00', memo: '充值' } })
    const json = await app.inject({
      method: 'POST',
      url: '/addons/epay/index/experience',
      headers: { 'content-type': 'application/json', token: 'x' },
      payload: { order_no: 'R1' },
    })
    expect(json.json()).toMatchObject({ data: { order_no: 'R1' } })
    await app.close()
  })
})

describe('request log', () => {
  it('writes method, path, status and time only', async () => {
    const lines: string[] = []
    const logged = await startTestServer({ log: (l) => lines.push(l) })
    await logged.call('/api/user/login', { account: PRIVATE_USER.mobile, password: PRIVATE_USER.password })
    // The mobile number travels in the query here and in the body of the login above, so both ways
    // into a log line are tried.
    await logged.app.inject({ url: `/sandbox/sms?mobile=${PRIVATE_USER.mobile}` })
    expect(lines).toHaveLength(2)
    // The pattern has no room for a query string: after the path come only a three-digit status
    // and the time taken.
    for (const line of lines) expect(line).toMatch(/^(GET|POST) \/[\w/]* \d{3} \d+ms$/)
    expect(lines.join('\n')).not.toContain(PRIVATE_USER.mobile)
    await logged.close()
  })
})

describe('signed-in endpoints', () => {
  it('hand the handler a user that is never null, and answer 401 before it runs', async () => {
    const { default: Fastify } = await import('fastify')
    const app = Fastify()
    const seen: number[] = []
    const define = createEndpointFactory({
      app,
      cipher,
      nowSeconds: () => 0,
      resolveToken: (t) => (t === 'good' ? { id: 7, mobile: '13700137007' } : null),
    })
    define('GET', '/mine', { auth: 'required' }, ({ user }) => {
      // expectTypeOf is checked by the type checker and does nothing at run time; the list of seen
      // ids covers the run-time side.
      expectTypeOf(user).toEqualTypeOf<AuthUser>()
      seen.push(user.id)
      return { code: 1, msg: '', data: null }
    })
    // This route is defined for the type of its user alone, and no request is sent to it.
    define('GET', '/maybe', { auth: 'optional' }, ({ user }) => {
      expectTypeOf(user).toEqualTypeOf<AuthUser | null>()
      return { code: 1, msg: '', data: null }
    })
    expect((await app.inject({ url: '/mine', headers: { token: 'bad' } })).json()).toMatchObject({ code: 401 })
    expect((await app.inject({ url: '/mine', headers: { token: 'good' } })).json()).toMatchObject({ code: 1 })
    // Two requests but one entry: the one with the bad token was answered before the handler ran.
    expect(seen).toEqual([7])
    await app.close()
  })
})
