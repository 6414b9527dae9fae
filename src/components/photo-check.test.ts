/*
 * Checks which picked files are turned down and with what message; a file that reports neither
 * type nor size is accepted.
 */
import { describe, expect, it } from 'vitest'
import { checkPicture, MAX_PICTURE_BYTES } from './photo-check'

describe('checkPicture', () => {
  it.each([
    [{ path: 'blob:a', type: 'image/jpeg', size: 1000 }, null],
    [{ path: 'blob:a', type: 'application/pdf', size: 1000 }, '请选择图片文件'],
    [{ path: 'blob:a', type: 'image/png', size: MAX_PICTURE_BYTES + 1 }, '图片不能超过10MB'],
    [{ path: 'blob:a' }, null],
  ])('%j: %s', (file, problem) => {
    expect(checkPicture(file, MAX_PICTURE_BYTES)).toBe(problem)
  })
})
