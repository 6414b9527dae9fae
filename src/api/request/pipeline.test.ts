/*
 * Runs the request pipeline against an in-memory platform and checks what goes out, what the
 * caller gets and which toast or screen results. setup() builds a fresh pipeline per test from
 * mocks; requests land in sent, and answer() changes the reply for later calls. The tests seal
 * answers and open envelopes with the same cipher the pipeline holds, so both directions are
 * checked on real ciphertext. The last group tests the server time function alone, then plugs it
 * into the pipeline to see a timeout stop a POST.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { createSecret } from './cipher'
import { createRequestPipeline, fullUrl } from './pipeline'
import { createGetTimeStamp } from './timestamp'
import { isNetworkFailure } from '@/composables/answer'

// the screen catalogue loads every screen; only the sign-in route is needed here
vi.mock('@/route-names', () => ({ LOGIN_ROUTE: '/pagesB/login/login/login' }))
// Vitest hoists these mocks above the imports, so they are in place when the modules load. The
// pipeline does not use this http; setup() passes its own.
vi.mock('@/platform', () => ({ http: { request: vi.fn() } }))

const BASE = 'https://api.example.test'
/**
 * Repeats the route from the mock, because that factory can run while the imports load, before
 * this constant has a value.
 */
const LOGIN = '/pagesB/login/login/login'
/**
 * createSecret demands 16 bytes, which these 16 ASCII characters give.
 */
const secret = createSecret('0123456789abcdef')

type Reply = (req: HttpRequest) => Promise<HttpResponse>

/**
 * By default there is no token and the top screen's last segment, mine, is no guest screen, so a
 * request goes out as built. The default reply has code 2, which meets no special branch and
 * reaches the caller unchanged.
 */
function setup(opts: { route?: string; token?: unknown; reply?: Reply; getTimeStamp?: () => Promise<unknown> } = {}) {
  const sent: HttpRequest[] = []
  let reply: Reply = opts.reply ?? (async () => ({ statusCode: 200, data: { code: 2, msg: '', data: null }, header: {} }))
  const http = {
    request: vi.fn(async (req: HttpRequest) => {
      // Recorded before the reply runs, so a request that then fails is in the list too.
      sent.push(req)
      // reply is read at call time, which lets answer() affect a pipeline that is already built.
      return reply(req)
    }),
  }
  // Returned to the test, which can change the token between two calls.
  const store: Record<string, unknown> = { token: opts.token ?? '' }
  const storage = { get: vi.fn((key: string) => (store[key] ?? '') as never) }
  const navigation = { topRoute: vi.fn(() => opts.route ?? '/pages/tabbar/mine/mine'), open: vi.fn(async () => ({}) as never) }
  const toast = vi.fn()
  const getTimeStamp = vi.fn(opts.getTimeStamp ?? (async () => 1766400000))
  // The timers entry looks up the global setTimeout on each call, so fake timers installed by a
  // test take effect.
  const pipeline = createRequestPipeline({
    http: http as never,
    storage,
    navigation,
    toast,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
    secret,
    getTimeStamp,
    baseUrl: BASE,
  })
  return {
    pipeline, sent, http, store, storage, navigation, toast, getTimeStamp,
    answer(statusCode: number, data: unknown) {
      reply = async () => ({ statusCode, data, header: {} })
    },
  }
}

/**
 * The routes passed to open, in call order; comparing the whole list also catches a second,
 * unwanted navigation.
 */
const opened = (nav: { open: { mock: { calls: unknown[][] } } }) => nav.open.mock.calls.map((c) => c[0])
/**
 * Reverses what prepare does to a POST body: take the data field, decrypt it, parse the JSON.
 */
const envelopeOf = (req: HttpRequest) => JSON.parse(secret.decrypt((req.data as { data: string }).data))

