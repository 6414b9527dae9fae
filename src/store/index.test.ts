/*
 * Checks the user, agent and history stores and the root getters together with the request code,
 * from a store action down to what reaches the fake transport and what is left in storage. The
 * layers meet in storage: the user store reads its record and token when first used on a Pinia,
 * and the request code takes the token from there. So a stored user is seeded before
 * `useUserStore()` runs, and a second Pinia over the same storage imitates a restart. Replies come
 * from `fakes.reply`, and sent requests collect in `fakes.requests`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest } from '@/platform/types'
import { createSecret } from '@/api/request/cipher'

// the real storage over the test's localStorage; the transport and screens are fakes
const fakes = vi.hoisted(() => ({
  requests: [] as { url: string; header?: Record<string, string>; data?: unknown }[],
  reply: (() => ({ code: 2, msg: '', data: null })) as (url: string) => unknown,
  topRoute: '/pagesA/setting/setting',
}))
// Vitest lifts this call to the top of the module, so `fakes` comes from `vi.hoisted` to exist by
// the time the factory runs. The factory hands out the same `storage` object the tests import,
// which is why a spy on it reaches the stores too.
vi.mock('@/platform', async () => {
  const { storage } = await import('@/platform/storage')
  return {
    storage,
    http: {
      request: async (req: HttpRequest) => {
        // Server time is answered without being recorded, so `fakes.requests[0]` is the call under
        // test. The fixed 1766400000 turns up again as `vtime` in the loadConfig test.
        if (req.url.endsWith('/api/app/getTime')) return { statusCode: 200, data: { time: 1766400000 }, header: {} }
        fakes.requests.push(req)
        return { statusCode: 200, data: fakes.reply(req.url), header: {} }
      },
    },
    navigation: { topRoute: () => fakes.topRoute, open: async () => ({}) },
    ui: { toast: () => undefined },
  }
})
const upgrader = vi.hoisted(() => ({ manualCheckAppVersion: vi.fn(async () => undefined), upgrade: vi.fn(async () => undefined) }))
vi.mock('@/services/upgrade', () => upgrader)

const { storage } = await import('@/platform/storage')
const { useUserStore } = await import('./user')
const { useAgentStore } = await import('./agent')
const { useHistoryStore } = await import('./history')
const { useRootGetters } = await import('./index')
const { loginApi } = await import('@/api/account')
const { ENVELOPE_KEY } = await import('@/config')

const secret = createSecret(ENVELOPE_KEY)
/**
 * Makes the `data` of a code-1 reply: JSON text encrypted with the key the request code decrypts
 * with.
 */
const sealed = (value: unknown) => secret.encrypt(JSON.stringify(value))

// A new Pinia drops the last test's stores, and the cleared localStorage keeps their saved values
// from seeding the next ones. Tests index `requests` from 0, so it has to start empty.
beforeEach(() => {
  localStorage.clear()
  fakes.requests.length = 0
  fakes.reply = () => ({ code: 2, msg: '', data: null })
  setActivePinia(createPinia())
})

