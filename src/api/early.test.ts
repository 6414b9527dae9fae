import { describe, expect, it, vi } from 'vitest'
import { startEarly, takeEarly } from './early'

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
