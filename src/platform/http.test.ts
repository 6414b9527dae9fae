/*
 * Drives the http module and the package install of runtime against a stubbed global fetch, so no
 * test reaches a network. The http tests check what is passed to fetch and how an answer, a
 * network failure or a time-out comes back to the caller; the install tests tell the read of the
 * local package from the server call by its URL. The time-out tests use fake timers and step
 * exactly 60000 ms, so they depend on the configured time-out not exceeding that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from './http'
import { runtime } from './runtime'

afterEach(() => {
  // Runs after a failed test too, so a stubbed fetch or a stopped clock does not leak into the
  // next one.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Each call builds a new Response, because a body can be read only once.
 */
const answer = (body: string, type = 'application/json', status = 200) =>
  vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } }))

describe('http', () => {
  it('sends records as JSON and texts as given, and parses JSON answers', async () => {
    const fetch = answer('{"code":1}')
    vi.stubGlobal('fetch', fetch)
    const res = await http.request({ url: '/a', method: 'POST', data: { x: 1 } })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 1 }, header: { 'content-type': 'application/json' } })
    await http.request({ url: '/b', method: 'POST', data: 'x=1', header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    const [[, first], [, second]] = fetch.mock.calls as unknown as [string, RequestInit][]
    expect(first).toMatchObject({ body: '{"x":1}', headers: { 'content-type': 'application/json' } })
    expect(second).toMatchObject({ body: 'x=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  })

  it('hands over a text answer as text', async () => {
    // A 502 still resolves: an error status is an answer, and callers must look at statusCode.
    vi.stubGlobal('fetch', answer('<html>', 'text/html', 502))
    await expect(http.request({ url: '/a' })).resolves.toMatchObject({ statusCode: 502, data: '<html>' })
  })

  it('rejects with errMsg when the network fails or the time runs out', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    await expect(http.request({ url: '/a' })).rejects.toEqual({ errMsg: 'request:fail' })
    await expect(http.download('/p.wgt')).rejects.toEqual({ errMsg: 'downloadFile:fail' })

    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const pending = http.request({ url: '/slow' })
    // The timer is set during the call itself, before its first wait, so a synchronous step of the
    // clock reaches it.
    vi.advanceTimersByTime(60000)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it.each([
    ['a request', () => http.request({ url: '/stall' }), 'request:fail timeout'],
    ['a download', () => http.download('/stall.wgt'), 'downloadFile:fail timeout'],
    ['an upload', () => http.upload({ url: '/stall', filePath: 'data:text/plain,x', name: 'file' }), 'uploadFile:fail timeout'],
  ])('ends %s whose body stalls after the headers', async (_what, call, errMsg) => {
    vi.useFakeTimers()
    // headers at once, then a body that never ends and ignores the abort
    const stalled = () => new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"co')) }), { status: 200 })
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => (url.startsWith('data:') ? new Response('x') : stalled())),
    )
    const pending = call()
    // The rejection arrives while the clock is being advanced, before the expectation below
    // listens; this handler keeps it from counting as unhandled.
    pending.catch(() => undefined)
    // The async form lets promise callbacks run, which the upload needs: it reads its local file
    // first and starts its timer after that.
    await vi.advanceTimersByTimeAsync(60000)
    await expect(pending).rejects.toEqual({ errMsg })
  })
})

describe('install', () => {
  it('resolves on code 1 and rejects with the answer otherwise', async () => {
    const file = URL.createObjectURL(new Blob(['pkg']))
    const fetch = vi.fn(async (url: string) => {
      if (url === file) return new Response('pkg')
      return new Response(JSON.stringify({ code: 1 }), { headers: { 'content-type': 'application/json' } })
    })
    vi.stubGlobal('fetch', fetch)
    await expect(runtime.install(file)).resolves.toBeUndefined()
    // Call 0 read the package, so call 1 is the one to the server.
    expect(fetch.mock.calls[1][0]).toMatch(/\/sandbox\/install$/)
    vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(url === file ? 'pkg' : '{"code":0,"msg":"坏了"}')))
    await expect(runtime.install(file)).rejects.toEqual({ code: 0, msg: '坏了' })
  })

  it('reports the version of the installed package from then on', async () => {
    const file = URL.createObjectURL(new Blob(['pkg']))
    const answer = { code: 1, data: { version: '1.9.17' } }
    vi.stubGlobal('fetch', vi.fn(async (url: string) => new Response(url === file ? 'pkg' : JSON.stringify(answer))))
    expect(runtime.version()).toBe('1.9.16')
    await runtime.install(file)
    expect(runtime.version()).toBe('1.9.17')
    // Nothing this test left in session storage reaches a later one.
    sessionStorage.clear()
  })
})
