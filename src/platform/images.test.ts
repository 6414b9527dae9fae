/*
 * Checks reading a local path as a data URL and the cropping call, whose answer comes back as an
 * event. Navigation is replaced by mocks while the events channel is the real one, so a crop test
 * plays the cropper: it takes the id out of the opened URL and emits a result carrying it. A crop
 * must be settled before the next one starts, as the images module refuses a second one meanwhile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { images } from './images'
import { events, navigation } from './navigation'
import { CROP_RESULT_EVENT } from './cropper/result'

// topRoute names the cropper by default, so an open that resolves counts as a cropper that came
// up.
vi.mock('./navigation', async () => ({
  events: (await import('./navigation/channel')).events,
  navigation: { open: vi.fn(async () => ({})), topRoute: vi.fn(() => '/platform/cropper/cropper') },
}))

// happy-dom cannot fetch blob: URLs, so the fetch of the local path is faked
describe('images.readAsDataURL', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reads the file behind a local path as a Base64 data URL', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['hi'], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetch)
    await expect(images.readAsDataURL('blob:x/1')).resolves.toBe('data:image/png;base64,aGk=')
    expect(fetch).toHaveBeenCalledWith('blob:x/1')
  })

  it.each([
    ['the path cannot be resolved', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the file is missing', async () => new Response('', { status: 404 })],
  ])('fails when %s', async (_, fake) => {
    vi.stubGlobal('fetch', vi.fn(fake))
    await expect(images.readAsDataURL('blob:x/2')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe('images.crop', () => {
  const open = vi.mocked(navigation.open)
  // Splitting at the question mark is enough: one inside the path is encoded as %3F.
  const lastOpened = () => new URLSearchParams(String(open.mock.calls.at(-1)?.[0]).split('?')[1])

  it('opens the cropper on the picture and completes with the square the cropper announces for this call', async () => {
    const cropped = images.crop('blob:http://app/1?x=1&y=2')
    const query = lastOpened()
    expect(String(open.mock.calls.at(-1)?.[0])).toMatch(/^\/platform\/cropper\/cropper\?/)
    expect(query.get('path')).toBe('blob:http://app/1?x=1&y=2')
    // an answer to another call is not this one's
    events.emit(CROP_RESULT_EVENT, { id: `${query.get('id')}0`, path: 'blob:other' })
    // The call with id 1 ignored id 10 above, as ids are compared whole; this one matches and
    // settles it.
    events.emit(CROP_RESULT_EVENT, { id: query.get('id'), path: 'blob:square' })
    await expect(cropped).resolves.toBe('blob:square')
  })

  it('fails with cancel when the cropper is left without confirming', async () => {
    const cropped = images.crop('blob:x/3')
    events.emit(CROP_RESULT_EVENT, { id: lastOpened().get('id'), errMsg: 'cancel' })
    await expect(cropped).rejects.toEqual({ errMsg: 'cancel' })
  })

  it('fails rather than staying pending when the cropper cannot be opened', async () => {
    open.mockRejectedValueOnce(new Error('no such screen'))
    // The failure also frees the cropper: otherwise the second call below would fail as busy.
    await expect(images.crop('blob:x/4')).rejects.toEqual({ errMsg: 'crop:fail' })
    // its screen could not be loaded: it did not come up
    vi.mocked(navigation.topRoute).mockReturnValueOnce('/pagesA/setting/profile/profile')
    await expect(images.crop('blob:x/5')).rejects.toEqual({ errMsg: 'crop:fail' })
  })

  it('opens one cropper for a double tap, and another once the first has answered', async () => {
    // Drops the calls counted by the earlier tests, so the counts below start at zero.
    open.mockClear()
    const first = images.crop('')
    await expect(images.crop('')).rejects.toEqual({ errMsg: 'crop:fail busy' })
    expect(open).toHaveBeenCalledTimes(1)
    events.emit(CROP_RESULT_EVENT, { id: lastOpened().get('id'), errMsg: 'cancel' })
    await expect(first).rejects.toEqual({ errMsg: 'cancel' })
    const again = images.crop('')
    expect(open).toHaveBeenCalledTimes(2)
    events.emit(CROP_RESULT_EVENT, { id: lastOpened().get('id'), path: 'blob:square' })
    await expect(again).resolves.toBe('blob:square')
  })
})
