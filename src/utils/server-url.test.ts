/*
 * Checks how serverUrl treats paths, full addresses and values that are not text. A leading "//"
 * must be recognised as a full address before the test for a single slash, or the host would be
 * put before it.
 */
import { describe, expect, it } from 'vitest'
import { PROD_HOST } from '@/platform/hosts'
import { serverUrl } from './server-url'

describe('serverUrl', () => {
  it.each<[unknown, string]>([
    ['/static/cars/1/facade-1.jpg', `${PROD_HOST}/static/cars/1/facade-1.jpg`],
    ['uploads/a.png', `${PROD_HOST}/uploads/a.png`],
    ['https://img.example.test/a.jpg', 'https://img.example.test/a.jpg'],
    ['//img.example.test/a.jpg', '//img.example.test/a.jpg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['', ''],
    [null, ''],
    [12, ''],
  ])('%s', (path, url) => {
    expect(serverUrl(path)).toBe(url)
  })
})
