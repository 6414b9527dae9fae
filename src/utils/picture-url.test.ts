/*
 * Checks that the production host is put before server paths, with a slash added where it is
 * missing, while full addresses and the empty path come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { PROD_HOST } from '@/config'
import { pictureUrl } from './picture-url'

describe('pictureUrl', () => {
  it.each([
    ['/static/cars/1/facade-1.jpg', `${PROD_HOST}/static/cars/1/facade-1.jpg`],
    ['uploads/a.png', `${PROD_HOST}/uploads/a.png`],
    ['https://img.example.test/a.jpg', 'https://img.example.test/a.jpg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['', ''],
  ])('%s', (path, url) => {
    expect(pictureUrl(path)).toBe(url)
  })
})
