/*
 * Checks that one withdrawal is never sent twice, whatever happens to its answer. A small fake
 * server keeps the rows, and can lose an answer after acting or fail the check that follows. Each
 * test presses `submit` and compares the status told with the rows the server really holds. Toast,
 * loading indicator and network state are mocks shared by all tests, so they are reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories use must be hoisted
 * too.
 */
const { toast, online, ui } = vi.hoisted(() => ({
  toast: vi.fn(),
  online: { value: true },
  ui: { showLoading: vi.fn(), hideLoading: vi.fn() },
}))
vi.mock('@/utils/toast', () => ({ toast }))
vi.mock('@/platform', () => ({ network: { online }, ui }))

const { useMoneyAction } = await import('./useMoneyAction')

/**
 * `lost` counts as a network failure and leads to a check of the outcome; `refusal` does not and
 * is thrown on to the caller.
 */
const lost = { errMsg: 'request:fail timeout' }
const refusal = { statusCode: 200, data: { code: 0, msg: '验证码错误' } }

/** A server holding withdrawals; `drop` loses the answer of the next request after it acted. */
function withdrawals() {
  const rows = ref<number[]>([])
  let drop = false
  let checkFails = false
  const action = {
    snapshot: vi.fn(async () => rows.value.length),
    send: vi.fn(async (amount: number): Promise<{ code: number; msg?: string; data?: unknown }> => {
      // The row is added before the throw, so the caller sees a failure although the withdrawal
      // exists.
      rows.value = [...rows.value, amount]
      if (drop) {
        drop = false
        throw lost
      }
      return { code: 1, msg: '提交成功', data: null }
    }),
    tookEffect: vi.fn(async (before: number) => {
      // A check that throws `lost` leaves the outcome unknown, which differs from answering false.
      if (checkFails) throw lost
      return rows.value.length > before
    }),
  }
  return {
    rows,
    action,
    dropNext: () => (drop = true),
    failChecks: (on: boolean) => (checkFails = on),
  }
}

beforeEach(() => {
  toast.mockClear()
  ui.showLoading.mockClear()
  online.value = true
})

describe('money action', () => {
  it('sends once and reports the answer', async () => {
    const server = withdrawals()
    const { submit } = useMoneyAction(server.action)
    expect((await submit(100)).status).toBe('done')
    expect(server.rows.value).toEqual([100])
  })

  it('finds a lost answer done instead of sending again, saying it is confirming', async () => {
    const server = withdrawals()
    const { submit } = useMoneyAction(server.action)
    server.dropNext()
    expect((await submit(100)).status).toBe('done')
    expect(ui.showLoading).toHaveBeenCalledWith('提交结果确认中…')
    expect(server.rows.value).toEqual([100])
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps an unknown outcome: the next press checks again and never sends a second withdrawal', async () => {
    const server = withdrawals()
    const { submit, unsettled } = useMoneyAction(server.action)
    server.dropNext()
    server.failChecks(true)
    expect((await submit(100)).status).toBe('not-done')
    expect([unsettled.value !== null, toast.mock.calls]).toEqual([true, [['网络异常，请检查网络后重试']]])
    // This press only repeats the check, which fails again. The third finds 1 row against the 0
    // counted before sending, so `send` stays at one call.
    expect((await submit(100)).status).toBe('not-done')
    server.failChecks(false)
    expect((await submit(100)).status).toBe('done')
    expect([server.rows.value, server.action.send.mock.calls.length, unsettled.value]).toEqual([[100], 1, null])
  })

  it('sends on the next press once an unknown outcome is found not done', async () => {
    const server = withdrawals()
    // The one-time rejection replaces the whole `send`, so no row is added and the request truly
    // never took effect.
    server.action.send.mockRejectedValueOnce(lost)
    server.failChecks(true)
    const { submit } = useMoneyAction(server.action)
    await submit(100)
    server.failChecks(false)
    // One press does both: the check finds 0 rows against 0 before, clears the pending outcome,
    // and then 100 is sent.
    expect((await submit(100)).status).toBe('done')
    expect(server.rows.value).toEqual([100])
  })

  it('tells a request that never got through and keeps nothing pending', async () => {
    const server = withdrawals()
    server.action.send.mockRejectedValueOnce(lost)
    const { submit, unsettled } = useMoneyAction(server.action)
    expect((await submit(100)).status).toBe('not-done')
    expect([server.rows.value, unsettled.value, toast.mock.calls]).toEqual([[], null, [['网络异常，请检查网络后重试']]])
  })

  it('sends nothing while the device is offline', async () => {
    const server = withdrawals()
    online.value = false
    const { submit } = useMoneyAction(server.action)
    expect((await submit(100)).status).toBe('not-done')
    // The network is looked at before the snapshot, so offline not even the reading request goes
    // out.
    expect([server.action.snapshot, server.action.send].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it('hands a refusal back and lets other failures through untouched', async () => {
    const server = withdrawals()
    const { submit } = useMoneyAction(server.action)
    server.action.send.mockResolvedValueOnce({ code: 2, msg: '请先绑定银行卡' })
    expect(await submit(100)).toEqual({ status: 'refused', answer: { code: 2, msg: '请先绑定银行卡' } })
    server.action.send.mockRejectedValueOnce(refusal)
    // `toBe` asks for the very same object: the failure is neither wrapped nor followed by a
    // check.
    await expect(submit(100)).rejects.toBe(refusal)
    expect(server.action.tookEffect).not.toHaveBeenCalled()
  })
})
