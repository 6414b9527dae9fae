/*
 * Checks that toCssLength turns rpx into vw (576 / 7.5 = 76.8) and passes other strings through.
 */
import { expect, it } from 'vitest'
import { toCssLength } from './length'

it.each([
  ['750rpx', '100vw'],
  ['576rpx', '76.8vw'],
  ['-15rpx', '-2vw'],
  ['20px', '20px'],
  ['50%', '50%'],
  ['auto', 'auto'],
] as const)('%s -> %s', (input, out) => {
  expect(toCssLength(input)).toBe(out)
})
