/*
 * Checks the small helpers that turn raw order fields into a card's registration year, deadline
 * and photo path, missing values included.
 */
import { describe, expect, it } from 'vitest'
import { endsAtOf, firstPhoto, licenseYear } from './card-fields'
import { toTime } from '@/utils/countdown'

describe('card fields', () => {
  it.each([
    ['2019-05', '2019'],
    ['2021-03-04 10:00:00', '2021'],
    [1_546_300_800, '2019'],
    ['', ''],
    [undefined, ''],
    [0, ''],
  ])('reads the registration year of %j as %j', (value, year) => {
    expect(licenseYear(value)).toBe(year)
  })

  it('ends at the deadline itself, and a missing deadline has ended', () => {
    // Half a second past a full second, so 90060.5 seconds remain and `Math.ceil` makes them
    // 90061: 86400 + 3600 + 60 + 1, one of each unit.
    const now = 1_780_000_000_500
    const end = endsAtOf(1_780_000_000 + 90_061, now)
    expect(end).toBe((1_780_000_000 + 90_061) * 1000)
    expect(toTime(Math.ceil((end - now) / 1000))).toBe('01天01时01分01秒')
    expect(endsAtOf(1_779_999_000, now)).toBeLessThan(now)
    // A missing deadline becomes NaN, which falls back to `now`.
    expect(endsAtOf(undefined, now)).toBe(now)
  })

  it('takes the first photo path', () => {
    expect(firstPhoto('/a.jpg,/b.jpg')).toBe('/a.jpg')
    expect(firstPhoto(undefined)).toBe('')
  })
})
