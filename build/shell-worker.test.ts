import { describe, expect, it, vi } from 'vitest'
import pkg from '../package.json' with { type: 'json' }
import { buildConfig } from './config'
import { pageFiles, shellCacheName, shellWorkerCode } from './shell-worker-plugin'
import { SHELL_CACHE_PREFIX, type ShellCache, type ShellEvent, type ShellScope } from './shell-worker'

const ORIGIN = 'https://app.test'
const absolute = (r: Request | string) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).href

/** an answer as the browser gives it for the app's own origin */
function answer(body: string, status = 200): Response {
  const response = new Response(body, { status })
  // A constructed Response has the type "default", and the worker stores only "basic" ones.
  // Without this override nothing fetched would ever be kept.
  Object.defineProperty(response, 'type', { value: 'basic' })
  return response
}

/** the worker's code as built, run on a fake scope with a fake network */
function startWorker(cache = `${SHELL_CACHE_PREFIX}${pkg.version}-b`, precache = ['/', '/assets/entry.js']) {
  const stores = new Map<string, Map<string, Response>>()
  const openCache = (name: string): ShellCache => {
    if (!stores.has(name)) stores.set(name, new Map())
    const files = stores.get(name)!
    return {
      // Fills the cache without calling `network`, so installing doesn't count towards the call
      // numbers the tests check.
      addAll: async (urls) => void urls.forEach((u) => files.set(absolute(u), answer(`file ${u}`))),
      // A body can be read only once; handing out a clone keeps the stored one readable for the
      // next match.
      match: async (r) => files.get(absolute(r))?.clone(),
      put: async (r, response) => void files.set(absolute(r), response),
    }
  }
  const listeners = new Map<string, (e: ShellEvent) => void>()
  const scope: ShellScope = {
    location: { origin: ORIGIN },
    caches: {
      open: async (name) => openCache(name),
      // A copied list, so the worker can delete caches while it walks through the names.
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
    },
    clients: { claim: vi.fn(async () => undefined) },
    skipWaiting: vi.fn(async () => undefined),
    addEventListener: (type, fn) => void listeners.set(type, fn),
  }
  let online = true
  const network = vi.fn(async (r: Request | string) => {
    if (!online) throw new TypeError('Failed to fetch')
    return answer(`fresh ${absolute(r)}`)
  })
  // The parameters `self` and `fetch` shadow the globals of the same names, so the evaluated code
  // reaches the fake scope and network.
  new Function('self', 'fetch', shellWorkerCode({ cache, prefix: SHELL_CACHE_PREFIX, precache }))(scope, network)

  // Waits for all work passed to `waitUntil`, so a test can look at the caches right afterwards.
  // The result is undefined when the listener never called `respondWith`, which means the request
  // was left to the browser; a rejected answer rejects here too.
  async function dispatch(type: string, fields: Partial<ShellEvent> = {}) {
    const work: Promise<unknown>[] = []
    let answered: Promise<Response> | undefined
    listeners.get(type)!({
      request: undefined as never,
      waitUntil: (p) => void work.push(p),
      respondWith: (p) => void (answered = p),
      ...fields,
    })
    await Promise.all(work)
    return answered
  }
  // A plain object, because the Request constructor refuses the mode "navigate" and offers no way
  // to set a destination.
  const request = (url: string, method = 'GET', mode = 'cors', destination = 'script') =>
    ({ url: new URL(url, ORIGIN).href, method, mode, destination }) as unknown as Request
  const fetchOf = (url: string, method?: string, mode?: string, destination?: string) =>
    dispatch('fetch', { request: request(url, method, mode, destination) })
  const textOf = async (url: string, mode?: string, destination?: string) => (await (await fetchOf(url, 'GET', mode, destination))!).text()

  return { scope, stores, network, dispatch, fetchOf, textOf, offline: () => (online = false) }
}

