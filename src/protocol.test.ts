/*
 * Pins the password rule at its edges: 15 characters pass, 5 and 16 fail, as do a missing letter
 * or digit and other characters.
 */
import { describe, expect, it } from 'vitest'
import { isValidLoginPassword } from './protocol'

describe('sign-in password rule', () => {
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h', true],
    ['abc12', false],
    ['abc123abc123abc1', false],
    ['abcdef', false],
    ['123456', false],
    ['abc 123', false],
    ['abc123!', false],
    ['密码abc123', false],
  ])('%s → %s', (password, valid) => {
    expect(isValidLoginPassword(password)).toBe(valid)
  })
})
