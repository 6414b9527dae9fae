import type { Device } from './types'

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

function share(): Promise<void> {
  return Promise.reject({ errMsg: 'share unavailable' })
}

export const device: Device = { setClipboard, call, share }
