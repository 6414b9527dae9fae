import type { OrderRecord } from './types'

/** The year of the first registration, four digits, from a time stamp (seconds) or a date text. */
export function licenseYear(value: OrderRecord['first_license_time']): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number') return value > 0 ? String(new Date(value * 1000).getFullYear()) : ''
  return /^\d{4}/.exec(value)?.[0] ?? ''
}

/** The first of the comma-separated photo paths, or '' when there is none. */
export const firstPhoto = (paths: string | undefined) => (paths ?? '').split(',')[0]?.trim() ?? ''

/** When a deadline given in Unix seconds ends, in milliseconds; one that is missing has ended now. */
export function endsAtOf(deadline: number | undefined, nowMs: number): number {
  const d = Number(deadline)
  return Number.isFinite(d) ? d * 1000 : nowMs
}

export const PAY_STATUS_TEXT: Record<number, string> = { 0: '未支付', 1: '已支付', 2: '审核中', 3: '支付失败' }
