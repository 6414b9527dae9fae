// The toolkit's popups for the keyboard and screen readers: focus goes into a popup when it opens and back
// to where it was when it closes, and the shade and ✕ that close one are named.
const POPUP = '.van-popup:not(.van-toast)'
const CLOSERS = '.van-overlay[role="button"]:not([aria-label]), .van-popup__close-icon:not([aria-label])'
const CLOSE_NAME = '关闭'

const cameFrom = new Map<HTMLElement, HTMLElement | null>()

const isShown = (el: HTMLElement) => el.isConnected && el.style.display !== 'none'

function opened(popup: HTMLElement) {
  const active = document.activeElement as HTMLElement | null
  cameFrom.set(popup, active && !popup.contains(active) ? active : null)
  if (!popup.contains(document.activeElement)) popup.focus({ preventScroll: true })
}

function closed(popup: HTMLElement) {
  const back = cameFrom.get(popup)
  cameFrom.delete(popup)
  const lost = !document.activeElement || document.activeElement === document.body || popup.contains(document.activeElement)
  if (back?.isConnected && lost) back.focus({ preventScroll: true })
}

function scan() {
  for (const el of document.querySelectorAll<HTMLElement>(CLOSERS)) el.setAttribute('aria-label', CLOSE_NAME)
  for (const popup of document.querySelectorAll<HTMLElement>(POPUP)) {
    if (isShown(popup) && !cameFrom.has(popup)) opened(popup)
  }
  for (const popup of [...cameFrom.keys()]) if (!isShown(popup)) closed(popup)
}

const concernsPopups = (r: MutationRecord) =>
  r.type === 'childList' || (r.target instanceof HTMLElement && r.target.matches('.van-popup, .van-overlay'))

let observer: MutationObserver | null = null

/** Starts watching the document's popups; once per app. */
export function followPopups() {
  if (observer || typeof MutationObserver === 'undefined') return
  observer = new MutationObserver((records) => {
    if (records.some(concernsPopups)) scan()
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  scan()
}

/** Stops watching; for tests. */
export function stopFollowingPopups() {
  observer?.disconnect()
  observer = null
  cameFrom.clear()
}
