import { afterEach, describe, expect, it, vi } from 'vitest'
import { images } from './images'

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
