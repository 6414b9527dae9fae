import { describe, expect, it, vi } from 'vitest'
import { balancePaymentAction, useCarLabels } from './order'

const api = vi.hoisted(() => ({ getCarLabel: vi.fn(), getOrderInfo: vi.fn() }))
vi.mock('@/api/order', () => ({ getCarLabel: api.getCarLabel, sellIndex: vi.fn(), getOrderInfo: api.getOrderInfo, yuePayOrder: vi.fn(), payOrder: vi.fn() }))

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

describe('finding out an order payment whose answer was lost', () => {
  const withStatus = (pay_status: unknown) => ({ code: 1, msg: '', data: { order_no: 'D1', pay_status } })
  const fields = { order_no: 'D1', paypwd: '123456' }

  it.each<[string, unknown, unknown, boolean | 'unknown']>([
    ['unpaid, then paid', withStatus(0), withStatus(1), true],
    ['unpaid before and after', withStatus(0), withStatus(0), false],
    ['no state before, paid after', withStatus(undefined), withStatus('1'), true],
    ['the order read refused', withStatus(0), { code: 2, msg: '', data: null }, 'unknown'],
  ])('%s', async (_case, before, after, outcome) => {
    api.getOrderInfo.mockResolvedValueOnce(before).mockResolvedValueOnce(after)
    const state = await balancePaymentAction.snapshot(fields)
    const found = balancePaymentAction.tookEffect(state, fields)
    if (outcome === 'unknown') await expect(found).rejects.toThrow()
    else expect(await found).toBe(outcome)
  })
})
