/*
 * Exercises the whole server through HTTP: headers, error answers, time-outs, upload limits and
 * the serving of a built app. Each test starts its own server with the options it needs and leaves
 * it in the shared variable s, which the afterEach hook closes. Most requests go through inject,
 * which skips the network; the slow-client tests listen on a real port, because time-outs act on
 * sockets. Tests of the served app first write a small build into a temporary folder, since the
 * server looks for index.html when it is built.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { connect } from 'node:net'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { startTestServer, type TestServer } from './test-support'
import { PRIVATE_USER } from './areas/account/seed'
import { DAILY_UPLOADS } from './areas/common/upload'
import { PACKAGE_LIMIT } from './areas/sandbox/routes'

let s: TestServer | undefined
// Returns the result of close, so that Vitest waits for a promised shutdown before the next test
// starts.
afterEach(() => s?.close())

describe('exposure', () => {
  it('sends the security headers on every kind of answer', async () => {
    s = await startTestServer()
    // One known endpoint, one path nobody serves and one captcha request, so the headers are
    // checked on error answers as well as on ordinary ones.
    for (const url of ['/api/app/info', '/no/such/thing', '/api/Captcha/get?identifier=x1']) {
      const res = await s.app.inject({ url })
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
      expect(res.headers['content-security-policy']).toContain("script-src 'self'")
      expect(res.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  // The first URL ends in an incomplete percent escape and fails before routing; the second body,
  // at 2 MiB, is over the server's limit of 1 MiB. The two are refused by different handlers and
  // with different HTTP statuses, so the test compares the envelope and not the status.
  it.each([
    ['a malformed URL', { url: '/api/%E0%A4%A' }],
    ['a body too large', { url: '/api/user/login', method: 'POST' as const, payload: 'x'.repeat(2 * 1024 * 1024), headers: { 'content-type': 'text/plain' } }],
  ])("answers %s in the envelope without echoing it", async (_what, req) => {
    s = await startTestServer()
    const res = await s.app.inject(req)
    const body = res.json<{ code: number; msg: string }>()
    expect(body.code).toBe(0)
    // Looks for a Chinese character, which shows that the message is the server's own wording and
    // not the framework's English error text.
    expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(res.body).not.toContain('%E0')
  })

  it('drops a client that sends its body slowly', async () => {
    // The server also checks its connections at this interval when it is below 5 seconds, so 300
    // ms here gives a quick cut-off in place of the usual 30 seconds.
    s = await startTestServer({ requestTimeoutMs: 300 })
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = s.app.server.address() as AddressInfo
    const socket = connect(port, '127.0.0.1')
    let answer = ''
    socket.on('data', (d) => (answer += d.toString()))
    // Promises 100 bytes but sends one, so the request stays incomplete and the handler never gets
    // a body.
    socket.write('POST /api/user/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{')
    // the server hangs up (with a 408 or without a word) instead of waiting for ever
    await new Promise((resolve) => socket.on('close', resolve))
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/)
  })

  it('cuts a body that keeps trickling past the request time-out', async () => {
    s = await startTestServer({ requestTimeoutMs: 300 })
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = s.app.server.address() as AddressInfo
    const socket = connect(port, '127.0.0.1')
    // the server may cut the connection with a reset; the close below is what the test waits for
    socket.on('error', () => undefined)
    // At one byte every 20 ms, 400 bytes would take about 8 seconds, far beyond the 300 ms
    // allowed. The gaps are also much shorter than the idle limit of 600 ms, so only a deadline on
    // the whole request can end it.
    const length = 400
    socket.write(`POST /api/user/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`)
    let sent = 0
    // a byte at a time, never idle long enough for the idle time-out
    const trickle = setInterval(() => {
      // The timer runs until the close event has been handled, so a tick may still find the socket
      // already destroyed.
      if (socket.destroyed) return
      // An opening brace followed by spaces is still the beginning of valid JSON, so the content
      // gives no reason for an early refusal.
      socket.write(sent++ === 0 ? '{' : ' ')
      if (sent === length) socket.end()
    }, 20)
    await new Promise((resolve) => socket.on('close', resolve))
    clearInterval(trickle)
    // Had the whole body gone through, sent would have reached length; a smaller count shows that
    // the server ended the connection first.
    expect(sent).toBeLessThan(length)
  })

  it('streams the sandbox package and refuses one over the limit', async () => {
    s = await startTestServer()
    const install = (payload: Buffer) =>
      s!.app.inject({ method: 'POST', url: '/sandbox/install', headers: { 'content-type': 'application/octet-stream' }, payload })
    expect((await install(Buffer.from('kelvaro package 1.9.17\n'))).json()).toMatchObject({ code: 1, data: { version: '1.9.17' } })
    // A single byte above the limit is enough to be refused, which pins the boundary itself.
    expect((await install(Buffer.alloc(PACKAGE_LIMIT + 1, 'k'))).json()).toMatchObject({ code: 0, msg: '安装包过大' })
  })

  it('holds each user to a daily upload quota', async () => {
    s = await startTestServer()
    const token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
    // Uploads run one after another and each must succeed, so the refusal that follows proves the
    // quota is exactly DAILY_UPLOADS and not lower.
    for (let i = 0; i < DAILY_UPLOADS; i++) expect((await s.plain('/api/upload/ossUpload', { image: png }, { token })).code).toBe(1)
    expect(await s.plain('/api/upload/ossUpload', { image: png }, { token })).toMatchObject({ code: 0, msg: '今日上传已达上限，请明天再试' })
    // Moves the test clock 86,401 seconds, just over a day, so the date has changed whatever time
    // the test started at. The same token is used afterwards, so the session has to outlast the
    // jump.
    s.clock.advance(24 * 3600 + 1)
    expect((await s.plain('/api/upload/ossUpload', { image: png }, { token })).code).toBe(1)
  })
})

describe('serving the app', () => {
  it('sends the precompressed files, caches hashed assets for good and the page never', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kelvaro-dist-'))
    mkdirSync(join(dist, 'assets'))
    const script = 'console.log("kelvaro");'.repeat(100)
    const policy = "default-src 'self'; connect-src 'self' https://pkg.example.test"
    writeFileSync(join(dist, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>x</title>`)
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), script)
    // Only a .br file is placed beside the script, so a request that accepts both gzip and br must
    // be answered with br.
    writeFileSync(join(dist, 'assets', 'main-abc123.js.br'), brotliCompressSync(script))
    try {
      s = await startTestServer({ distDir: dist })
      const js = await s.app.inject({ url: '/assets/main-abc123.js', headers: { 'accept-encoding': 'gzip, br' } })
      expect(js.headers['content-encoding']).toBe('br')
      // Reads rawPayload because turning compressed bytes into a string would damage them before
      // they are unpacked.
      expect(brotliDecompressSync(js.rawPayload).toString()).toBe(script)
      expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      // Without an accept-encoding header the client has not said it can unpack anything, so it
      // must get the original text.
      const plain = await s.app.inject({ url: '/assets/main-abc123.js' })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body).toBe(script)
      for (const url of ['/', '/index.html']) {
        expect((await s.app.inject({ url })).headers['cache-control']).toBe('no-cache')
      }
      // the header carries the policy the built page names, and forbids framing on top
      expect(js.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`)
    } finally {
      // Runs even when an expectation fails, so no temporary folder is left behind.
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it('serves the app under /h5/ too, where shared links point, with the same policy and caching', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kelvaro-dist-'))
    mkdirSync(join(dist, 'assets'))
    const policy = "default-src 'self'"
    const page = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>kelvaro</title>`
    writeFileSync(join(dist, 'index.html'), page)
    writeFileSync(join(dist, 'assets', 'main-abc123.js'), 'console.log(1)')
    try {
      s = await startTestServer({ distDir: dist })
      const root = await s.app.inject({ url: '/' })
      const shared = await s.app.inject({ url: '/h5/' })
      expect(shared.statusCode).toBe(200)
      expect(shared.body).toBe(page)
      for (const header of ['cache-control', 'content-security-policy', 'x-frame-options', 'content-type']) {
        // Compares with the answer at "/" instead of fixed values, so the two addresses cannot
        // drift apart; the second argument names the header in a failure message.
        expect(shared.headers[header], header).toBe(root.headers[header])
      }
      const asset = await s.app.inject({ url: '/h5/assets/main-abc123.js' })
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      expect((await s.app.inject({ url: '/h5' })).headers.location).toBe('/h5/')
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it('serves the shell worker as a script asked for afresh each time, under a policy that lets it run', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kelvaro-dist-'))
    // This page has no policy meta tag, so the server falls back to the policy made from the build
    // configuration, and that is the one checked for worker-src. The file has to exist all the
    // same, because without index.html the app is not served at all.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>')
    writeFileSync(join(dist, 'sw.js'), '// the worker')
    try {
      s = await startTestServer({ distDir: dist })
      const worker = await s.app.inject({ url: '/sw.js' })
      expect(worker.statusCode).toBe(200)
      expect(worker.headers['content-type']).toMatch(/^(text|application)\/javascript/)
      // The worker lies outside assets/ and its name carries no hash, so a long-lived cached copy
      // would hold back new versions.
      expect(worker.headers['cache-control']).toBe('no-cache')
      expect(worker.headers['content-security-policy']).toContain("worker-src 'self'")
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
