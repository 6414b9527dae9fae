/*
 * Checks that an early answer goes to one taker per key and that closing ends early starts. The
 * tests share the module's map and open flag, and closeEarly has no reverse, so the closing test
 * must stay last.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeEarly, startEarly, takeEarly } from './early'

describe('early requests', () => {
  it('hands the early answer to the first taker only; the next one asks afresh', async () => {
    const ask = vi.fn(async () => 'fresh')
    startEarly('a', async () => 'early')
    expect(await takeEarly('a', ask)).toBe('early')
    expect(ask).not.toHaveBeenCalled()
    expect(await takeEarly('a', ask)).toBe('fresh')
  })

  it('asks at once when nothing was started, and passes an early failure to its taker', async () => {
    expect(await takeEarly('none', async () => 'own')).toBe('own')
    startEarly('b', async () => {
      throw new Error('offline')
    })
    await expect(takeEarly('b', async () => 'own')).rejects.toThrow('offline')
  })
})

describe('once the first screen is up', () => {
  it('drops what was not taken and starts nothing more', async () => {
    const early = vi.fn(async () => 'early')
    startEarly('c', early)
    closeEarly()
    startEarly('d', early)
    // The one call is for 'c', made before closing; the start of 'd' returned without running its
    // ask.
    expect(early).toHaveBeenCalledTimes(1)
    expect(await takeEarly('c', async () => 'fresh')).toBe('fresh')
    expect(await takeEarly('d', async () => 'fresh')).toBe('fresh')
  })
})
