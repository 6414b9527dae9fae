import type { Body } from '../../http/fields'

/** Yuan as typed: whole yuan (no leading zeros) and at most two decimals; no sign, no exponent. */
const YUAN = /^(0|[1-9]\d{0,10})(?:\.(\d{1,2}))?$/

/** A yuan text or number as integer fen, or null when it is not an amount (or not > 0 when `positive`). */
export function parseYuan(input: unknown, opts: { positive?: boolean } = {}): number | null {
  const t = typeof input === 'string' ? input.trim() : typeof input === 'number' && Number.isFinite(input) ? String(input) : ''
  const m = YUAN.exec(t)
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  if (opts.positive && fen <= 0) return null
  return fen
}

/** The amount field `name` of a request body, in fen. */
export const yuanField = (body: Body, name: string, opts: { positive?: boolean } = {}) => parseYuan(body[name], opts)

/** Fen as the yuan number the client reads (`credit1`: 1280.5). */
export const fenToYuan = (fen: number) => fen / 100

/** Fen as a yuan text with two decimals ("1280.50", "-0.05"). */
export function formatYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