describe('user store', () => {
  it('fresh start with a stored token and user: signed in, token and user in the state', () => {
    // Written as JSON text past the storage wrapper, and before `useUserStore()`, because the
    // store's refs take their starting values once, at creation.
    localStorage.setItem('token', JSON.stringify('tok-9'))
    localStorage.setItem('user', JSON.stringify({ nickname: '张三', agent_level: 2 }))
    const user = useUserStore()
    expect(user.getLogin).toBe(true)
    expect(user.token).toBe('tok-9')
    expect(user.userInfo).toEqual({ nickname: '张三', agent_level: 2 })
    expect(useRootGetters().userInfo).toEqual({ nickname: '张三', agent_level: 2 })
  })

  it('nothing stored: signed out, userInfo is the empty text', () => {
    const user = useUserStore()
    expect(user.getLogin).toBe(false)
    // The store itself holds null here; the root getter turns that into '' with `??`.
    expect(useRootGetters().userInfo).toBe('')
  })

  it('getLogin follows SET_USER_TOKEN, which stores the token for the pipeline, and LOGOUT', () => {
    const user = useUserStore()
    expect(user.getLogin).toBe(false)
    user.SET_USER_TOKEN('late')
    expect(user.getLogin).toBe(true)
    expect(storage.get('token')).toBe('late')
    user.LOGOUT()
    expect(user.getLogin).toBe(false)
  })

  it('an unreadable storage counts as signed out with an empty state', () => {
    // The spy has to be in place before the store is created, since both reads happen then. A
    // throwing read gives the token '' where a missing one gives null; both are falsy, so
    // `getLogin` is false either way.
    const spy = vi.spyOn(storage, 'get').mockImplementation(() => {
      throw new Error('unreadable')
    })
    const user = useUserStore()
    expect(user.getLogin).toBe(false)
    expect(user.token).toBe('')
    expect(user.userInfo).toBeNull()
    spy.mockRestore()
  })

  it('MERGE_USER_INFO changes the named fields of the stored record and keeps the others, after a restart too', () => {
    localStorage.setItem('user', JSON.stringify({ nickname: '张三', agent_level: 2, credit1: 1280, levelname: '黄金会员', gender: 1, gender_text: '男' }))
    useUserStore().MERGE_USER_INFO({ gender: 2, gender_text: '女' })
    // The new Pinia makes the store read storage again, so the check covers what was saved and not
    // just the state in memory: `gender` went from 1 to 2 while `credit1` stayed 1280.
    setActivePinia(createPinia())
    expect(useUserStore().userInfo).toEqual({ nickname: '张三', agent_level: 2, credit1: 1280, levelname: '黄金会员', gender: 2, gender_text: '女' })
  })

  it('SET_USER_INFO and SET_CONFIG are served after a restart', () => {
    const user = useUserStore()
    user.SET_USER_INFO({ nickname: '李四' })
    user.SET_CONFIG({ customer_mobile: '400-000' })
    // After the restart `configState` is undefined again, so `config` is answered from storage,
    // while the user record was read back at creation.
    setActivePinia(createPinia())
    const again = useUserStore()
    expect(useRootGetters().userInfo).toEqual({ nickname: '李四' })
    expect(again.config).toEqual({ customer_mobile: '400-000' })
    // the root getter has no storage fallback
    expect(useRootGetters().config).toBeUndefined()
  })

  it('after LOGOUT getLogin is false and the next request carries no token', async () => {
    storage.set('token', 'tok-1')
    const user = useUserStore()
    user.SET_USER_INFO({ nickname: 'x' })
    user.SET_USER_TOKEN('tok-1')
    await loginApi.logout({ token: 'tok-1' })
    expect(fakes.requests[0].header).toEqual({ token: 'tok-1' })

    // LOGOUT removes the token from storage as well as from the state. Without the removal the
    // next request would still send 'tok-1', because the header is built from storage.
    user.LOGOUT()
    expect(user.getLogin).toBe(false)
    expect(user.userInfo).toBeNull()
    expect(useRootGetters().userInfo).toBe('')
    await loginApi.get_config()
    expect(fakes.requests[1].header).toEqual({})
    expect(fakes.requests[1].data).toEqual({})
  })

  it('loadConfig posts an empty record in the envelope and commits data.data', async () => {
    storage.set('token', 'tok')
    const config = { register_credit: '<p>用户协议</p>', customer_mobile: '400-1' }
    // The record sits two levels deep: the sealed text opens to `{ data: config }`, which becomes
    // the envelope's `data`, and loadConfig reads `envelope.data.data`.
    fakes.reply = () => ({ code: 1, msg: '', data: sealed({ data: config }) })
    const user = useUserStore()
    await expect(user.loadConfig()).resolves.toEqual(config)
    const body = fakes.requests[0].data as { data: string }
    // The posted record was `{}`, so `vtime` from the fake clock is the one field in the decrypted
    // body.
    expect(JSON.parse(secret.decrypt(body.data))).toEqual({ vtime: 1766400000 })
    expect(user.config).toEqual(config)
    expect(useRootGetters().config).toEqual(config)
    expect(storage.get('config')).toEqual(config)
  })

  // Both replies carry no record, and SET_CONFIG runs only after the record check, so neither can
  // touch the state. With code 1 and null data, `envelope?.data?.data` is undefined and loadConfig
  // throws by itself.
  it.each([
    ['code 0', { code: 0, msg: '失败', data: null }],
    ['a code-1 answer without a record', { code: 1, msg: '', data: null }],
  ])('loadConfig failing with %s keeps the previous config and rejects', async (_name, reply) => {
    storage.set('token', 'tok')
    const user = useUserStore()
    fakes.reply = () => reply
    await expect(user.loadConfig()).rejects.toBeDefined()
    expect(useRootGetters().config).toBeUndefined()
    expect(user.config).toBe('')

    // The second round starts from a committed configuration, to show that a failure leaves an old
    // value in place and does not reset it to empty.
    user.SET_CONFIG({ service_text: 'old' })
    await expect(user.loadConfig()).rejects.toBeDefined()
    expect(user.config).toEqual({ service_text: 'old' })
  })

  it('checkAppVersion and upgrade hand over to the upgrader', async () => {
    const user = useUserStore()
    await user.checkAppVersion()
    const record = { app_version: '1.9.17', app_package: '/a.apk', app_update_package: '/a.wgt', app_ios_url: '' }
    await user.upgrade(record, 2)
    expect(upgrader.manualCheckAppVersion).toHaveBeenCalledTimes(1)
    expect(upgrader.upgrade).toHaveBeenCalledWith(record, 2)
  })
})

