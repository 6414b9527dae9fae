/*
 * Checks when a read's kept answer may stand in for a fresh one, for a single record and for a
 * paged list. A case typically loads while the fake server is up, which keeps the answer, then
 * changes the server's mode and loads through a second instance, so that old data can only come
 * from what was kept. Whose answer it is follows from the user store's state at the moment of each
 * load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetFakes } from '@/test/screen-harness'
import { useUserStore } from '@/store/user'
import { usePagedList } from './usePagedList'
import { useRecord } from './useRecord'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
// the screens that keep answers are the user store's readers, so it stands before their first load
beforeEach(() => {
  resetFakes()
  // Without the store's state `keptOwner` returns null and nothing would be kept; with it and no
  // token the owner is 'guest'.
  useUserStore()
})

type Car = { id: number }
const isCar = (v: unknown): v is Car => typeof v === 'object' && v !== null && 'id' in v
/**
 * This one counts as no answer, since its `errMsg` names no code; `refusal` is a 200 with an
 * envelope, so the server did answer.
 */
const networkFault = { errMsg: 'request:fail' }
const refusal = { statusCode: 200, data: { code: 0, msg: '没有' } }

/** a server that answers, fails on the network or refuses, as the test says */
function server(answer: () => unknown) {
  let mode: 'up' | 'down' | 'refusing' = 'up'
  // The mode is read on each call, so `set` also changes what instances built earlier get next.
  const load = () => (mode === 'up' ? Promise.resolve(answer()) : Promise.reject(mode === 'down' ? networkFault : refusal))
  return { load, set: (m: typeof mode) => (mode = m) }
}

/**
 * Instances share the key `car/1`, so a second one finds what the first kept.
 */
const carRecord = (load: () => Promise<unknown>, kept = true) =>
  useRecord<Car>({ load: load as never, accept: isCar, ...(kept ? { keep: { key: () => 'car/1', most: 10 } } : {}) })
const carList = (load: () => Promise<unknown>) =>
  usePagedList<Car>({ load, accept: isCar, keep: { key: () => 'hall/all' } })

/**
 * With both set the owner is told by id, `user 7` for 7; the mobile would count only without a
 * usable id.
 */
const signIn = (id: number) => {
  const user = useUserStore()
  user.SET_USER_TOKEN(`t${id}`)
  user.SET_USER_INFO({ id, mobile: `1380013800${id}` })
}

describe('a kept record', () => {
  it('stands in, marked, when a later start finds no network, until a fresh answer comes', async () => {
    let id = 1
    const api = server(() => ({ code: 1, data: { id } }))
    await carRecord(api.load).load()
    api.set('down')
    const later = carRecord(api.load)
    await later.load()
    expect([later.state.value, later.data.value, typeof later.keptAt.value]).toEqual(['ready', { id: 1 }, 'number'])
    // Standing in does not hide the failure: the state is 'ready', yet the reason stays readable.
    expect(later.failure.value).toBe('network')
    id = 2
    api.set('up')
    await later.load()
    expect([later.data.value, later.keptAt.value]).toEqual([{ id: 2 }, null])
  })

  it.each([
    ['a refusal', 'refusing', null],
    ['no network behind a fresh record', 'down', { id: 5 }],
  ] as const)('is not shown on %s', async (_case, mode, shown) => {
    const api = server(() => ({ code: 1, data: { id: 1 } }))
    await carRecord(api.load).load()
    api.set(mode)
    const later = carRecord(api.load)
    // A value set by hand counts as fresh: id 5 stays, and the kept id 1 must not replace it.
    if (shown) later.set(shown)
    await later.load()
    expect([later.data.value, later.keptAt.value]).toEqual([shown, null])
  })

  it('belongs to who was using the app: another user or the guest does not see it', async () => {
    const api = server(() => ({ code: 1, data: { id: 1 } }))
    signIn(7)
    await carRecord(api.load).load()
    api.set('down')
    // A new instance for each reading, so nothing held in memory passes from one user to the next.
    const readAs = async () => {
      const r = carRecord(api.load)
      await r.load()
      return r.data.value
    }
    expect(await readAs()).toEqual({ id: 1 })
    signIn(8)
    expect(await readAs()).toBeNull()
    useUserStore().LOGOUT()
    expect(await readAs()).toBeNull()
  })

  it('is neither kept nor shown while it cannot be told whose it is', async () => {
    const api = server(() => ({ code: 1, data: { id: 1 } }))
    await carRecord(api.load).load()
    // A token without an id or mobile gives no owner, so the next load keeps nothing and the
    // guest's answer kept above is not shown.
    useUserStore().SET_USER_TOKEN('t9')
    await carRecord(api.load).load()
    api.set('down')
    const later = carRecord(api.load)
    await later.load()
    expect(later.data.value).toBeNull()
  })

  it('is never written by a read that does not ask for it', async () => {
    await carRecord(server(() => ({ code: 1, data: { id: 1 } })).load, false).load()
    expect(platform.storage.info().keys).toEqual([])
  })
})

describe('a kept first page', () => {
  it('stands in for the rows, marked, with page 1 to ask again; a later page does not replace it', async () => {
    // Counts the answers given, not the page asked for: refresh gets id 1, `loadMore` id 2, and
    // the retry after the outage id 3.
    let page = 0
    const api = server(() => ({ code: 1, data: { data: [{ id: ++page }], totalpage: 3 } }))
    const first = carList(api.load)
    await first.refresh()
    await first.loadMore()
    expect(first.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    api.set('down')
    const later = carList(api.load)
    await later.refresh()
    expect([later.rows.value, later.state.value, typeof later.keptAt.value]).toEqual([[{ id: 1 }], 'failed', 'number'])
    api.set('up')
    await later.retry()
    expect([later.rows.value, later.keptAt.value, later.state.value]).toEqual([[{ id: 3 }], null, 'idle'])
  })
})
