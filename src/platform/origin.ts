/** Origin the app is served from; the default for hosts left empty at build time. */
export function appOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}