describe('agent store', () => {
  const brand = (id: number, first_letter: string) => ({ id, name: `b${id}`, image: '', first_letter, childlist: [] })

  it('groups the server list into 27 groups, hot brands first, empty letters kept', async () => {
    storage.set('token', 'tok')
    // The five brands cover each case: 1 and 4 share a letter and keep their server order, 2
    // carries the hot mark, and 5 has '#', which matches no group and is left out, so 4 of the 5
    // remain.
    const list = [brand(1, 'A'), brand(2, '热'), brand(3, 'B'), brand(4, 'A'), brand(5, '#')]
    fakes.reply = () => ({ code: 1, msg: '', data: sealed({ data: list }) })
    const agent = useAgentStore()
    const tree = await agent.fetchBrands()
    expect(tree.map((g) => g.title)).toEqual(['热门品牌', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'])
    expect(tree[0].list.map((b) => b.id)).toEqual([2])
    expect(tree[1].list.map((b) => b.id)).toEqual([1, 4])
    expect(tree.find((g) => g.title === 'Q')?.list).toEqual([])
    expect(tree.flatMap((g) => g.list)).toHaveLength(4)
    expect(fakes.requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/car\/brand\/showList$/)])
    // Polled, because the tree may reach storage only after `fetchBrands` has resolved.
    await vi.waitFor(() => expect(storage.get('brands')).toEqual(tree))
  })

  it('with a stored tree a fresh start serves fetchBrands without a request', async () => {
    const tree = [{ title: '热门品牌', list: [brand(9, '热')] }]
    // Stored before the store is first used, as a restart would find it. One group is enough,
    // since a stored tree is returned as it is and not regrouped.
    storage.set('brands', tree)
    const agent = useAgentStore()
    await expect(agent.fetchBrands()).resolves.toEqual(tree)
    expect(fakes.requests).toEqual([])
  })

  it('a failed showList stores nothing and the next use asks again', async () => {
    storage.set('token', 'tok')
    fakes.reply = () => ({ code: 0, msg: '失败', data: null })
    const agent = useAgentStore()
    await expect(agent.fetchBrands()).rejects.toBeDefined()
    expect(agent.brands).toBeNull()
    await expect(agent.fetchBrands()).rejects.toBeDefined()
    // Two calls give two requests: the failure is not remembered as an answer.
    expect(fakes.requests).toHaveLength(2)
  })

  it('info is an empty record until SET_AGENT_INFO', () => {
    const agent = useAgentStore()
    expect(agent.info).toEqual({})
    agent.SET_AGENT_INFO({ name: 'x' })
    expect(agent.info).toEqual({ name: 'x' })
  })
})

describe('history store and root getters', () => {
  it('searchHistory falls back to the stored list; filter is the module record', () => {
    const history = useHistoryStore()
    expect(useRootGetters().searchHistory).toEqual([])
    // Set after the getters were first read and still seen, because `searchHistory` looks into
    // storage on each read while the module has no list. Once the module has one, it wins, though
    // storage still holds the older list.
    storage.set('SEARCH_HISTORY', ['宝马'])
    expect(useRootGetters().searchHistory).toEqual(['宝马'])
    history.searchHistory = ['奥迪']
    expect(useRootGetters().searchHistory).toEqual(['奥迪'])

    history.SET_FILTER({ prop: 'price', api: [{ min_price: 0 }], name: 'a', id: 1 })
    // The same `prop` again replaces the earlier entry, so `price` holds 'b' alone and `brand`
    // stays empty.
    history.SET_FILTER({ prop: 'price', api: [{ min_price: 1 }], name: 'b', id: 2 })
    expect(useRootGetters().filter.price.map((e) => e.name)).toEqual(['b'])
    expect(useRootGetters().filter.brand).toEqual([])
    expect(useRootGetters().tabbarList).toHaveLength(5)
  })
})
