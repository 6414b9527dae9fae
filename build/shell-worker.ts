// The service worker that keeps the app's own files, so that the app starts without a network.
// `shellWorker` is written into the build as the worker's whole code: it uses nothing from outside its body.

/** What one build's worker keeps: its cache (named after the version) and the files fetched when it installs. */
export interface ShellSettings {
  cache: string
  /** what every cache of the app's workers begins with: the caches of other builds are removed */
  prefix: string
  precache: string[]
}

/** The parts of the worker's global scope it uses. */
export interface ShellScope {
  location: { origin: string }
  caches: {
    open(name: string): Promise<ShellCache>
    keys(): Promise<string[]>
    delete(name: string): Promise<boolean>
  }
  clients: { claim(): Promise<void> }
  skipWaiting(): Promise<void>
  addEventListener(type: string, listener: (event: ShellEvent) => void): void
}

export interface ShellCache {
  addAll(urls: string[]): Promise<void>
  match(request: Request | string): Promise<Response | undefined>
  put(request: Request | string, response: Response): Promise<void>
}

export interface ShellEvent {
  request: Request
  data?: unknown
  waitUntil(work: Promise<unknown>): void
  respondWith(answer: Promise<Response>): void
}

/** Every cache of the app's workers begins so; each build's worker removes the others' when it takes over. */
export const SHELL_CACHE_PREFIX = 'kelvaro-shell-'

export function shellWorker(scope: ShellScope, shell: ShellSettings) {
  // the page itself is the same at each of the app's addresses (shared links open /h5/); routes live after "#"
  const pages = ['/', '/index.html', '/rule/', '/h5/', '/h5/index.html']
  // content-hashed: a file under a name never changes
  const built = /^\/assets\//
  // the pictures of the app and its server under /static/ may change: the network first
  const pictures = /^\/static\//

  const open = () => scope.caches.open(shell.cache)

  async function keep(request: Request | string, response: Response) {
    if (response.ok && response.type === 'basic') await (await open()).put(request, response.clone())
    return response
  }

  async function page(request: Request): Promise<Response> {
    const kept = await (await open()).match('/')
    return kept ?? fetch(request)
  }

  async function builtFile(request: Request): Promise<Response> {
    const kept = await (await open()).match(request)
    return kept ?? keep(request, await fetch(request))
  }

  async function picture(request: Request): Promise<Response> {
    try {
      return await keep(request, await fetch(request))
    } catch (failure) {
      const kept = await (await open()).match(request)
      if (kept) return kept
      throw failure
    }
  }

  /** files the page loaded before this worker controlled it */
  async function keepLoaded(urls: unknown) {
    if (!Array.isArray(urls)) return
    const cache = await open()
    for (const url of urls) {
      if (typeof url !== 'string') continue
      let address: URL
      try {
        address = new URL(url)
      } catch {
        continue
      }
      if (address.origin !== scope.location.origin || !built.test(address.pathname)) continue
      if (await cache.match(address.pathname)) continue
      try {
        await keep(address.pathname, await fetch(address.pathname))
      } catch {
        // kept next time it is loaded
      }
    }
  }

  scope.addEventListener('install', (event) => event.waitUntil(open().then((cache) => cache.addAll(shell.precache))))

  scope.addEventListener('activate', (event) =>
    event.waitUntil(
      (async () => {
        for (const name of await scope.caches.keys()) {
          if (name.startsWith(shell.prefix) && name !== shell.cache) await scope.caches.delete(name)
        }
        // the first worker serves the page that installed it; a later one is active only once the old pages are gone
        await scope.clients.claim()
      })(),
    ),
  )

  scope.addEventListener('message', (event) => {
    const data = event.data
    if (typeof data !== 'object' || data === null) return
    const message = data as { kind?: unknown; urls?: unknown }
    if (message.kind === 'keep-loaded') event.waitUntil(keepLoaded(message.urls))
    // asked by a restart into a new version only
    if (message.kind === 'take-over') event.waitUntil(scope.skipWaiting())
  })

  scope.addEventListener('fetch', (event) => {
    const request = event.request
    // requests to the server (its answers are encrypted POSTs), and anything but a plain read, pass untouched
    if (request.method !== 'GET') return
    const url = new URL(request.url)
    if (url.origin !== scope.location.origin) return
    if (request.mode === 'navigate') {
      if (pages.includes(url.pathname)) event.respondWith(page(request))
      return
    }
    if (built.test(url.pathname)) event.respondWith(builtFile(request))
    else if (pictures.test(url.pathname) && request.destination === 'image') event.respondWith(picture(request))
  })
}
