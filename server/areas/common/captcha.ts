import svgCaptcha from 'svg-captcha'

export interface CaptchaImage {
  text: string
  data: string
}

/** Image codes kept per client identifier: case-insensitive, 5 minutes, removed after a successful send. */
export interface CaptchaStore {
  issue(identifier: string): string
  matches(identifier: string, answer: string): boolean
  consume(identifier: string): void
  /** the pending text, for the sandbox that stands in for the user's eyes */
  peek(identifier: string): string | null
}

export const CAPTCHA_SECONDS = 300
const MAX_PENDING = 10_000

export const isValidIdentifier = (id: string) => /^[A-Za-z0-9_-]{1,64}$/.test(id)

export const drawCaptcha = (): CaptchaImage =>
  svgCaptcha.create({ size: 4, noise: 2, width: 210, height: 74, fontSize: 64, ignoreChars: '0oO1iIlL' })

export function createCaptchaStore(nowSeconds: () => number, draw: () => CaptchaImage = drawCaptcha): CaptchaStore {
  const pending = new Map<string, { text: string; at: number }>()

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
      pending.set(identifier, { text: image.text.toLowerCase(), at: nowSeconds() })
      return image.data
    },
    matches(identifier, answer) {
      const c = pending.get(identifier)
      if (!c || nowSeconds() - c.at > CAPTCHA_SECONDS) return false
      return answer.trim().toLowerCase() === c.text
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
