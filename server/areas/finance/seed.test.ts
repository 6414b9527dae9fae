/*
 * Opens an in-memory database at a fixed time and checks what the seeds left in it: each demo
 * account has every status, and the ledger audit reports no differences.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../../db'
import { createLedger } from '../money/ledger'
import { DEMO_USERS } from '../account/seed'

const AT = 1_780_000_000
const db = openDatabase(':memory:', { clock: { now: () => AT * 1000, nowSeconds: () => AT } })
/**
 * DISTINCT reduces the account's rows to its set of statuses, so the checks do not depend on how
 * many rows were seeded.
 */
const states = (table: string, mobile: string) =>
  db
    .prepare<[string], { status: number }>(`SELECT DISTINCT t.status FROM ${table} t JOIN users u ON u.id = t.user_id WHERE u.mobile = ? ORDER BY t.status`)
    .all(mobile)
    .map((r) => r.status)

describe('finance seed', () => {
  it.each(DEMO_USERS.map((u) => [u.mobile]))('gives %s withdrawals, invoices and contracts in every state', (mobile) => {
    expect(states('withdrawals', mobile)).toEqual([0, 1, 2])
    expect(states('bills', mobile)).toEqual([0, 1, 2])
    expect(states('contracts', mobile)).toEqual([0, 1])
  })

  it('keeps every balance the sum of its ledger', () => {
    expect(createLedger(db, () => AT).audit()).toEqual([])
  })
})
