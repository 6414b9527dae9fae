/*
 * Checks the conversion between picker columns, day text and the seconds sent.
 */
import { describe, expect, it } from 'vitest'
import { dayText, signDaySeconds } from './sign-day'

describe('sign day', () => {
  // 2024-05-01 is 19844 days after 1970-01-01, and 19844 × 86400 is 1714521600. '2024-5-1' lacks
  // the two-digit parts and gives undefined.
  it.each([
    ['2024-05-01', 1714521600],
    ['1970-01-01', 0],
    ['2024-5-1', undefined],
    ['', undefined],
  ])('%j is sent as %s', (day, seconds) => {
    expect(signDaySeconds(day)).toBe(seconds)
  })

  it('writes the picker columns as a day', () => {
    expect(dayText(['2024', '5', '01'])).toBe('2024-05-01')
  })
})
