/**
 * Formats Unix seconds by adding eight hours and reading UTC fields, so the host's time zone plays
 * no part: 0 gives 1970-01-01 08:00.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Beijing-time date texts as the client shows them. */
export function dayText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

export function minuteText(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  return `${dayText(seconds)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`
}

export const DAY = 86_400
