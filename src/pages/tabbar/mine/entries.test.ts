/*
 * Checks the addresses built for single target names, including an unknown one, and then that the
 * menus hold no entry without a screen.
 */
import { describe, expect, it } from 'vitest'
import { LARGE_ENTRIES, SMALL_ENTRIES, targetUrl } from './entries'

describe('targetUrl', () => {
  it.each([
    ['wallet', '/pagesA/wallet/wallet?from=mine'],
    ['security', '/pagesA/security/security?from=mine'],
    ['share', '/pagesA/share/share?from=mine'],
    ['invoice', '/pagesA/invoice/invoice?from=mine'],
    ['testing', '/pagesA/testing/testing?from=mine'],
    ['history-auction', '/pagesB/history-auction/history-auction'],
    ['contract', '/pagesB/contract/contract'],
    ['helper', '/pagesB/helper/helper'],
    ['car-list', '/pagesB/car-list/car-list'],
    ['car-source', '/pagesB/car-source/car-source'],
    ['nothing-here', null],
  ])('%s opens %s', (name, url) => {
    expect(targetUrl(name)).toBe(url)
  })

  it('leads every entry of the menus to a screen', () => {
    // The label is passed as the message, so a failure inside the loop names the entry whose
    // target has no route.
    for (const entry of [...LARGE_ENTRIES, ...SMALL_ENTRIES]) expect(targetUrl(entry.target), entry.label).not.toBeNull()
  })
})
