import { APP_VERSION, APP_VERSION_CODE } from '@/config'
import { http, readLocalFile } from './http'
import { sandboxUrl } from './sandbox'
import { shell } from './shell'
import type { Runtime } from './types'

const showListeners = new Set<() => void>()
const hideListeners = new Set<() => void>()

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'visible' ? showListeners : hideListeners
    for (const fn of [...list]) fn()
  })
}

// A browser cannot replace its running build: the sandbox tells which version a package holds, and this tab
// reports that version from then on, so the launch check does not upgrade (and reload) again and again.
const INSTALLED_VERSION_KEY = 'kelvaro.installed-version'

function installedVersion(): string | null {
  try {
    return sessionStorage.getItem(INSTALLED_VERSION_KEY)
  } catch {
    return null
  }
}

function rememberInstalled(version: unknown) {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return
  try {
    sessionStorage.setItem(INSTALLED_VERSION_KEY, version)
  } catch {
    // without session storage the installed build keeps reporting its own version
  }
}

const isForeground = () => typeof document === 'undefined' || document.visibilityState !== 'hidden'

async function install(tempFilePath: string): Promise<void> {
  const bytes = await readLocalFile(tempFilePath)
  const res = await http.request<{ code?: number; data?: { version?: unknown } }>({
    url: sandboxUrl('/sandbox/install'),
    method: 'POST',
    header: { 'content-type': 'application/octet-stream' },
    data: bytes,
  })
  if (res.data && typeof res.data === 'object' && res.data.code === 1) {
    rememberInstalled(res.data.data?.version)
    return
  }
  throw res.data
}

export const runtime: Runtime = {
  version: () => installedVersion() ?? APP_VERSION,
  versionCode: () => APP_VERSION_CODE,
  osName: () => (typeof navigator !== 'undefined' && /iPhone|iPad/i.test(navigator.userAgent) ? 'ios' : 'android'),
  openURL: (url) => {
    window.open(url, '_blank', 'noopener')
  },
  install,
  // the new version the upgrade brought runs from this start on
  restart: () => void shell.takeOver().finally(() => location.reload()),
  onShow: (fn) => {
    showListeners.add(fn)
    // the start of the app counts as coming to the foreground
    if (isForeground()) queueMicrotask(fn)
  },
  onHide: (fn) => {
    hideListeners.add(fn)
  },
}
