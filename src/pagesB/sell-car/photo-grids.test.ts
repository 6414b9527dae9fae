/*
 * Follows one grid from the record's text through a partly failed upload to a full one, with the
 * uploader faked. Each result feeds the next step, so the order of the steps matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { uploadEach } from '@/services/photo-upload'
import { gridAgrees, gridOf, uploadGrid } from './photo-grids'

vi.mock('@/platform/hosts', () => ({ PROD_HOST: 'https://host' }))
vi.mock('@/services/photo-upload', () => ({ uploadEach: vi.fn() }))
const upload = vi.mocked(uploadEach)

describe('photo grids', () => {
  it('upload only new photos; a failed one is marked and the record keeps its text until the grid agrees', async () => {
    const kept = gridOf('/uploads/a.png')
    expect(kept).toEqual([{ path: 'https://host/uploads/a.png', net: '/uploads/a.png' }])
    // Outcomes answer the pending photos by position: blob:b arrives, and null marks blob:c as
    // failed.
    upload.mockResolvedValueOnce(['/uploads/b.png', null])
    const { grid, value } = await uploadGrid([...kept, { path: 'blob:b' }, { path: 'blob:c' }])
    expect(upload).toHaveBeenCalledWith(['blob:b', 'blob:c'])
    expect(value).toBeNull()
    expect(grid.map((p) => p.failed ?? false)).toEqual([false, false, true])
    // The third photo has no server path, so the grid cannot agree with any text.
    expect(gridAgrees(grid, '/uploads/a.png')).toBe(false)

    // the failed photo removed: the grid's paths become the record's text
    upload.mockResolvedValueOnce([])
    // Both photos left already have a server path, so nothing is pending and the uploader's empty
    // answer fits.
    const again = await uploadGrid(grid.slice(0, 2))
    expect(again.value).toBe('/uploads/a.png,/uploads/b.png')
    expect(gridAgrees(again.grid, again.value)).toBe(true)
    expect(gridOf('')).toEqual([])
  })
})
