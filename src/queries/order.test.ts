import { describe, expect, it, vi } from 'vitest'
import { useCarLabels } from './order'

const api = vi.hoisted(() => ({ getCarLabel: vi.fn() }))
vi.mock('@/api/order', () => ({ getCarLabel: api.getCarLabel, sellIndex: vi.fn() }))

describe('the labels a car may carry', () => {
  it.each<[unknown, string]>([
    [[{ id: 1, name: '准新车' }], 'ready'],
    [{ id: 1, name: '准新车' }, 'failed'],
    [[{ id: 1 }], 'failed'],
  ])('%j is %s', async (data, state) => {
    api.getCarLabel.mockResolvedValueOnce({ code: 1, msg: '', data })
    const labels = useCarLabels()
    await labels.load()
    expect(labels.state.value).toBe(state)
  })
})
