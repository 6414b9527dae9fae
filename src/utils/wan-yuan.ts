import { cashToChinese } from './chinese-amount'
import { fenText } from './yuan'

/**
 * An amount in 万元 as yuan brought to the fen ("12.5" → "125000.00"), the form
 * `cashToChinese` takes; "" when it is not a non-negative number.
 */
export function wanToYuan(wan: number | string): string {
  const value = typeof wan === 'string' ? (wan.trim() === '' ? NaN : Number(wan)) : wan
  if (!Number.isFinite(value) || value < 0) return ''
  // whole fen first, so binary fractions of 0.1 cannot leak into the figures
  return fenText(Math.round(value * 1_000_000))
}

/** An amount in 万元 written in capitals as yuan; zero reads "零元整" rather than a bare "整". */
export function wanToChinese(wan: number | string): string {
  const yuan = wanToYuan(wan)
  if (yuan === '0.00') return '零元整'
  return yuan && cashToChinese(yuan)
}
