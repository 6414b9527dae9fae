/*
 * Checks what a request must satisfy before an endpoint acts on it, namely an accepted host name
 * and body type, and when the sandbox routes exist at all. Each group that sends requests starts
 * one server with its own settings and shares it among its cases. The last group needs no server:
 * it passes plain environment objects to startSettings and reads the settings and banner lines
 * that come back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../test-support'
import { startBanner, startSettings } from '../start-settings'

describe('host names', () => {
  let s: TestServer
  beforeAll(async () => {
    // The local names in the table below are accepted although this list does not contain them;
    // kelvaro.lan is accepted because it does.
    s = await startTestServer({ allowedHosts: ['0.0.0.0', 'kelvaro.lan', '::'] })
  })
  afterAll(() => s.close())

  it.each([
    ['localhost:8080', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
    ['LOCALHOST', 200],
    ['kelvaro.lan:8080', 200],
    ['attacker.example:8080', 421],
    ['localhost.attacker.example', 421],
    ['192.168.1.20:8080', 421],
  ])('Host %s answers %i', async (host, status) => {
    const res = await s.app.inject({ method: 'POST', url: '/api/app/getTime', headers: { host } })
    expect(res.statusCode).toBe(status)
    if (status === 421) expect(res.body).toBe('')
  })

  it('refuses a rebound name before any endpoint acts', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/sandbox/dealer/settings',
      headers: { host: 'rebound.example', 'content-type': 'application/json' },
      payload: '{}',
    })
    // The request is otherwise well formed, so the 421 shows that the host is checked before the
    // endpoint gets to answer.
    expect(res.statusCode).toBe(421)
  })
})

describe('body types of POSTs', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  const post = (url: string, type: string | undefined, payload: string) =>
    s.app.inject({ method: 'POST', url, headers: type ? { 'content-type': type } : {}, payload })

  // The body is the same JSON text in each case, so the status depends on path and declared type
  // alone. A 200 means only that the endpoint answered, since a refused login also has that
  // status. Form encoding passes only on the payment path, whose bodies are plain.
  it.each([
    ['/api/user/login', 'text/plain', 415],
    ['/api/user/login', 'application/x-www-form-urlencoded', 415],
    ['/api/user/login', 'multipart/form-data; boundary=x', 415],
    ['/api/user/login', 'application/json; charset=utf-8', 200],
    ['/sandbox/dealer/settings', 'text/plain', 415],
    ['/sandbox/pay', 'text/plain;charset=UTF-8', 415],
    ['/sandbox/orders/advance', 'application/x-www-form-urlencoded', 415],
    ['/sandbox/withdraw/review', 'text/plain', 415],
    ['/sandbox/install', 'text/plain', 415],
    ['/addons/epay/index/experience', 'text/plain', 415],
    ['/addons/epay/index/experience', 'application/x-www-form-urlencoded', 200],
  ])('POST %s as %s answers %i', async (url, type, status) => {
    const res = await post(url, type, '{"account":"13800138001","password":"x1x1x1"}')
    expect(res.statusCode).toBe(status)
  })

  it('takes a POST without a body whatever it declares', async () => {
    // With no payload there is no type to check, so the request reaches the endpoint.
    const res = await s.app.inject({ method: 'POST', url: '/sandbox/carrier/authorize' })
    expect(res.json()).toMatchObject({ code: 1 })
  })
})

describe('the sandbox switched off', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ sandbox: false })
  })
  afterAll(() => s.close())

  it.each([
    ['POST', '/sandbox/carrier/authorize'],
    ['POST', '/sandbox/pay'],
    ['POST', '/sandbox/orders/advance'],
    ['POST', '/sandbox/withdraw/review'],
    ['GET', '/sandbox/sms?mobile=13800138001'],
    ['GET', '/sandbox/captcha?identifier=abc'],
  ] as const)('%s %s answers 404', async (method, url) => {
    // POSTs carry an empty JSON object, an accepted body type, so a 415 cannot take the place of
    // the expected 404.
    const res = await s.app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) })
    expect(res.statusCode).toBe(404)
  })

  it('still serves the API', async () => {
    expect((await s.app.inject({ method: 'POST', url: '/api/app/getTime' })).statusCode).toBe(200)
  })
})

describe('start settings', () => {
  // Without SANDBOX the host decides: none or a loopback one serves the sandbox, another does not.
  // SANDBOX overrides this in both directions, as the last two rows show.
  it.each([
    [{}, true],
    [{ HOST: '127.0.0.1' }, true],
    [{ HOST: 'localhost' }, true],
    [{ HOST: '::1' }, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '192.168.1.20' }, false],
    [{ HOST: '0.0.0.0', SANDBOX: 'on' }, true],
    [{ HOST: '127.0.0.1', SANDBOX: 'off' }, false],
  ])('%o serves the sandbox: %s', (env, sandbox) => {
    expect(startSettings(env).sandbox).toBe(sandbox)
  })

  it('answers the HOST given and the names of ALLOWED_HOSTS', () => {
    // HOST comes first, and the space after the comma is not part of the second name.
    expect(startSettings({ HOST: '192.168.1.20', ALLOWED_HOSTS: 'kelvaro.lan, phone.lan' }).allowedHosts).toEqual([
      '192.168.1.20', 'kelvaro.lan', 'phone.lan',
    ])
  })

  it('warns in one line when the sandbox is on off this machine, and says when it is off', () => {
    const warned = startBanner(startSettings({ HOST: '0.0.0.0', SANDBOX: 'on' }))
    expect(warned.filter((l) => l.includes('anyone on the network can sign in as any user'))).toHaveLength(1)
    expect(startBanner(startSettings({ HOST: '0.0.0.0' })).join('\n')).toContain('/sandbox/ answers 404')
    // With the default settings the sandbox is on, yet the banner stays silent about it, because
    // the server is reachable only from this machine.
    expect(startBanner(startSettings({})).join('\n')).not.toMatch(/sandbox|WARNING/i)
  })
})
