import { describe, expect, it } from 'vitest'
import { ifUpdate } from './version'

describe('ifUpdate', () => {
  it.each([
    ['1.9.17', '1.9.16', 2],
    ['1.10.0', '1.9.16', 1],
    ['2.0.0', '1.9.16', 1],
    ['1.9.16', '1.9.16', 0],
    ['1.8.20', '2.0.0', 1],
    ['1.8.99', '1.9.16', 2],
    ['1.9', '1.9.16', 0],
    // an empty part counts as 0, a part that is not a number compares false
    ['1..1', '1.0.0', 2],
    ['1.x.5', '1.9.4', 2],
    ['', '1.9.16', 0],
    // spaces around a part are ignored, as a number conversion does
    [' 1.9.17 ', '1.9.16', 2],
    ['1. 10.0', '1.9.16', 1],
    ['1.9.16', '1 .9 .15', 2],
  ])('server %s against installed %s gives %i', (server, installed, kind) => {
    expect(ifUpdate(server, installed)).toBe(kind)
  })
})
