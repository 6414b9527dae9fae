import { describe, expect, it } from 'vitest'
import { firstPhoto, licenseYear, secondsLeft } from './card-fields'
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

  it('counts whole seconds to the deadline and never below zero', () => {
    const now = 1_780_000_000_500
    expect(toTime(secondsLeft(1_780_000_000 + 90_061, now))).toBe('01天01时01分01秒')
    expect(secondsLeft(1_779_999_000, now)).toBe(0)
    expect(secondsLeft(undefined, now)).toBe(0)
  })

  it('takes the first photo path', () => {
    expect(firstPhoto('/a.jpg,/b.jpg')).toBe('/a.jpg')
    expect(firstPhoto(undefined)).toBe('')
  })
})
