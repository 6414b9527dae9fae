import svgCaptcha from 'svg-captcha'

export interface CaptchaImage {
  text: string
  data: string
}

export type CaptchaCheck = 'ok' | 'wrong' | 'void'

/**
 * Image codes kept per client identifier: case-insensitive, 5 minutes, a few checks right or wrong,
 * removed after a successful send.
 */
export interface CaptchaStore {
  issue(identifier: string): string
  /** 'void' once the image is gone: expired, used up or never issued */
  check(identifier: string, answer: string): CaptchaCheck
  consume(identifier: string): void
  /** the pending text, for the sandbox that stands in for the user's eyes */
  peek(identifier: string): string | null
}

export const CAPTCHA_SECONDS = 300
export const CAPTCHA_CHECKS = 5
const MAX_PENDING = 10_000

export const isValidIdentifier = (id: string) => /^[A-Za-z0-9_-]{1,64}$/.test(id)

export const drawCaptcha = (): CaptchaImage =>
  svgCaptcha.create({ size: 4, noise: 2, width: 210, height: 74, fontSize: 64, ignoreChars: '0oO1iIlL' })

export function createCaptchaStore(nowSeconds: () => number, draw: () => CaptchaImage = drawCaptcha): CaptchaStore {
  const pending = new Map<string, { text: string; at: number; checks: number }>()

  function prune() {
    const now = nowSeconds()
    for (const [id, c] of pending) if (now - c.at > CAPTCHA_SECONDS) pending.delete(id)
    // oldest first: Map keeps insertion order
    while (pending.size >= MAX_PENDING) pending.delete(pending.keys().next().value as string)
  }

  return {
    issue(identifier) {
      prune()
      const image = draw()
      pending.delete(identifier)
      pending.set(identifier, { text: image.text.toLowerCase(), at: nowSeconds(), checks: 0 })
      return image.data
    },
    check(identifier, answer) {
      const c = pending.get(identifier)
      if (!c || nowSeconds() - c.at > CAPTCHA_SECONDS) return 'void'
      c.checks += 1
      // one image answers a few questions only, so it cannot sort many numbers into registered or not
      if (c.checks >= CAPTCHA_CHECKS) pending.delete(identifier)
      return answer.trim().toLowerCase() === c.text ? 'ok' : 'wrong'
    },
    consume(identifier) {
      pending.delete(identifier)
    },
    peek(identifier) {
      const c = pending.get(identifier)
      return c && nowSeconds() - c.at <= CAPTCHA_SECONDS ? c.text : null
    },
  }
}
