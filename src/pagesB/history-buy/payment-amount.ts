/** What an online trade pays by transfer: the car price (万元) in 元 plus the service fee (元), to the fen. */
export function transferAmount(price: unknown, serverPrice: unknown): number {
  const fen = Math.round(Number(price || 0) * 1_000_000) + Math.round(Number(serverPrice || 0) * 100)
  return Number.isFinite(fen) ? fen / 100 : 0
}
