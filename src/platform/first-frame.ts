/** Drops the frame the page painted before any script ran: the first screen now stands in its place. */
export function dismissFirstFrame(): void {
  document.querySelector('.first-frame')?.remove()
}

/** The route the address names at start, before the navigation reads it; '' for none. */
export function addressedRoute(): string {
  try {
    return decodeURIComponent(location.hash.slice(1)).split('?')[0] ?? ''
  } catch {
    return ''
  }
}

/** Fetches a picture the first screen is about to show, ahead of everything else it loads. */
export function preloadPicture(url: string): void {
  const img = new Image()
  img.fetchPriority = 'high'
  img.decoding = 'async'
  img.src = url
}
