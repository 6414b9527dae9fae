/** The fee shown under the amount: amount × percentage ÷ 100 with two decimals; 0.00 when either is no number. */
export function withdrawFeeText(amount: string, percent: unknown): string {
  const a = Number(amount)
  const p = Number(percent)
  if (amount.trim() === '' || !Number.isFinite(a) || !Number.isFinite(p)) return '0.00'
  return ((a * p) / 100).toFixed(2)
}
