/*
 * Checks that the deposit state pays at most once, whatever the order of the check's answer and
 * the seller's tap. The check and the payment are faked separately, and a fresh state is made in
 * each test because the paid flag lives inside it. The answers cover a deposit in place, one
 * missing and a refused payment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkDeposit } from '@/queries/user'
import { payDeposit } from '@/api/user'
import { createDepositState } from './sell-entry'

// The action's send goes on to the faked payDeposit, so counting calls of that one spy counts the
// payments.
vi.mock('@/queries/user', async () => {
  const { payDeposit } = await import('@/api/user')
  return { checkDeposit: vi.fn(), depositAction: { snapshot: async () => null, send: () => payDeposit(), tookEffect: vi.fn() } }
})
vi.mock('@/api/user', () => ({ payDeposit: vi.fn() }))
const check = vi.mocked(checkDeposit)
const pay = vi.mocked(payDeposit)
const envelope = (code: number, msg = '') => ({ code, msg, data: null })

beforeEach(() => vi.clearAllMocks())

describe('the seller\'s deposit', () => {
  it('is not paid again when a tap comes before the check has answered that it is in place', async () => {
    let answer!: (e: ReturnType<typeof envelope>) => void
    // The check stays open until the test calls answer, which puts the tap before the result.
    check.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const deposit = createDepositState()
    void deposit.check()
    // Not awaited yet: ensurePaid waits for the check, so awaiting it here would hang.
    const road = deposit.ensurePaid()
    answer(envelope(1))
    expect(await road).toBe('form')
    expect(pay).not.toHaveBeenCalled()
  })

  it('is paid once when the check says it is missing, and not again on the next tap', async () => {
    check.mockResolvedValueOnce(envelope(2))
    pay.mockResolvedValueOnce(envelope(1))
    const deposit = createDepositState()
    void deposit.check()
    expect(await deposit.ensurePaid()).toBe('form')
    // The first call set the paid flag, so this one returns before it reaches the payment.
    expect(await deposit.ensurePaid()).toBe('form')
    expect(pay).toHaveBeenCalledTimes(1)
  })

  it('hands the refusal on for the dialog; a failed check still lets the payment be tried', async () => {
    // The state swallows this rejection and leaves the deposit unpaid, so ensurePaid goes on to
    // pay and gets the refusal's own text.
    check.mockRejectedValueOnce(new Error('offline'))
    pay.mockResolvedValueOnce(envelope(1003, '余额不足'))
    const deposit = createDepositState()
    void deposit.check()
    expect(await deposit.ensurePaid()).toEqual({ refused: '余额不足' })
  })
})
