import { API_BASE_URL, APP_VERSION, APP_VERSION_CODE } from '@/utils/config'
import { http, readLocalFile } from './http'
import type { Runtime } from './types'

const showListeners = new Set<() => void>()
const hideListeners = new Set<() => void>()

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    const list = document.visibilityState === 'visible' ? showListeners : hideListeners
    for (const fn of [...list]) fn()
  })
}

const isForeground = () => typeof document === 'undefined' || document.visibilityState !== 'hidden'

async function install(tempFilePath: string): Promise<void> {
  const bytes = await readLocalFile(tempFilePath)
  const res = await http.request<{ code?: number }>({
    url: new URL('/sandbox/install', API_BASE_URL).href,
    method: 'POST',
    header: { 'content-type': 'application/octet-stream' },
    data: bytes,
  })
  if (res.data && typeof res.data === 'object' && res.data.code === 1) return
  throw res.data
}

export const runtime: Runtime = {
  version: () => APP_VERSION,
  versionCode: () => APP_VERSION_CODE,
  osName: () => (typeof navigator !== 'undefined' && /iPhone|iPad/i.test(navigator.userAgent) ? 'ios' : 'android'),
  openURL: (url) => {
    window.open(url, '_blank', 'noopener')
  },
  install,
  restart: () => location.reload(),
  onShow: (fn) => {
    showListeners.add(fn)
    // the start of the app counts as coming to the foreground
    if (isForeground()) queueMicrotask(fn)
  },
  onHide: (fn) => {
    hideListeners.add(fn)
  },
}
