/*
 * Drives keepAnswer and keptAnswer over the harness's fake storage, reset before each case. Uses
 * are ordered by a counter in the shared index, not by the clock, so the sequence of calls within
 * a case decides which answers are dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetFakes } from '@/test/screen-harness'
import { KEPT_BUDGET, keepAnswer, keptAnswer } from './kept-answers'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
beforeEach(resetFakes)

/**
 * Looking up a value counts as a use: an answer found here becomes the most recent of all owners.
 */
const valueOf = (owner: string, key: string) => keptAnswer(owner, key)?.value ?? null
const storedKeys = () => platform.storage.info().keys

describe('kept answers', () => {
  it('come back for their owner only, with the time they were kept', () => {
    keepAnswer('user 7', 'home/chips', ['轿车'], Infinity, 1000)
    expect(keptAnswer('user 7', 'home/chips')).toEqual({ at: 1000, value: ['轿车'] })
    expect(keptAnswer('guest', 'home/chips')).toBeNull()
    expect(keptAnswer('user 8', 'home/chips')).toBeNull()
  })

  it('replace the owner\'s earlier answer under the same key', () => {
    keepAnswer('guest', 'car/1', { v: 1 })
    keepAnswer('guest', 'car/1', { v: 2 })
    expect(valueOf('guest', 'car/1')).toEqual({ v: 2 })
    // The index lies in the same storage under its own key, so it is left out of the count.
    expect(storedKeys().filter((k) => k !== 'kept-answers')).toHaveLength(1)
  })

  it('keep the most recently used of a family, each owner his own count', () => {
    for (const id of [1, 2, 3]) keepAnswer('guest', `car/${id}`, id, 3)
    keepAnswer('user 7', 'car/9', 9, 3)
    keptAnswer('guest', 'car/1') // read: now the most recent
    // The guest's cars now have uses 2 (car/2), 3 (car/3), 5 (car/1) and 6 (car/4). Four exceed
    // the limit of 3, so car/2 goes.
    keepAnswer('guest', 'car/4', 4, 3)
    expect([1, 2, 3, 4].map((id) => valueOf('guest', `car/${id}`))).toEqual([1, null, 3, 4])
    expect(valueOf('user 7', 'car/9')).toBe(9)
    // other families are not counted
    keepAnswer('guest', 'home/chips', [], 3)
    expect(valueOf('guest', 'car/3')).toBe(3)
  })

  it('stay under the budget for all owners together, the least recently used going first', () => {
    // The text alone takes a third of the budget; with its wrapper and slot name each entry takes
    // slightly more, so two fit and three do not.
    const big = 'x'.repeat(KEPT_BUDGET / 3)
    keepAnswer('guest', 'a/1', big)
    keepAnswer('user 7', 'b/1', big)
    keptAnswer('guest', 'a/1')
    keepAnswer('user 8', 'c/1', big)
    expect([valueOf('guest', 'a/1'), valueOf('user 7', 'b/1'), valueOf('user 8', 'c/1')].map((v) => v !== null)).toEqual([
      true,
      false,
      true,
    ])
    // larger than the whole budget: not kept, and the earlier answer under its key is gone too
    keepAnswer('guest', 'a/1', 'x'.repeat(KEPT_BUDGET + 1))
    // The earlier entry is dropped before the size check, which then returns without evicting
    // anyone else's answer.
    expect(valueOf('guest', 'a/1')).toBeNull()
    expect(valueOf('user 8', 'c/1')).not.toBeNull()
  })

  it('are kept nothing of when the storage refuses, and leftovers of another shape are ignored', () => {
    // Neither item has the string key and the numbers an index entry needs, so both are filtered
    // out on reading.
    platform.storage.set('kept-answers', [{ owner: 'guest' }, 'junk'])
    expect(keptAnswer('guest', 'car/1')).toBeNull()
    // Saved so that the finally block can restore it even when an expectation fails.
    const real = platform.storage.set.getMockImplementation()
    platform.storage.set.mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    try {
      expect(() => keepAnswer('guest', 'car/1', 1)).not.toThrow()
      expect(keptAnswer('guest', 'car/1')).toBeNull()
    } finally {
      platform.storage.set.mockImplementation(real!)
    }
  })
})