describe('request preparation', () => {
  // Guest screens match on the last route segment, so both /pages/agreement/agreement and
  // /pagesA/setting/agreement/agreement count as agreement. On a signed-in call the screen does
  // not matter.
  it.each([
    ['guest screen, no token', '/pagesB/car-detail/car-detail', '', ''],
    ['agreement screen, no token', '/pages/agreement/agreement', '', ''],
    ['settings agreement screen, no token', '/pagesA/setting/agreement/agreement', '', ''],
    ['dealer agreement screen, no token', '/pagesA/dealer/agreement', '', ''],
    ['sign-in screen, no token', '/pagesB/login/login/login', '', ''],
    ['home, no token', '/pages/tabbar/index/index', '', ''],
    ['signed in, any screen', '/pagesA/wallet/wallet', 'tok-1', 'tok-1'],
  ])('%s: token header and an envelope with vtime', async (_name, route, token, header) => {
    const t = setup({ route, token })
    await t.pipeline.post('/api/car/Carindex/carDetail', { id: 7 })
    const [req] = t.sent
    // The header is present even when the token is empty; a guest call differs in this from a call
    // sent as built.
    expect(req.header).toEqual({ token: header })
    // The ciphertext is the sole field, so no part of the record travels beside it in plain form.
    expect(Object.keys(req.data as object)).toEqual(['data'])
    expect(envelopeOf(req)).toEqual({ id: 7, vtime: 1766400000 })
    expect(t.getTimeStamp).toHaveBeenCalledTimes(1)
  })

  // The last segment decides: /pagesB/login/other gives other, which is not on the list. An empty
  // route gives an empty segment, which also counts as no guest screen.
  it.each([
    ['non-guest screen', '/pagesA/wallet/wallet'],
    ['no screen yet', ''],
    ['screen whose folder, not name, is a guest name', '/pagesB/login/other'],
  ])('without a token on a %s the request goes out as built', async (_name, route) => {
    const t = setup({ route, token: '' })
    await t.pipeline.post('/api/user/getinfo', { a: 1 })
    expect(t.sent[0]).toMatchObject({ url: `${BASE}/api/user/getinfo`, method: 'POST', header: {}, data: { a: 1 } })
    // The early return comes before the time is asked for, so such a call costs one request, not
    // two.
    expect(t.getTimeStamp).not.toHaveBeenCalled()
  })

  it('a failing token read counts as no token', async () => {
    const t = setup({ route: '/pagesA/wallet/wallet' })
    // Replacing the mock after setup() works because the pipeline reads storage on each request.
    // The throw is caught there and becomes an empty token.
    t.storage.get.mockImplementation(() => {
      throw new Error('unreadable')
    })
    await t.pipeline.post('/api/user/getinfo', { a: 1 })
    expect(t.sent[0].header).toEqual({})
    expect(t.sent[0].data).toEqual({ a: 1 })
  })

  // The path is compared exactly as the caller wrote it, before the base URL is joined on.
  it.each(['/api/upload/upload', '/api/upload/ossUpload', '/api/upload/upFile', '/addons/epay/index/experience'])(
    'signed in, POST to plain-body path %s: token header, body as built',
    async (path) => {
      const t = setup({ token: 'tok' })
      await t.pipeline.post(path, { file: 'data:image/png;base64,AAA' })
      expect(t.sent[0].header).toEqual({ token: 'tok' })
      expect(t.sent[0].data).toEqual({ file: 'data:image/png;base64,AAA' })
      expect(t.getTimeStamp).not.toHaveBeenCalled()
    },
  )

  // A GET leaves prepare right after the token header is set, so it has no envelope and needs no
  // server time.
  it('signed in, GET: only the token header is added', async () => {
    const t = setup({ token: 'tok' })
    await t.pipeline.get('/api/app/info')
    expect(t.sent[0]).toMatchObject({ url: `${BASE}/api/app/info`, method: 'GET', header: { token: 'tok' }, data: undefined })
    expect(t.getTimeStamp).not.toHaveBeenCalled()
  })

  it('request keeps its own headers and encoded body', async () => {
    const t = setup({ token: 'tok' })
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    // Text is accepted here because the path takes plain bodies; a POST to a sealed path rejects a
    // body that is not a record.
    await t.pipeline.request({ method: 'POST', url: '/addons/epay/index/experience', header, data: 'a=1&b=%E4%B8%AD' })
    // The token is spread in after the caller's headers, so it would replace a token header of
    // their own.
    expect(t.sent[0].header).toEqual({ ...header, token: 'tok' })
    expect(t.sent[0].data).toBe('a=1&b=%E4%B8%AD')
  })

  it('an existing vtime is overwritten, and each POST asks for a fresh time', async () => {
    let now = 100
    // Counts up before returning, so the first POST gets 101 and the second 102.
    const t = setup({ token: 'tok', getTimeStamp: async () => ++now })
    await t.pipeline.post('/api/a', { vtime: 'stale', x: '中文' })
    // A missing body is treated as an empty record, so its envelope holds just vtime.
    await t.pipeline.post('/api/a')
    expect(envelopeOf(t.sent[0])).toEqual({ vtime: 101, x: '中文' })
    expect(envelopeOf(t.sent[1])).toEqual({ vtime: 102 })
  })

  it('reads the token afresh for every request', async () => {
    const t = setup({ token: 'first', route: '/pagesA/wallet/wallet' })
    await t.pipeline.get('/api/app/info')
    // The wallet is no guest screen, so once the token is gone the second request must lose the
    // header altogether.
    t.store.token = ''
    await t.pipeline.get('/api/app/info')
    expect(t.sent.map((r) => r.header)).toEqual([{ token: 'first' }, {}])
  })

  // Slashes at the joint collapse to one: a base ending in // and a path starting with // still
  // give /api/a. A path with its own scheme ignores the base.
  it.each([
    ['https://api.example.test', '/api/a', 'https://api.example.test/api/a'],
    ['https://api.example.test/', 'api/car/index/getList', 'https://api.example.test/api/car/index/getList'],
    ['https://api.example.test//', '//api/a', 'https://api.example.test/api/a'],
    ['https://api.example.test', 'https://cdn.example.test/x?y=1', 'https://cdn.example.test/x?y=1'],
  ])('full URL of %s + %s', (base, path, url) => {
    expect(fullUrl(base, path)).toBe(url)
  })
})

