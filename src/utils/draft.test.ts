/*
 * Exercises the draft functions against the harness's fake platform, which is reset before each
 * case. A draft is saved, read back by its writer and by others, then removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { remember, resetFakes, stored } from '@/test/screen-harness'
import { readDraft, removeDraft, saveDraft } from './draft'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
beforeEach(resetFakes)

describe('drafts', () => {
  it('come back for their writer only', () => {
    saveDraft('car-info', '13800138001', { contacts: '王五' })
    expect(readDraft('car-info', '13800138001')).toEqual({ contacts: '王五' })
    expect(readDraft('car-info', '13900139002')).toBeNull()
    // An empty writer is refused before the stored text is even parsed.
    expect(readDraft('car-info', '')).toBeNull()
    removeDraft('car-info')
    expect(stored('car-info')).toBe('')
  })

  // The three values stop at different points: "{" makes JSON.parse throw, the object fails the
  // writer check, and 5 is rejected because it is not a string.
  it.each([['not JSON', '{'], ['a draft without writer', JSON.stringify({ contacts: '王五' })], ['a number', 5]])('ignore %s', (_what, value) => {
    // left by an older version of the app
    remember('car-info', value)
    expect(readDraft('car-info', 'x')).toBeNull()
  })
})
