/*
 * Covers both ways a query passes: written into an address by routeUrl, and cut down to the
 * declared keys by readQuery.
 */
import { describe, expect, it } from 'vitest'
import { readQuery, routeUrl } from './route-names'

describe('route addresses', () => {
  // In the last row '138 0&1' becomes 138%200%261, so its & cannot start another pair, and the
  // undefined code leaves no key behind.
  it.each([
    [routeUrl('/pagesB/login/register/register'), '/pagesB/login/register/register'],
    [routeUrl('/pages/agreement/agreement', { type: 2 }), '/pages/agreement/agreement?type=2'],
    [
      routeUrl('/pagesB/login/register/oneRegister', { type: 'app', mobile: '138 0&1', code: undefined }),
      '/pagesB/login/register/oneRegister?type=app&mobile=138%200%261',
    ],
  ])('%s', (url, expected) => expect(url).toBe(expected))

  it('reads only the keys a route declares', () => {
    expect(readQuery('/pagesB/login/register/oneRegister', { type: 'app', mobile: '1', extra: 'x' })).toEqual({ type: 'app', mobile: '1' })
  })
})
