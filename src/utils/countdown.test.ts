import { describe, expect, it } from 'vitest'
import { toTime } from './countdown'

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
