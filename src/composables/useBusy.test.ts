/*
 * Runs `useBusy` in a bare `effectScope`, whose `stop()` stands for leaving the screen, and moves
 * its pauses with fake timers. The first group follows an action through request, pause and next
 * step; the second rejects the action and checks what is told, swallowed or thrown on. Only the
 * toast is replaced, so the choices of `tellActionFailure` are tested through `run`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useBusy } from './useBusy'

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory needs this function by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/toast', () => ({ toast }))

afterEach(() => vi.useRealTimers())

describe('busy guard', () => {
  it('holds through the pause after a success, then lets the next action in', async () => {
    vi.useFakeTimers()
    const busy = effectScope().run(useBusy)!
    const sent = vi.fn()
    const next = vi.fn()
    const action = async () => {
      sent()
      await busy.wait(1000)
      next()
    }
    // Not awaited, since it ends only once the fake clock has moved 1000 ms.
    void busy.run(action)
    await vi.advanceTimersByTimeAsync(999)
    // At 999 ms the guard is still held, so this call returns without running the action and
    // `sent` stays at 1.
    await busy.run(action)
    expect([sent.mock.calls.length, next.mock.calls.length, busy.busy.value]).toEqual([1, 0, true])
    await vi.advanceTimersByTimeAsync(1)
    expect([next.mock.calls.length, busy.busy.value]).toEqual([1, false])
  })

  it('leaving the screen cancels the pending step', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const busy = scope.run(useBusy)!
    const next = vi.fn()
    const running = busy.run(async () => {
      await busy.wait(1000)
      next()
    })
    // Clears the timer and rejects the pending `wait`; `run` swallows that rejection, so `running`
    // still resolves.
    scope.stop()
    await running
    await vi.advanceTimersByTimeAsync(2000)
    expect(next).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving while the request is out cancels the step that follows its answer', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const busy = scope.run(useBusy)!
    let answer!: () => void
    const next = vi.fn()
    const running = busy.run(async () => {
      await new Promise<void>((resolve) => (answer = resolve))
      await busy.wait(1000)
      next()
    })
    scope.stop()
    // The scope is gone before any timer exists, so `wait` itself must refuse: it rejects at once
    // and starts none.
    answer()
    await vi.advanceTimersByTimeAsync(2000)
    await running
    expect(next).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('busy guard failures', () => {
  it.each([
    ['a refusal the pipeline has shown', { statusCode: 200, data: { code: 0, msg: '余额不足' } }, []],
    ['a redirecting code', { errMsg: 'request:fail code 1001' }, []],
    ['no connection', { errMsg: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, ['网络异常，请检查网络后重试']],
    ["a proxy's error page", { statusCode: 502, data: '<html>Bad Gateway</html>' }, ['网络异常，请检查网络后重试']],
    ['a failure the screen has told itself', new Error('not uploaded'), []],
  ])('swallows %s, telling only a missing answer', async (_case, failure, told) => {
    // The rows share one mock, so a toast from the row before would be counted here.
    toast.mockClear()
    const busy = effectScope().run(useBusy)!
    await busy.run(() => Promise.reject(failure))
    expect([toast.mock.calls.map((c) => c[0]), busy.busy.value]).toEqual([told, false])
  })

  it.each([new TypeError('x is undefined'), new RangeError('bad length')])('lets a programming error through: %s', async (failure) => {
    const busy = effectScope().run(useBusy)!
    // The very same error object comes out, and `finally` still frees the guard.
    await expect(busy.run(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(busy.busy.value).toBe(false)
  })
})
