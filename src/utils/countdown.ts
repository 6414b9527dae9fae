const pad = (n: number) => String(n).padStart(2, '0')

/** Countdown text for a number of seconds: "01天01时01分01秒". */
export function toTime(seconds = 0): string {
  // a time already past shows as zero, not as negative parts
  seconds = Math.max(0, seconds)
  const days = Math.floor(seconds / 3600 / 24)
  const hours = Math.floor(seconds / 3600) % 24
  const minutes = Math.floor((seconds % 3600) / 60)
  const secs = seconds % 60
  return `${pad(days)}天${pad(hours)}时${pad(minutes)}分${pad(secs)}秒`
}

// when each record's countdown ends, fixed when the record is first drawn: a row that leaves a long list and
// comes back counts on from there, not again from the seconds its answer gave
const deadlines = new WeakMap<object, number>()

/** The end in milliseconds of a countdown an answer gave in seconds from then. */
export function deadlineOf(record: object, seconds: number, nowMs = Date.now()): number {
  let deadline = deadlines.get(record)
  if (deadline === undefined) {
    deadline = nowMs + Math.max(0, seconds) * 1000
    deadlines.set(record, deadline)
  }
  return deadline
}
