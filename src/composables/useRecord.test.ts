/*
 * Checks what a screen sees while a single record is loaded, reloaded, refused or changed locally.
 * The main rule is that a record once shown outlives a failed reload, while a failure with nothing
 * to show gives the `failed` state. Loads are settled by hand where order matters, and the mocked
 * toast tells whether the user was told of a network fault.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useRecord } from './useRecord'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/toast', () => ({ toast }))

type Car = { id: number }
/**
 * An empty array is an object but has no `id`, so it is turned away like a text is.
 */
const isCar = (v: unknown): v is Car => typeof v === 'object' && v !== null && 'id' in v

/** a loader whose answers the test hands out one by one */
function controlled() {
  const calls: { resolve(v: unknown): void; reject(e: unknown): void }[] = []
  const load = () =>
    new Promise<{ code: unknown; data?: unknown }>((resolve, reject) => calls.push({ resolve, reject }))
  return { load, calls }
}
const networkFault = { errMsg: 'request:fail timeout' }

// The toast mock is shared, and some tests compare its exact calls, so each test starts from none.
beforeEach(() => toast.mockClear())

describe('record read', () => {
  it('goes from loading to ready, and refreshes behind a record already shown', async () => {
    const { load, calls } = controlled()
    const car = useRecord<Car>({ load, accept: isCar })
    expect(car.state.value).toBe('idle')
    const first = car.load()
    expect(car.state.value).toBe('loading')
    calls[0]!.resolve({ code: 1, data: { id: 1 } })
    expect(await first).toEqual({ id: 1 })
    expect([car.state.value, car.shown.value]).toEqual(['ready', true])
    const again = car.load()
    expect(car.state.value).toBe('refreshing')
    // The code arrives as the text '1' here and still counts as success.
    calls[1]!.resolve({ code: '1', data: { id: 2 } })
    await again
    expect(car.data.value).toEqual({ id: 2 })
  })

  it('keeps a record already shown when a reload fails, and fails only a screen with nothing to show', async () => {
    const { load, calls } = controlled()
    const car = useRecord<Car>({ load, accept: isCar })
    const first = car.load()
    calls[0]!.reject(networkFault)
    // A network failure resolves to null instead of rejecting, so callers need no catch for it.
    expect(await first).toBeNull()
    expect(car.state.value).toBe('failed')
    const retry = car.retry()
    expect(car.state.value).toBe('loading')
    calls[1]!.resolve({ code: 1, data: { id: 1 } })
    await retry
    const reload = car.load()
    calls[2]!.reject(networkFault)
    await reload
    // Nothing of the failure shows in the state: it returns to `ready` with record 1 still in
    // place.
    expect([car.state.value, car.data.value]).toEqual(['ready', { id: 1 }])
  })

  // These answers arrive, so none is a network fault. The first has a code other than success; the
  // other two succeed but carry data that `isCar` rejects.
  it.each([
    ['a refusal the screen alone sees', { code: 2, msg: '不存在' }],
    ['an answer without the record', { code: 1, data: [] }],
    ['an answer of another shape', { code: 1, data: 'text' }],
  ])('fails on %s without a network message', async (_case, answer) => {
    const car = useRecord<Car>({ load: () => Promise.resolve(answer), accept: isCar })
    await car.load()
    expect(car.state.value).toBe('failed')
    expect(toast).not.toHaveBeenCalled()
  })

  it('says why it failed: the failed state names a missing answer, a reload behind a record tells it, unless quiet', async () => {
    let fail = true
    const load = () => (fail ? Promise.reject(networkFault) : Promise.resolve({ code: 1, data: { id: 1 } }))
    const loud = useRecord<Car>({ load, accept: isCar })
    await loud.load()
    // With nothing shown the failure is told by `failure` alone, so there is no toast yet.
    expect([loud.state.value, loud.failure.value, toast.mock.calls.length]).toEqual(['failed', 'network', 0])
    fail = false
    await loud.load()
    expect(loud.failure.value).toBeNull()
    fail = true
    await loud.load()
    expect([loud.state.value, toast.mock.calls]).toEqual(['ready', [['网络异常，请检查网络后重试']]])
    const quiet = useRecord<Car>({ load, accept: isCar, quiet: true })
    // `set` puts a record in place without a load, so the failing load that follows is a reload
    // behind a shown record, the case that made the loud one toast.
    quiet.set({ id: 2 })
    await quiet.load()
    // The one call is still the loud record's; the quiet reload added none.
    expect(toast).toHaveBeenCalledTimes(1)
    const refused = useRecord<Car>({ load: () => Promise.reject({ statusCode: 200, data: { code: 0, msg: '没有' } }), accept: isCar })
    await refused.load()
    expect(refused.failure.value).toBe('refused')
  })

  it('lets a mistake in the loading code reach the console', async () => {
    const car = useRecord<Car>({ load: () => Promise.reject(new TypeError('x is undefined')), accept: isCar })
    // Unlike a network fault, a programming error rejects the load, yet the state still leaves
    // `loading`.
    await expect(car.load()).rejects.toThrow(TypeError)
    expect(car.state.value).toBe('failed')
  })

  it('drops an older answer that lands after a newer one, and a load overtaken by a local change', async () => {
    const { load, calls } = controlled()
    const car = useRecord<Car>({ load, accept: isCar })
    const old = car.load()
    const fresh = car.load()
    calls[1]!.resolve({ code: 1, data: { id: 2 } })
    await fresh
    calls[0]!.resolve({ code: 1, data: { id: 1 } })
    // The overtaken load gives null although its own answer was good, so its caller cannot take
    // record 1 for the current one.
    expect(await old).toBeNull()
    expect(car.data.value).toEqual({ id: 2 })
    const overtaken = car.load()
    // A local change overtakes the load under way just as a newer load would: record 4 is dropped
    // and the state is `ready`.
    car.set({ id: 3 })
    calls[2]!.resolve({ code: 1, data: { id: 4 } })
    await overtaken
    expect([car.data.value, car.state.value]).toEqual([{ id: 3 }, 'ready'])
  })
})
