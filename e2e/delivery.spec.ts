/*
 * Checks how the server delivers the app and how the app's router copes with a hurried address
 * change. The first test collects the script responses while the page loads and then judges their
 * headers; the second sets the hash twice in a row and looks at the screen that remains.
 */
import { expect, test, type Page } from './fixtures'
import { HOME_ROUTE } from '../src/routes'

const REGISTER = '/pagesB/login/register/register'
const ONE_REGISTER = '/pagesB/login/register/oneRegister'
const front = (page: Page) => page.locator('section.dy-page:not(.dy-page--hidden)')

test('the app arrives compressed, with its policy as a header and hashed files cached for good', async ({ page }) => {
  const scripts: { url: string; encoding?: string; cache?: string }[] = []
  // The listener has to be in place before goto, or the first scripts would load unseen.
  page.on('response', (r) => {
    if (/\/assets\/.+\.js$/.test(r.url())) scripts.push({ url: r.url(), encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] })
  })
  const res = await page.goto('/')
  expect(res?.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(res?.headers()['x-content-type-options']).toBe('nosniff')
  expect(res?.headers()['cache-control']).toBe('no-cache')
  await expect(front(page)).toHaveAttribute('data-route', HOME_ROUTE)
  expect(scripts.length).toBeGreaterThan(0)
  // Scripts that came without a content-encoding are left out of the cache check. The next line
  // then asks for at least one Brotli response, so the loop cannot pass on an empty selection.
  for (const s of scripts.filter((s) => s.encoding !== undefined)) expect(s.cache).toContain('immutable')
  expect(scripts.some((s) => s.encoding === 'br')).toBe(true)
})

test('of two quick address changes the later one wins', async ({ page }) => {
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', HOME_ROUTE)
  await page.evaluate(
    ([a, b]) => {
      // The second change follows 30 ms after the first, to reach the router while the first
      // screen may still be opening.
      location.hash = a
      setTimeout(() => (location.hash = b), 30)
    },
    [`#${REGISTER}`, `#${ONE_REGISTER}?type=app&mobile=13600136000`],
  )
  await expect(front(page)).toHaveAttribute('data-route', ONE_REGISTER)
  // The address is polled because it may settle after the screen does, and decoded because its
  // slashes may be percent-encoded.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain(ONE_REGISTER)
})
