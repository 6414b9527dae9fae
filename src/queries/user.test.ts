import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import { useUserInfo } from './user'

const api = vi.hoisted(() => ({ getinfo: vi.fn() }))
vi.mock('@/api/user', () => ({ getinfo: api.getinfo, tx_show: vi.fn() }))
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
