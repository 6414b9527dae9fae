/** Times as the client shows them: China time, "2026-06-01 16:00:00". */
const CHINA_OFFSET_SECONDS = 8 * 3600

export function dateTimeText(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET_SECONDS) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** Compact stamp for order numbers: "20260601160000". */
export const stampText = (seconds: number) => dateTimeText(seconds).replace(/\D/g, '')
