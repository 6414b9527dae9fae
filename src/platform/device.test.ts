/*
 * Follows device.share along its path from system share sheet to clipboard to failure, with
 * navigator stubbed and the toast mocked. The cases check the outcome and also which steps did not
 * run, since a completed or cancelled share must leave the clipboard untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { device } from './device'
import { ui } from './ui'

vi.mock('./ui', () => ({ ui: { toast: vi.fn() } }))

const car = { scene: 'session', title: 'Kelvaro', summary: '价格：12.5万元\n宝马3系', href: 'https://h5.example/h5/#/pagesB/car-detail/car-detail?id=7&status=0' } as const
const writeText = vi.fn<(text: string) => Promise<void>>(async () => undefined)

beforeEach(() => {
  // Spreading navigator copies its own properties but not the accessors on its prototype, so a
  // test that needs share adds it itself.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(ui.toast).mockReset()
  writeText.mockReset()
})

describe('device.share', () => {
  it('hands title, summary and link to the system share sheet where the browser has one', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } })
    await device.share(car)
    expect(share).toHaveBeenCalledWith({ title: 'Kelvaro', text: car.summary, url: car.href })
    expect(writeText).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('reports the user closing the share sheet as cancelled, copying nothing', async () => {
    // The error's name decides: AbortError ends the share as cancelled, while another rejection
    // goes on to the clipboard.
    const share = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')))
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } })
    await expect(device.share({ ...car, scene: 'timeline', summary: undefined })).rejects.toEqual({ errMsg: 'share:fail cancel' })
    expect(writeText).not.toHaveBeenCalled()
  })

  // An undefined share skips the sheet and NotAllowedError is swallowed, so both cases meet at the
  // clipboard.
  it.each([
    ['has no share sheet', undefined],
    ['refuses the share sheet', vi.fn(async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))],
  ])('copies the link and says so when the browser %s', async (_, share) => {
    vi.stubGlobal('navigator', { ...navigator, share, clipboard: { writeText } })
    await device.share(car)
    expect(writeText).toHaveBeenCalledWith(car.href)
    expect(ui.toast).toHaveBeenCalledWith({ title: '链接已复制' })
  })

  it('fails without a toast when neither sharing nor the clipboard works', async () => {
    // setClipboard turns this rejection into its own errMsg, which share replaces with share:fail
    // before the toast is reached.
    writeText.mockRejectedValueOnce(new Error('denied'))
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    await expect(device.share(car)).rejects.toEqual({ errMsg: 'share:fail' })
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
