/*
 * Runs the ledger and settle against an in-memory SQLite database that is opened anew for each
 * test, with its clock stopped at AT. The tests post and transfer between two seeded users, then
 * read balances and entries back through the same ledger. Most of them end with audit, which
 * compares the balance columns on the user rows with the sums of their entries, so an empty result
 * shows that the two records still agree.
 */
import type { Database } from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../../db'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { createLedger, MAX_BALANCE_FEN, MoneyError, type Ledger } from './ledger'
import { settle } from './settle'
import { SEEDED_HISTORY_SECONDS } from './area'
import { ok } from '../../http/envelope-reply'

const AT = 1_780_000_000
let db: Database
let money: Ledger
let buyer: number
let dealer: number

beforeEach(() => {
  // The clock stands still so that the opening entries carry exactly AT - SEEDED_HISTORY_SECONDS,
  // the date the first test expects.
  db = openDatabase(':memory:', { clock: { now: () => AT * 1000, nowSeconds: () => AT } })
  money = createLedger(db, () => AT)
  const id = (mobile: string) => db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!.id
  buyer = id(PRIVATE_USER.mobile)
  dealer = id(DEALER_USER.mobile)
})

describe('ledger', () => {
  it('opens the seeded balances as entries', () => {
    expect(money.audit()).toEqual([])
    // Filtering by reason keeps the expectation to the opening entries, whatever else has been
    // booked for the dealer.
    expect(money.entries(dealer).filter((e) => e.reason === 'opening')).toMatchObject([
      { account: 'credit1', delta_fen: DEALER_USER.credit1_cents, reason: 'opening', created_at: AT - SEEDED_HISTORY_SECONDS },
      { account: 'credit2', delta_fen: DEALER_USER.credit2_cents, reason: 'opening', created_at: AT - SEEDED_HISTORY_SECONDS },
    ])
  })

  it('keeps every balance equal to the sum of its entries over a series of moves', () => {
    money.post({ userId: buyer, account: 'credit1', deltaFen: 50_000, reason: 'recharge', ref: 'R1' })
    money.transfer({ from: { userId: buyer, account: 'credit1' }, to: { userId: buyer, account: 'credit2' }, amountFen: 30_000, reason: 'deposit-freeze' })
    money.transfer({ from: { userId: buyer, account: 'credit1' }, to: { userId: dealer, account: 'credit1' }, amountFen: 12_345, reason: 'order-pay', ref: 'D20260601' })
    money.post({ userId: buyer, account: 'credit2', deltaFen: -30_000, reason: 'deposit-release' }, { userId: buyer, account: 'credit1', deltaFen: 30_000, reason: 'deposit-release' })

    expect(money.audit()).toEqual([])
    // The 30,000 fen frozen and later released cancel out, which leaves 50,000 - 12,345 = 37,655
    // fen above the seeded balance.
    expect(money.balance(buyer, 'credit1')).toBe(PRIVATE_USER.credit1_cents + 50_000 - 12_345)
    expect(money.balance(buyer, 'credit2')).toBe(0)
    expect(money.balance(dealer, 'credit1')).toBe(DEALER_USER.credit1_cents + 12_345)
    // Entries come back in id order, so the last one is the newest.
    const last = money.entries(dealer, 'credit1').at(-1)
    expect(last).toMatchObject({ delta_fen: 12_345, balance_fen: DEALER_USER.credit1_cents + 12_345, ref: 'D20260601' })
  })

  it('rolls back everything of the transaction when one step fails', () => {
    const nickname = () => db.prepare<[number], { nickname: string }>('SELECT nickname FROM users WHERE id = ?').get(buyer)!.nickname
    const before = { entries: money.entries(buyer).length, balance: money.balance(buyer, 'credit1'), nickname: nickname() }
    // The post and transfer inside run as savepoints of this outer transaction. The MoneyError is
    // not caught here, so it leaves the outer function too and takes the nickname and the refund,
    // which had both succeeded, back with it.
    const order = db.transaction(() => {
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run('已改', buyer)
      money.post({ userId: buyer, account: 'credit1', deltaFen: 1_000, reason: 'refund' })
      // more than the deposit there is
      money.transfer({ from: { userId: buyer, account: 'credit2' }, to: { userId: dealer, account: 'credit1' }, amountFen: 1, reason: 'order-pay' })
    })
    // The overdrawn account is credit2, so the message speaks of the deposit and not of the
    // balance.
    expect(order).toThrow(expect.objectContaining({ fault: 'insufficient', message: '保证金不足' }))
    expect({ entries: money.entries(buyer).length, balance: money.balance(buyer, 'credit1'), nickname: nickname() }).toEqual(before)
    expect(money.audit()).toEqual([])
  })

  it.each([
    ['a fraction of a fen', { userId: 1, account: 'credit1', deltaFen: 0.5, reason: 'x' }, 'invalid'],
    ['nothing', { userId: 1, account: 'credit1', deltaFen: 0, reason: 'x' }, 'invalid'],
    ['an unknown account', { userId: 1, account: 'credit3', deltaFen: 1, reason: 'x' }, 'invalid'],
    ['no reason', { userId: 1, account: 'credit1', deltaFen: 1, reason: '' }, 'invalid'],
    ['an unknown user', { userId: 999, account: 'credit1', deltaFen: 1, reason: 'x' }, 'no-user'],
    ['more than the balance', { userId: 1, account: 'credit1', deltaFen: -PRIVATE_USER.credit1_cents - 1, reason: 'x' }, 'insufficient'],
  ] as const)('refuses %s', (_what, posting, fault) => {
    // The cast lets rows through that the Posting type forbids, such as credit3, so that the
    // checks at run time are reached. Posting twice is harmless: a refused posting writes nothing,
    // and the second call meets the same balance as the first.
    expect(() => money.post(posting as Parameters<Ledger['post']>[0])).toThrow(MoneyError)
    expect(() => money.post(posting as Parameters<Ledger['post']>[0])).toThrow(expect.objectContaining({ fault }))
    expect(money.audit()).toEqual([])
  })

  it('refuses a transfer of nothing or less', () => {
    // A negative amount needs its own refusal in transfer: -100 would turn into +100 for the
    // sender and -100 for the receiver, both valid as single postings.
    for (const amountFen of [0, -100]) {
      expect(() => money.transfer({ from: { userId: buyer, account: 'credit1' }, to: { userId: dealer, account: 'credit1' }, amountFen, reason: 'x' })).toThrow(
        expect.objectContaining({ fault: 'invalid' }),
      )
    }
  })
})

