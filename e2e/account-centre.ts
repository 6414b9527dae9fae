// Helpers of the account centre's browser tests: demo users, signing in on a server, asking the server directly.
import { postSealed } from '../server/sealed'
import type { Page } from './fixtures'
import { LOGIN, openRoute, passwordSignIn } from './pages'

export { DEALER, PRIVATE } from './demo-users'

/** Signs in on the sign-in screen of the server at origin ('' the shared one); home is in front after. */
export async function signIn(page: Page, user: { phone: string; password: string }, origin = '') {
  await openRoute(page, LOGIN, origin)
  await passwordSignIn(page, user.phone, user.password)
}

/** The token the app keeps. */
export const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

/** An endpoint called as the app calls it, stamped and encrypted; the answer's code. */
export async function codeOf(origin: string, path: string, token: string): Promise<number> {
  return (await postSealed(origin, path, {}, token)).code
}

/** A small one-colour PNG picture, drawn in the page, to hand to a file chooser. */
export async function pngPicture(page: Page, name: string, colour: string) {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 64
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = fill
    ctx.fillRect(0, 0, 64, 64)
    return canvas.toDataURL('image/png').split(',')[1]
  }, colour)
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}
