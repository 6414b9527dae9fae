import pkg from '../package.json' with { type: 'json' }

/** Build-time settings, read from environment variables of the same names. */
export interface BuildConfig {
  API_BASE_URL: string
  PROD_HOST: string
  ASSET_HOST: string
  DEV_HOST: string
  /** origin of the service's web pages, where shared cars are opened */
  SHARE_SITE: string
  ENVELOPE_KEY: string
  /** the adviser's web chat; empty: the development server's own chat page */
  ADVISER_CHAT_URL: string
  APP_VERSION: string
  APP_VERSION_CODE: number
}

/** The app's version name, for the build and the server's default; package.json is its one source. */
export const APP_VERSION: string = pkg.version

/** The development server's own key; a build for another server sets ENVELOPE_KEY. */
export const DEV_ENVELOPE_KEY = 'kelvaro-dev-2026'

const trimSlash = (s: string) => s.replace(/\/+$/, '')

/** The envelope cipher takes a 16-byte key; anything else would only fail at the first request. */
export function checkEnvelopeKey(key: string): string {
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new Error('ENVELOPE_KEY must be exactly 16 ASCII characters')
  return key
}

export function buildConfig(env: Record<string, string | undefined>): BuildConfig {
  // Empty hosts mean "the origin the app is served from": the development server serves both.
  return {
    API_BASE_URL: trimSlash(env.API_BASE_URL ?? ''),
    PROD_HOST: trimSlash(env.PROD_HOST ?? ''),
    ASSET_HOST: trimSlash(env.ASSET_HOST ?? ''),
    DEV_HOST: trimSlash(env.DEV_HOST ?? ''),
    SHARE_SITE: trimSlash(env.SHARE_SITE ?? ''),
    ENVELOPE_KEY: checkEnvelopeKey(env.ENVELOPE_KEY ?? DEV_ENVELOPE_KEY),
    ADVISER_CHAT_URL: (env.ADVISER_CHAT_URL ?? '').trim(),
    APP_VERSION,
    APP_VERSION_CODE: 207,
  }
}

function originOf(url: string): string {
  try {
    return url ? new URL(url).origin : ''
  } catch {
    return ''
  }
}

export function contentSecurityPolicy(c: BuildConfig): string {
  const hosts = (...h: string[]) => [...new Set(h.filter(Boolean))].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts(c.PROD_HOST, c.ASSET_HOST)}`.trim(),
    // blob: is how the app reads back files it picked or downloaded itself; upgrade packages come from PROD_HOST
    `connect-src 'self' blob: ${hosts(c.API_BASE_URL, c.PROD_HOST)}`.trim(),
    "font-src 'self' data:",
    // the web view shows outside pages over https (the face verification provider's among them) and the build's own hosts
    `frame-src 'self' https: ${hosts(...[c.API_BASE_URL, c.PROD_HOST, c.DEV_HOST, c.SHARE_SITE, c.ADVISER_CHAT_URL].map(originOf))}`.trim(),
    // the app shell's service worker, served by the app's own origin
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}