describe('the bound of a balance', () => {
  it('refuses a posting that would take a balance past it, and the books stay exact', () => {
    // At most 100 of these fit: they add up to 999,999,999,999,900 fen, 100 below the bound, so
    // the refusal comes by the 101st posting at the latest. The loop's limit of 1,000 only ends
    // the test if no refusal comes.
    const big = 9_999_999_999_999 // 99,999,999,999.99 元
    let refused: unknown = null
    for (let i = 0; i < 1_000 && refused === null; i++) {
      try {
        money.post({ userId: buyer, account: 'credit1', deltaFen: big, reason: 'recharge' })
      } catch (e) {
        refused = e
      }
    }
    expect(refused).toMatchObject({ fault: 'too-large' })
    const balance = money.balance(buyer, 'credit1')
    expect(balance).toBeLessThanOrEqual(MAX_BALANCE_FEN)
    // Two amounts at the bound make 2,000,000,000,000,000, still below the largest safe integer,
    // 9,007,199,254,740,991.
    expect(Number.isSafeInteger(balance + MAX_BALANCE_FEN)).toBe(true)
    expect(money.audit()).toEqual([])
    // what is left below the bound still goes in, to the fen
    money.post({ userId: buyer, account: 'credit1', deltaFen: MAX_BALANCE_FEN - balance, reason: 'recharge' })
    expect(money.balance(buyer, 'credit1')).toBe(MAX_BALANCE_FEN)
    expect(() => money.post({ userId: buyer, account: 'credit1', deltaFen: 1, reason: 'recharge' })).toThrow(MoneyError)
    expect(money.audit()).toEqual([])
  })

  it('refuses a single posting larger than the bound', () => {
    // The fault is invalid and not too-large, because the size of the posting itself is checked
    // before any balance is read.
    expect(() => money.post({ userId: buyer, account: 'credit2', deltaFen: MAX_BALANCE_FEN + 1, reason: 'x' })).toThrow(
      expect.objectContaining({ fault: 'invalid' }),
    )
  })
})

describe('settle', () => {
  it('answers the change, or undoes all of it and answers the refusal', () => {
    const pay = (amountFen: number) =>
      settle(db, () => {
        db.prepare("UPDATE users SET nickname = '付过款' WHERE id = ?").run(buyer)
        money.transfer({ from: { userId: buyer, account: 'credit1' }, to: { userId: dealer, account: 'credit1' }, amountFen, reason: 'order-pay' })
        return ok({ paid: amountFen })
      })
    // One fen more than the balance. The nickname update has already run when the transfer throws,
    // so finding the old nickname afterwards proves that settle undid it before answering with
    // code 0.
    expect(pay(PRIVATE_USER.credit1_cents + 1)).toEqual({ code: 0, msg: '余额不足', data: null })
    expect(db.prepare('SELECT nickname FROM users WHERE id = ?').get(buyer)).toEqual({ nickname: PRIVATE_USER.nickname })
    expect(pay(100)).toEqual({ code: 1, msg: '', data: { paid: 100 } })
    // Only the second payment counts; the refused one left no trace in the balance.
    expect(money.balance(buyer, 'credit1')).toBe(PRIVATE_USER.credit1_cents - 100)
    expect(money.audit()).toEqual([])
  })
})
