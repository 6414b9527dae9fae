import { ui } from './ui'
import type { Device, ShareOptions } from './types'

async function setClipboard(text: string): Promise<void> {
  if (!navigator.clipboard) throw { errMsg: 'setClipboardData:fail clipboard unavailable' }
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    throw { errMsg: 'setClipboardData:fail' }
  }
}

function call(phoneNumber: string): void {
  const a = document.createElement('a')
  a.href = `tel:${encodeURIComponent(phoneNumber)}`
  a.click()
}

const isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError'

/**
 * The browser has no WeChat: the system share sheet stands in where it exists (chat or Moments alike),
 * otherwise the link goes to the clipboard and the user is told so.
 */
async function share({ title, summary, href }: ShareOptions): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: summary || undefined, url: href })
      return
    } catch (e) {
      if (isAbort(e)) throw { errMsg: 'share:fail cancel' }
      // a refused share sheet (no user gesture, no permission) still leaves the clipboard
    }
  }
  try {
    await setClipboard(href)
  } catch {
    throw { errMsg: 'share:fail' }
  }
  ui.toast({ title: '链接已复制' })
}

export const device: Device = { setClipboard, call, share }
