// Small rules of the car form's editors.

/** The plate's letters and digits, in order; null when it has none (then it stays as typed). */
export function keepPlateChars(value: string): string | null {
  const kept = value.replace(/[^A-Za-z0-9]/g, '')
  return kept ? kept : null
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A date row's text as the picker's year, month and day; today when it holds none. */
export function dateParts(text: string, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? [m[1], m[2], m[3]] : [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}

/** Rows of dates already past (first registration, manufacture, inspection): nothing after today. */
const PAST_ONLY = [4, 20, 34]

export function dateRange(id: number | undefined, today = new Date()) {
  const min = new Date(1990, 0, 1)
  const max = PAST_ONLY.includes(id ?? 0) ? today : new Date(today.getFullYear() + 10, 11, 31)
  return { min, max }
}