describe('answer handling', () => {
  // Codes 1001 to 1003 open their screen after a delay; fake time lets the tests step through it
  // and keeps real timers from firing in a later test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Seals like the server: JSON first, then encryption, so a bare text is sealed with its quotes.
  const sealed = (value: unknown) => secret.encrypt(JSON.stringify(value))

  // Decryption needs a success code, as number or text, and data that is neither null, missing nor
  // a list. The sign-in and failure codes count only as numbers, so "0" and "401" pass through.
  // ECB gives equal ciphertext for equal text, which lets the code 2 row compare two separate
  // sealings.
  it.each([
    ['code 1, sealed record', { code: 1, msg: 'ok', data: sealed({ a: 1 }) }, { code: 1, msg: 'ok', data: { a: 1 } }],
    ['code "1", sealed record', { code: '1', msg: 'ok', data: sealed({ a: 1 }) }, { code: '1', msg: 'ok', data: { a: 1 } }],
    ['code 1, sealed list', { code: 1, msg: '', data: sealed([{ id: 1 }, { id: 2 }]) }, { code: 1, msg: '', data: [{ id: 1 }, { id: 2 }] }],
    ['code 1, sealed text', { code: 1, msg: '', data: sealed('/uploads/a.png') }, { code: 1, msg: '', data: '/uploads/a.png' }],
    ['code 1, plain list', { code: 1, msg: '', data: [] }, { code: 1, msg: '', data: [] }],
    ['code 1, null', { code: 1, msg: '', data: null }, { code: 1, msg: '', data: null }],
    ['code 1, no data', { code: 1, msg: '' }, { code: 1, msg: '' }],
    ['code 2, sealed-looking data', { code: 2, msg: 'x', data: sealed({ a: 1 }) }, { code: 2, msg: 'x', data: sealed({ a: 1 }) }],
    ['code "0" as text', { code: '0', msg: '失败', data: null }, { code: '0', msg: '失败', data: null }],
    ['code "401" as text', { code: '401', msg: '', data: null }, { code: '401', msg: '', data: null }],
    ['a body without code', { orderString: 'sign=abc' }, { orderString: 'sign=abc' }],
  ])('%s reaches the caller', async (_name, body, expected) => {
    const t = setup({ token: 'tok' })
    t.answer(200, body)
    const res = await t.pipeline.post('/api/a', {})
    expect(res.data).toEqual(expected)
    expect(res.statusCode).toBe(200)
    expect(t.toast).not.toHaveBeenCalled()
    expect(t.navigation.open).not.toHaveBeenCalled()
  })

  // Whether to decrypt depends on the answer's code and data, not on how the request body was
  // sent.
  it('decrypts an upload answer too, though its body went out plain', async () => {
    const t = setup({ token: 'tok' })
    t.answer(200, { code: 1, msg: '', data: sealed('/uploads/x.jpg') })
    expect((await t.pipeline.post('/api/upload/ossUpload', { file: 'x' })).data.data).toBe('/uploads/x.jpg')
  })

  it('code 0: toast with msg, fails with the HTTP answer', async () => {
    const t = setup({ token: 'tok' })
    t.answer(200, { code: 0, msg: '余额不足以支付', data: null })
    // The rejection is the whole HTTP answer, so a caller can still read the code and msg from it.
    await expect(t.pipeline.post('/api/a', {})).rejects.toEqual({
      statusCode: 200,
      header: {},
      data: { code: 0, msg: '余额不足以支付', data: null },
    })
    expect(t.toast).toHaveBeenCalledWith('余额不足以支付')
    expect(t.navigation.open).not.toHaveBeenCalled()
  })

  // The answer carries a msg, but under HTTP 200 it is not shown: the sign-in screen alone tells
  // the user.
  it.each([10, 401])('code %i: opens sign-in on top, fails with the HTTP answer, no toast', async (code) => {
    const t = setup({ token: 'tok' })
    t.answer(200, { code, msg: '请先登录', data: null })
    await expect(t.pipeline.post('/api/a', {})).rejects.toMatchObject({ statusCode: 200, data: { code } })
    expect(opened(t.navigation)).toEqual([LOGIN])
    expect(t.toast).not.toHaveBeenCalled()
  })

  it.each([
    [1001, '/pagesA/wallet/cash-in'],
    [1002, '/pagesA/dealer/dealer'],
    [1003, '/pagesA/security/realname'],
  ])('code %i: toast, fails without envelope, opens %s after 2000 ms', async (code, route) => {
    const t = setup({ token: 'tok' })
    t.answer(200, { code, msg: '请先处理', data: null })
    // Turns the rejection into a value, so that missing properties can be checked on it.
    const failure = await t.pipeline.post('/api/a', {}).then(
      () => 'resolved',
      (err: unknown) => err,
    )
    // These codes reject with just an errMsg, so a caller cannot mistake the failure for an answer
    // to handle itself.
    expect(failure).not.toHaveProperty('data')
    expect(failure).not.toHaveProperty('statusCode')
    expect(t.toast).toHaveBeenCalledWith('请先处理')
    // One millisecond short of the 2000 ms delay nothing has opened; the next one fires the timer.
    vi.advanceTimersByTime(1999)
    expect(t.navigation.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(opened(t.navigation)).toEqual([route])
  })

  // The rows fail at different steps: Base64 decoding, decryption with another key, JSON parsing,
  // and for 42 and the record the check that sealed data is text. All end in the same kind of
  // failure.
  it.each([
    ['not Base64', 'not base64!'],
    ['wrong key', createSecret('fedcba9876543210').encrypt('{"a":1}')],
    ['not JSON text', secret.encrypt('not json')],
    ['not a text', 42],
    ['a record', { a: 1 }],
  ])('code 1 whose data is %s: fails without toast', async (_name, data) => {
    const t = setup({ token: 'tok' })
    t.answer(200, { code: 1, msg: '', data })
    await expect(t.pipeline.post('/api/a', {})).rejects.toHaveProperty('errMsg')
    expect(t.toast).not.toHaveBeenCalled()
    expect(t.navigation.open).not.toHaveBeenCalled()
  })
})

describe('failure path', () => {
  // Status 200 alone is not enough: the body must be a record, so even a valid JSON value such as
  // 42 is refused.
  it.each([
    ['an HTML page', '<!doctype html><title>Portal</title>'],
    ['cut-off JSON', '{"code":1,"msg":"'],
    ['a bare number', 42],
  ])('HTTP 200 with %s: fails as a network failure, nothing shown', async (_name, body) => {
    const t = setup({ token: 'tok' })
    t.answer(200, body)
    await expect(t.pipeline.post('/api/a', {})).rejects.toEqual({ errMsg: 'request:fail answer is not JSON' })
    expect(t.toast).not.toHaveBeenCalled()
    expect(t.navigation.open).not.toHaveBeenCalled()
  })

  it('the payment order is answered as its own text, which passes untouched', async () => {
    const t = setup({ token: 'tok' })
    const order = 'app_id=1&biz_content=%7B%7D&sign=a%2Bb'
    t.answer(200, order)
    const form = { method: 'POST' as const, url: '/addons/epay/index/experience', data: 'order_no=CZ1' }
    await expect(t.pipeline.request(form)).resolves.toMatchObject({ data: order })
    // The upload path also takes a plain body, so the text gets past prepare and the rejection
    // comes from the answer check. The path is all that differs from the call above.
    await expect(t.pipeline.request({ ...form, url: '/api/upload/upload' })).rejects.toEqual({ errMsg: 'request:fail answer is not JSON' })
    expect(t.toast).not.toHaveBeenCalled()
  })

  // Outside 2xx the toast is a fixed text, not the server's msg, and it comes in addition to the
  // sign-in screen.
  it('HTTP 401 with code 401: opens sign-in and shows "请登录", fails with the answer', async () => {
    const t = setup({ token: 'tok' })
    t.answer(401, { code: 401, msg: 'expired' })
    await expect(t.pipeline.get('/api/app/info')).rejects.toMatchObject({ statusCode: 401 })
    expect(opened(t.navigation)).toEqual([LOGIN])
    expect(t.toast).toHaveBeenCalledWith('请登录')
  })

  // Outside 2xx only the numeric sign-in codes have an effect. Code 0 does not toast its msg here,
  // as it would under HTTP 200.
  it.each([
    ['HTTP 500 with code 0', 500, { code: 0, msg: 'boom' }],
    ['HTTP 502 with a text body', 502, 'Bad Gateway'],
    ['HTTP 403 with code "401" as text', 403, { code: '401' }],
  ])('%s: fails with the answer, nothing shown', async (_name, status, body) => {
    const t = setup({ token: 'tok' })
    t.answer(status, body)
    await expect(t.pipeline.post('/api/a', {})).rejects.toEqual({ statusCode: status, data: body, header: {} })
    expect(t.toast).not.toHaveBeenCalled()
    expect(t.navigation.open).not.toHaveBeenCalled()
  })

  // what a broken link or a proxy hands back instead of the server's answer: never a success, never a crash
  const sealedCut = secret.encrypt(JSON.stringify({ a: 1 })).slice(0, 10)
  // The cut sealed value is 10 characters long, not a multiple of 4, so it already fails as
  // Base64.
  it.each<[string, number, unknown]>([
    ['an answer that is not JSON', 200, 'Service Unavailable'],
    ['an answer cut in the middle', 200, '{"code":1,"msg":"操作成'],
    ['a sealed value cut in the middle', 200, { code: 1, msg: '', data: sealedCut }],
    ['a 200 with an empty body', 200, ''],
    ['a 200 whose body is null', 200, null],
    ['a proxy page with 502', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a proxy page with 504', 504, ''],
  ])('%s is a network failure', async (_name, status, body) => {
    const t = setup({ token: 'tok' })
    t.answer(status, body)
    const failure = await t.pipeline.post('/api/withdraw/tx_apply', {}).then(
      () => 'answered',
      (e: unknown) => e,
    )
    // Two shapes must be recognised: the HTTP 200 rows reject with an errMsg, the 502 and 504 rows
    // with the HTTP answer itself.
    expect(isNetworkFailure(failure)).toBe(true)
    expect(t.toast).not.toHaveBeenCalled()
    expect(t.navigation.open).not.toHaveBeenCalled()
  })

  // The transport's error has no data to look into, so it is passed on as it came.
  it('a network failure fails with what the transport gave', async () => {
    const t = setup({ token: 'tok', reply: async () => Promise.reject({ errMsg: 'request:fail' }) })
    await expect(t.pipeline.post('/api/a', {})).rejects.toEqual({ errMsg: 'request:fail' })
    expect(t.toast).not.toHaveBeenCalled()
  })
})

describe('server time', () => {
  afterEach(() => vi.useRealTimers())
  // Unlike the pipeline, the time function also needs clearTimeout. The handle is typed unknown
  // there, hence the cast back.
  const timers = {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }

  it('is its own POST without body or headers and completes with the top-level time', async () => {
    const request = vi.fn(async () => ({ statusCode: 200, data: { code: 1, time: 1766400123, data: null }, header: {} }))
    // The base ends in a slash here, and the expected URL shows that it must not be doubled.
    const getTimeStamp = createGetTimeStamp({ http: { request } as never, timers, baseUrl: `${BASE}/` })
    await expect(getTimeStamp()).resolves.toBe(1766400123)
    expect(request).toHaveBeenCalledWith({ url: `${BASE}/api/app/getTime`, method: 'POST', timeout: 60000 })
  })

  it('calls made while an ask is under way share it; a later call asks again', async () => {
    let answer = 1766400123
    // Each request would give a different time, so three equal results show that one request
    // served all three calls.
    const request = vi.fn(async () => ({ statusCode: 200, data: { code: 1, time: answer++ }, header: {} }))
    const getTimeStamp = createGetTimeStamp({ http: { request } as never, timers, baseUrl: BASE })
    await expect(Promise.all([getTimeStamp(), getTimeStamp(), getTimeStamp()])).resolves.toEqual([1766400123, 1766400123, 1766400123])
    expect(request).toHaveBeenCalledTimes(1)
    // The first ask has settled by now, so its result is not reused: a second request returns
    // 1766400124.
    await expect(getTimeStamp()).resolves.toBe(1766400124)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('a failed ask fails the calls that shared it, and the next call asks again', async () => {
    const request = vi
      .fn()
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce({ statusCode: 200, data: { time: 5 }, header: {} })
    const getTimeStamp = createGetTimeStamp({ http: { request } as never, timers, baseUrl: BASE })
    // Each promise gets its own catch, which turns both rejections into values and leaves none
    // unhandled.
    const shared = [getTimeStamp(), getTimeStamp()].map((p) => p.catch((e: unknown) => e))
    await expect(Promise.all(shared)).resolves.toEqual([{ errMsg: 'request:fail' }, { errMsg: 'request:fail' }])
    // Passes only if the failed ask is dropped; a kept promise would reject every later call too.
    await expect(getTimeStamp()).resolves.toBe(5)
  })

  it('without an answer within 60000 ms the waiting call fails and nothing is sent', async () => {
    vi.useFakeTimers()
    // This transport never settles, so nothing but the timer can end the wait.
    const never = { request: vi.fn(() => new Promise<never>(() => undefined)) }
    const t = setup({ token: 'tok', getTimeStamp: createGetTimeStamp({ http: never as never, timers, baseUrl: BASE }) })
    const call = t.pipeline.post('/api/a', { a: 1 })
    // Handlers are attached before time moves on, so the rejection is not reported as unhandled.
    const outcome = call.then(
      () => 'resolved',
      (err: unknown) => err,
    )
    // The async form also lets pending promises run, which the pipeline needs to reach the time
    // request at all. At 59999 ms the call still waits; one more millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(59999)
    expect(never.request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
    // The body is sealed only after the time arrives, so the POST never reaches the pipeline's own
    // http.
    expect(t.sent).toEqual([])
  })
})
