/*
 * Sends malformed, mistyped and oversized requests to the routes that listRoutes reports, and
 * checks that the server still answers in its own format. POST routes get each body under three
 * token settings, GET routes get odd query strings. One server serves the whole file, so requests
 * meet whatever state earlier ones left behind. The routes are read from the app itself, so a
 * newly listed one is covered without a change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listRoutes } from './app'
import { createEnvelopeCipher } from './envelope'
import { startTestServer, type TestServer } from './test-support'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/**
 * This key has the required 16 bytes, so the failure comes from opening the body and not from
 * building the cipher.
 */
const wrongKey = createEnvelopeCipher('zzzzzzzzzzzzzzzz')
const BIG = Buffer.alloc(16 * 1024 * 1024, 0x7b)

/** Bodies no client should send: each must still get a JSON envelope and never a 5xx. */
const BODIES: [string, string | Buffer, string][] = [
  ['malformed JSON', '{"data": "abc', 'application/json'],
  ['a JSON array', '[1,2,3]', 'application/json'],
  ['JSON null', 'null', 'application/json'],
  ['a sealed body with a wrong key', JSON.stringify({ data: wrongKey.encrypt('{"vtime":1}') }), 'application/json'],
  ['a sealed body that is not Base64', JSON.stringify({ data: '%%%' }), 'application/json'],
  ['a sealed array', JSON.stringify({ data: createEnvelopeCipher('kelvaro-dev-2026').encrypt('[1]') }), 'application/json'],
  ['wrongly typed fields', JSON.stringify({ mobile: { $gt: '' }, level: [1], image: 42, identifier: '../..' }), 'application/json'],
  ['plain text', 'hello', 'text/plain'],
  ['binary bytes', Buffer.from([0, 255, 1, 254, 0xc3, 0x28]), 'application/octet-stream'],
  ['a form', 'a=1&b=%ZZ', 'application/x-www-form-urlencoded'],
  ['an oversized body', BIG, 'application/json'],
]

describe('every route under hostile input', () => {
  // Guards the loops below, which would pass without sending anything if the route list were
  // empty.
  it('has routes to test', () => {
    expect(listRoutes(s.app).length).toBeGreaterThan(15)
  })

  it.each(BODIES)('answers %s with an envelope', async (_what, payload, type) => {
    for (const route of listRoutes(s.app)) {
      if (route.method !== 'POST') continue
      // Outside the plain-body routes, a missing header lets an unsealed object through to the
      // handler, while an empty one already counts as sent and gets it refused.
      for (const token of [undefined, '', 'a'.repeat(64)]) {
        const headers: Record<string, string> = { 'content-type': type }
        if (token !== undefined) headers.token = token
        const res = await s.app.inject({ method: 'POST', url: route.url, headers, payload })
        expect(res.statusCode, `${route.url}`).toBeLessThan(500)
        const body = res.json<{ code: unknown; msg: unknown }>()
        expect(typeof body.code, route.url).toBe('number')
        expect(typeof body.msg, route.url).toBe('string')
      }
    }
  })

  it('answers odd queries on GET routes without a 5xx', async () => {
    for (const route of listRoutes(s.app)) {
      if (route.method !== 'GET') continue
      const url = route.url.replace('*', '..%2f..%2fpackage.json')
      for (const query of ['', '?identifier=%00', '?identifier[]=1&identifier[]=2', `?mobile=${'x'.repeat(5000)}`]) {
        const res = await s.app.inject({ method: 'GET', url: url + query })
        expect(res.statusCode, url + query).toBeLessThan(500)
        // Answers of other content types are held to the status check alone.
        if (String(res.headers['content-type']).includes('json')) {
          expect(typeof res.json<{ code: unknown }>().code, url + query).toBe('number')
        }
      }
    }
  })

  it('answers unknown paths with a JSON 404', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/api/nope' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 0 })
  })
})
