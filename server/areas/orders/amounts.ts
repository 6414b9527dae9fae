/** Car prices travel in 万元; a bid is whole yuan at the finest (four decimals of 万元). */
const WAN = /^(0|[1-9]\d{0,5})(?:\.(\d{1,4}))?$/

export const FEN_PER_WAN = 1_000_000

/** A 万元 text or number as integer fen, or null when it is not such an amount. */
export function parseWan(input: unknown): number | null {
  const t = typeof input === 'string' ? input.trim() : typeof input === 'number' && Number.isFinite(input) ? String(input) : ''
  const m = WAN.exec(t)
  if (!m) return null
  return (Number(m[1]) * 10_000 + Number((m[2] ?? '').padEnd(4, '0'))) * 100
}

/** Fen as the 万元 number the client shows (12.5). */
export const fenToWan = (fen: number) => fen / FEN_PER_WAN

/** A catalogue price (万元, stored as a real number) in fen. */
export const wanToFen = (wan: number) => Math.round(wan * FEN_PER_WAN)
