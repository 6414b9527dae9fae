// The service worker that keeps the app's own files for starting without a network (built app only).
const WORKER = '/sw.js'

const supported = () => import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator

/** the built files this page loaded before the worker controlled it: the worker keeps them too */
function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => name.startsWith(`${location.origin}/assets/`))
}

async function register() {
  try {
    await navigator.serviceWorker.register(WORKER, { scope: '/', updateViaCache: 'none' })
    const ready = await navigator.serviceWorker.ready
    ready.active?.postMessage({ kind: 'keep-loaded', urls: loadedFiles() })
  } catch {
    // without the worker the app works as before, online only
  }
}

/** A new version waiting behind the running one takes over; settles once it has (or when there is none). */
async function takeOver(): Promise<void> {
  if (!supported()) return
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined)
  const waiting = registration?.waiting
  if (!waiting) return
  await new Promise<void>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true })
    // a worker that failed to take over leaves the running one in place
    waiting.addEventListener('statechange', () => waiting.state === 'redundant' && resolve())
    waiting.postMessage({ kind: 'take-over' })
  })
}

export const shell = {
  /** registers the worker once the page has loaded, so that it does not compete with the first screen */
  start() {
    if (!supported()) return
    if (document.readyState === 'complete') void register()
    else window.addEventListener('load', () => void register(), { once: true })
  },
  takeOver,
}
