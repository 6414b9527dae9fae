/** Readers of request fields: clients send numbers and ids as numbers or as texts. */
export type Body = Record<string, unknown>

export function text(body: Body, name: string): string {
  const v = body[name]
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A password or other secret exactly as typed: not trimmed, '' when not a text. */
export function secretText(body: Body, name: string): string {
  const v = body[name]
  return typeof v === 'string' ? v : ''
}

/** A whole number ≥ 0, or null when absent or not such a number. */
export function wholeNumber(body: Body, name: string): number | null {
  const t = text(body, name)
  if (!/^\d{1,12}$/.test(t)) return null
  return Number(t)
}

export const MOBILE = /^1\d{10}$/

/** Free texts (descriptions, remarks) are kept whole up to this many characters; longer ones are refused. */
export const TEXT_LIMIT = 5000
export const TEXT_TOO_LONG = `内容不能超过${TEXT_LIMIT}字`

/** Whether a text has more characters than the limit (counted as the user sees them, not in UTF-16 units). */
export const isTooLong = (t: string, limit = TEXT_LIMIT) => t.length > limit && [...t].length > limit
