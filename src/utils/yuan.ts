/** Whole fen as yuan to the fen ("-50" → "-0.50"). */
export function fenText(fen: number): string {
  const abs = Math.abs(fen)
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * A wallet amount in 元 as shown, to the fen ("61450.5" → "61450.50"); a value that is no number is
 * shown as it came ("" while nothing has arrived).
 */
export function yuanText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return ''
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value)
  if (!Number.isFinite(n)) return String(value)
  // whole fen first, so binary fractions cannot leak into the figures
  return fenText(Math.round(n * 100) || 0)
}
