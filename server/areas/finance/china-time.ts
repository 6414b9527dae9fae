/** China keeps UTC+8 all year. */
export const CHINA_OFFSET_SECONDS = 8 * 3600

const pad = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as the text the client shows: "2026-06-01 16:00:00" in China time. */
export function chinaDateTime(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET_SECONDS) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
