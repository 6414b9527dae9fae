/*
 * Checks both sides of the 1024 KB switch to megabytes, and that NaN reads as zero.
 */
import { describe, expect, it } from 'vitest'
import { storageSizeText } from './storage-size'

describe('storageSizeText', () => {
  it.each([
    [0, '0.00KB'],
    [1023.5, '1023.50KB'],
    [1024, '1.00M'],
    [2048, '2.00M'],
    [Number.NaN, '0.00KB'],
  ])('%d KB reads %s', (kb, text) => {
    expect(storageSizeText(kb)).toBe(text)
  })
})
