/*
 * Checks the Base64 helpers with the platform's file reader replaced by a mock, so each case
 * decides when and how a read ends. Results and failures are expected to come through unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { images } from '@/platform/images'
import { imgtobase64, multiFileToBase64 } from './image'

vi.mock('@/platform/images', () => ({ images: { readAsDataURL: vi.fn() } }))
const read = vi.mocked(images.readAsDataURL)

describe('imgtobase64 / multiFileToBase64', () => {
  it('reads the local path of the file record', async () => {
    read.mockResolvedValueOnce('data:image/png;base64,aGk=')
    await expect(imgtobase64({ path: 'blob:a' })).resolves.toBe('data:image/png;base64,aGk=')
    expect(read).toHaveBeenCalledWith('blob:a')
  })

  it('fails when the file cannot be read', async () => {
    read.mockRejectedValueOnce({ errMsg: 'readAsDataURL:fail' })
    await expect(imgtobase64({ path: 'blob:gone' })).rejects.toEqual({ errMsg: 'readAsDataURL:fail' })
  })

  it('keeps the order of the list even when later files finish first', async () => {
    // Path a resolves after 20 ms, b and c after 0, so a finishes last; Promise.all still places
    // each result by its index in the list.
    read.mockImplementation(
      (path) => new Promise((resolve) => setTimeout(() => resolve(`data:${path}`), path === 'a' ? 20 : 0)),
    )
    await expect(multiFileToBase64([{ path: 'a' }, { path: 'b' }, { path: 'c' }])).resolves.toEqual([
      'data:a',
      'data:b',
      'data:c',
    ])
  })

  it('completes at once with an empty list', async () => {
    // The mock is shared by the cases, so calls recorded earlier would make the last expectation
    // fail.
    read.mockClear()
    await expect(multiFileToBase64([])).resolves.toEqual([])
    expect(read).not.toHaveBeenCalled()
  })
})