describe('the shell worker', () => {
  it('keeps its build\'s files on install and, taking over, drops other builds\' caches only', async () => {
    const w = startWorker()
    w.stores.set(`${SHELL_CACHE_PREFIX}1.9.15-a`, new Map())
    w.stores.set('someone-else', new Map())
    await w.dispatch('install')
    await w.dispatch('activate')
    // The order follows insertion: "someone-else" was added before the install opened the worker's
    // own cache. It survives because its name lacks the prefix.
    expect([...w.stores.keys()]).toEqual(['someone-else', `${SHELL_CACHE_PREFIX}${pkg.version}-b`])
    expect(w.scope.clients.claim).toHaveBeenCalled()
    // it waits for the next start: only a restart into a new version asks it to go ahead
    expect(w.scope.skipWaiting).not.toHaveBeenCalled()
    await w.dispatch('message', { data: { kind: 'take-over' } })
    expect(w.scope.skipWaiting).toHaveBeenCalled()
  })

  // Each row should be stopped by a different condition where possible: the POST names a precached
  // file, so only its method excludes it, and the other origin's path looks like a built file. The
  // last two are navigations to addresses outside the worker's page list.
  it.each([
    ['an API request', '/api/car/Carindex/carDetail', 'POST'],
    ['an API read', '/api/app/info', 'GET'],
    ['the sandbox', '/sandbox/sms', 'GET'],
    ['an add-on', '/addons/epay/api/notifyx', 'GET'],
    ['an upload', '/uploads/2026/car.jpg', 'GET'],
    ['a download', '/download/app.apk', 'GET'],
    ['a POST to a built file\'s address', '/assets/entry.js', 'POST'],
    ['another origin\'s file', 'https://elsewhere.test/assets/entry.js', 'GET'],
    ['a server page under /static/', '/static/banners/page/1.html', 'GET', 'navigate', 'document'],
    ['a server page', '/hybrid/realname/index.html', 'GET', 'navigate', 'document'],
  ])('lets %s pass untouched', async (_what, url, method, mode = 'cors', destination = 'empty') => {
    const w = startWorker()
    await w.dispatch('install')
    expect(await w.fetchOf(url, method, mode, destination)).toBeUndefined()
  })

  it('starts the app offline from what it kept, and keeps built files and pictures as they are loaded', async () => {
    const w = startWorker()
    await w.dispatch('install')
    // Not in the precache list, so this load goes to the network and leaves a copy for the offline
    // part below.
    await w.textOf('/assets/car-detail.js')
    await w.textOf('/static/brands/1.svg', 'no-cors', 'image')
    w.offline()
    expect(await w.textOf('/', 'navigate', 'document')).toBe('file /')
    // Nothing is stored under "/rule/" or "/h5/"; the worker answers each of its page addresses
    // with the entry kept for "/".
    expect(await w.textOf('/rule/', 'navigate', 'document')).toBe('file /')
    expect(await w.textOf('/h5/', 'navigate', 'document')).toBe('file /')
    expect(await w.textOf('/assets/entry.js')).toBe('file /assets/entry.js')
    expect(await w.textOf('/assets/car-detail.js')).toBe(`fresh ${ORIGIN}/assets/car-detail.js`)
    expect(await w.textOf('/static/brands/1.svg', 'no-cors', 'image')).toBe(`fresh ${ORIGIN}/static/brands/1.svg`)
    // With neither a kept copy nor a network, the fetch failure reaches the caller instead of
    // being replaced by some other answer.
    await expect(w.fetchOf('/assets/never-loaded.js')).rejects.toThrow('Failed to fetch')
  })

  it('asks the network first for pictures, and keeps only its own origin\'s built files the page loaded', async () => {
    const w = startWorker()
    await w.dispatch('install')
    await w.textOf('/static/ads/car-detail.jpg', 'no-cors', 'image')
    expect(w.network).toHaveBeenCalledTimes(1)
    await w.textOf('/static/ads/car-detail.jpg', 'no-cors', 'image')
    // The first load already stored the picture, so a cache-first answer would have left the count
    // at 1.
    expect(w.network).toHaveBeenCalledTimes(2)
    // Only the first address qualifies: the second has another origin, the third lies outside
    // /assets/, and 7 isn't a string and is skipped.
    await w.dispatch('message', {
      data: { kind: 'keep-loaded', urls: [`${ORIGIN}/assets/home.js`, 'https://elsewhere.test/assets/x.js', `${ORIGIN}/api/x`, 7] },
    })
    const kept = [...w.stores.get(`${SHELL_CACHE_PREFIX}${pkg.version}-b`)!.keys()]
    expect(kept).toContain(`${ORIGIN}/assets/home.js`)
    expect(kept.filter((k) => !k.startsWith(ORIGIN) || k.includes('/api/'))).toEqual([])
  })
})

describe('the shell worker of a build', () => {
  it('keeps the files the page names, under a cache named after the app\'s version', () => {
    const html = `<script type="module" crossorigin src="/assets/index-A1.js"></script>
      <link rel="stylesheet" href="/assets/index-B2.css"><link rel="modulepreload" href="/assets/home-C3.js">
      <link rel="icon" href="/assets/logo-D4.png"><a href="/api/x">x</a><link rel="stylesheet" href="/assets/index-B2.css">`
    const files = pageFiles(html)
    // The stylesheet linked twice appears once, the order is that of the page, and the address in
    // the plain anchor is left out.
    expect(files).toEqual(['/assets/index-A1.js', '/assets/index-B2.css', '/assets/home-C3.js', '/assets/logo-D4.png'])
    const name = shellCacheName(buildConfig({}).APP_VERSION, files)
    expect(name.startsWith(`${SHELL_CACHE_PREFIX}${pkg.version}-`)).toBe(true)
    // Dropping one file changes the name although the version is the same, so two builds of one
    // version with different files don't share a cache.
    expect(shellCacheName(pkg.version, files.slice(1))).not.toBe(name)
  })
})
