/** A chosen day ("2024-05-01") as the list's filter sends it: its UTC midnight in whole seconds. */
export function signDaySeconds(day: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return undefined
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 1000
}

/** The date picker's columns as the field's text. */
export const dayText = (parts: readonly string[]) => parts.map((p) => p.padStart(2, '0')).join('-')
