/*
 * Checks the countdown text and the fixed end time kept for each record.
 */
import { describe, expect, it } from 'vitest'
import { deadlineOf, toTime } from './countdown'

describe('toTime', () => {
  it.each([
    [90061, '01天01时01分01秒'],
    [0, '00天00时00分00秒'],
    [86399, '00天23时59分59秒'],
    [86400, '01天00时00分00秒'],
    [8640000, '100天00时00分00秒'],
    [-1, '00天00时00分00秒'],
    [-90061, '00天00时00分00秒'],
  ])('%i seconds give %s', (seconds, text) => {
    expect(toTime(seconds)).toBe(text)
  })

  it('defaults to zero seconds', () => {
    expect(toTime()).toBe('00天00时00分00秒')
  })
})

describe('deadlineOf', () => {
  it('fixes the end when a record is first asked, so that a row drawn again counts on', () => {
    const car = { countdown_time: 90 }
    // 1,000 + 90 × 1000 = 91,000. The end is kept per object, not per content, so the
    // equal-looking record below gets its own: 61,000 + 90,000.
    expect(deadlineOf(car, 90, 1_000)).toBe(91_000)
    // the same listing, drawn again a minute later with the seconds its answer gave
    expect(deadlineOf(car, 90, 61_000)).toBe(91_000)
    // another answer's listing starts afresh
    expect(deadlineOf({ countdown_time: 90 }, 90, 61_000)).toBe(151_000)
  })

  it('takes a negative count as ended now', () => {
    // The -5 is raised to 0, so the end equals the given time.
    expect(deadlineOf({}, -5, 1_000)).toBe(1_000)
  })
})
