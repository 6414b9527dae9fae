import { describe, expect, it } from 'vitest'
import { judgeAddress } from '@/platform'
import { isSuccessReturn, RETURN_PATTERN } from './realname-return'

const caughtPath = (address: string) => {
  const d = judgeAddress(address, [RETURN_PATTERN])
  return d.kind === 'caught' ? d.path : null
}

describe('the real-name return', () => {
  it.each([
    ['https://kelvaro.example/hybrid/realname/success.html', true],
    ['http://127.0.0.1:8080/hybrid/realname/success.html?token=x#top', true],
    ['file:///android_asset/hybrid/realname/success.html', true],
    ['app://hybrid/realname/success.html', true],
    ['https://kelvaro.example/hybrid/realname/fail.html', false],
    ['https://kelvaro.example/hybrid/realname/success.html.evil', false],
  ])('%s counts as success: %s', (address, success) => {
    const path = caughtPath(address)
    expect(path).not.toBeNull()
    expect(isSuccessReturn(path ?? '')).toBe(success)
  })
})
