import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import { useUserInfo, withdrawalAction } from './user'

const api = vi.hoisted(() => ({ getinfo: vi.fn(), tx_list: vi.fn() }))
vi.mock('@/api/user', () => ({ getinfo: api.getinfo, tx_show: vi.fn(), tx_list: api.tx_list, tx_apply: vi.fn() }))
vi.mock('@/composables/answer', async (original) => ({ ...(await original<object>()), tellLoadFailure: vi.fn() }))

beforeEach(() => setActivePinia(createPinia()))

describe('the user record of a screen', () => {
  it('keeps a record that arrived in the store too, and leaves the store alone on a refusal', async () => {
    api.getinfo.mockResolvedValueOnce({ code: 1, msg: '', data: { agent_level: 2, credit1: 10 } })
    const user = useUserInfo()
    expect(await user.load()).toMatchObject({ agent_level: 2 })
    expect(useUserStore().userInfo).toMatchObject({ credit1: 10 })

    api.getinfo.mockResolvedValueOnce({ code: 0, msg: '拒绝', data: null })
    const again = useUserInfo()
    expect(await again.load()).toBeNull()
    expect(again.state.value).toBe('failed')
    expect(useUserStore().userInfo).toMatchObject({ credit1: 10 })
  })
})

describe('finding out a withdrawal whose answer was lost', () => {
  const listed = (...rows: { id: number; amount: string }[]) => ({ code: 1, msg: '', data: { data: rows } })
  const request = { amount: '100', type: 1 as const, captcha: '123456' }

  it.each<[string, unknown, boolean | 'unknown']>([
    ['a new row of the amount', listed({ id: 9, amount: '100.00' }, { id: 3, amount: '100.00' }), true],
    ['only rows seen before', listed({ id: 3, amount: '100.00' }), false],
    ['a new row of another amount', listed({ id: 9, amount: '50.00' }, { id: 3, amount: '100.00' }), false],
    ['a list the server refused', { code: 2, msg: '', data: null }, 'unknown'],
  ])('%s', async (_case, after, outcome) => {
    api.tx_list.mockResolvedValueOnce(listed({ id: 3, amount: '100.00' })).mockResolvedValueOnce(after)
    const before = await withdrawalAction.snapshot(request)
    const found = withdrawalAction.tookEffect(before, request)
    if (outcome === 'unknown') await expect(found).rejects.toThrow()
    else expect(await found).toBe(outcome)
  })
})
