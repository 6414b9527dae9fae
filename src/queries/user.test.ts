/*
 * Checks that a user record read for a screen also reaches the store, and that lost answers about
 * withdrawals, bank cards, deposits and account changes are settled from later reads. The user API
 * is mocked while the Pinia store is real. The actions are driven through tookEffect, after a
 * snapshot where the verdict needs a state from before, and nothing is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'
import { bankCardAction, depositReleaseAction, securityChangeAction, useUserInfo, withdrawalAction } from './user'

const api = vi.hoisted(() => ({ getinfo: vi.fn(), tx_list: vi.fn() }))
vi.mock('@/api/user', () => ({ getinfo: api.getinfo, tx_show: vi.fn(), tx_list: api.tx_list, tx_apply: vi.fn() }))

beforeEach(() => {
  // useUserInfo reaches the store outside a component, so a Pinia must be active; a new one for
  // each test keeps records from carrying over.
  setActivePinia(createPinia())
  // Reset, unlike clear, also drops answers queued with mockResolvedValueOnce, so one that a test
  // left unused cannot be served to the next.
  for (const fn of Object.values(api)) fn.mockReset()
})

describe('the user record of a screen', () => {
  it('keeps a record that arrived in the store too, and leaves the store alone on a refusal', async () => {
    api.getinfo.mockResolvedValueOnce({ code: 1, msg: '', data: { agent_level: 2, credit1: 10 } })
    const user = useUserInfo()
    expect(await user.load()).toMatchObject({ agent_level: 2 })
    expect(useUserStore().userInfo).toMatchObject({ credit1: 10 })

    // The refusal comes in the same test, hence with the same store: credit1 must still be 10 from
    // the first load.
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

  // Amounts are compared as numbers, so '100.00' in a row equals the '100' asked. Row 3 has that
  // amount too, but it was in the snapshot and cannot stand for this withdrawal; row 9 is new, so
  // its amount decides.
  it.each<[string, unknown, boolean | 'unknown']>([
    ['a new row of the amount', listed({ id: 9, amount: '100.00' }, { id: 3, amount: '100.00' }), true],
    ['only rows seen before', listed({ id: 3, amount: '100.00' }), false],
    ['a new row of another amount', listed({ id: 9, amount: '50.00' }, { id: 3, amount: '100.00' }), false],
    ['a list the server refused', { code: 2, msg: '', data: null }, 'unknown'],
  ])('%s', async (_case, after, outcome) => {
    // The first answer feeds the snapshot, the second the check afterwards.
    api.tx_list.mockResolvedValueOnce(listed({ id: 3, amount: '100.00' })).mockResolvedValueOnce(after)
    const before = await withdrawalAction.snapshot(request)
    const found = withdrawalAction.tookEffect(before, request)
    if (outcome === 'unknown') await expect(found).rejects.toThrow()
    else expect(await found).toBe(outcome)
  })
})

describe('finding out a change of the user record whose answer was lost', () => {
  const record = (data: object) => ({ code: 1, msg: '', data })
  // The card number is typed with spaces while the record holds bare digits; digitsOf strips
  // whitespace from both before comparing.
  const card = { bankuname: '陈晓峰', bank: '招商银行', bankact: '6225 8801 1234 5678', bankact2: '6225880112345678', phone: '13800138001', captcha: '1' }

  // The bank and the holder's name are the same in the first two cases, so the number alone
  // decides between them.
  it.each<[string, object, boolean]>([
    ['the card recorded', { bankuname: '陈晓峰', bank: '招商银行', bankact: '6225880112345678' }, true],
    ['another card recorded', { bankuname: '陈晓峰', bank: '招商银行', bankact: '6222021202041234567' }, false],
    ['no card', { bankact: '' }, false],
  ])('bank card: %s', async (_case, user, found) => {
    // One answer is enough, as this action's snapshot is always null and reads nothing.
    api.getinfo.mockResolvedValueOnce(record(user))
    expect(await bankCardAction.tookEffect(null, card)).toBe(found)
  })

  // A zero afterwards proves a release only if something was frozen before: 5000 to 0 is true, 0
  // to 0 is false.
  it.each<[string, number, number, boolean]>([
    ['frozen amount released', 5000, 0, true],
    ['still frozen', 5000, 5000, false],
    ['nothing was frozen', 0, 0, false],
  ])('deposit release: %s', async (_case, before, after, found) => {
    // With 0 before, tookEffect stops at its first condition and never takes the second answer,
    // which the reset before the next test discards.
    api.getinfo.mockResolvedValueOnce(record({ credit2: before })).mockResolvedValueOnce(record({ credit2: after }))
    expect(await depositReleaseAction.tookEffect(await depositReleaseAction.snapshot(), undefined)).toBe(found)
  })

  it('a new number is found in the record; a password change stays unknown', async () => {
    const number = { endpoint: 'modifyMobile' as const, body: { newmobile: '13700137003', captcha: '1' } }
    // One answer for each of the two checks below: the first record holds the new number, the
    // second still another one.
    api.getinfo.mockResolvedValueOnce(record({ mobile: '13700137003' })).mockResolvedValueOnce(record({ mobile: '13800138001' }))
    expect(await securityChangeAction.tookEffect(null, number)).toBe(true)
    expect(await securityChangeAction.tookEffect(null, number)).toBe(false)
    const password = { endpoint: 'uppass' as const, body: { mobile: '13800138001', newpassword: 'a1b2c3d4', renewpass: 'a1b2c3d4', captcha: '1' } }
    // The password branch throws before reading the record, so no answer is queued for it; the
    // rejection keeps the outcome unknown instead of reporting a failed change.
    await expect(securityChangeAction.tookEffect(null, password)).rejects.toThrow()
  })
})
