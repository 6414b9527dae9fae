/*
 * Pins the rows and buttons a card shows for a step, kind and side, along with the deadline field
 * and the accepted step names. The options from stepOptions are turned into two lists by filtering
 * the display-order constants, so the expected lists in the table follow the order on the card and
 * not the order in which the rules switch flags on.
 */
import { describe, expect, it } from 'vitest'
import { isOrderStep, stepDeadline, stepOptions } from './step-options'
import { BODY_FLAGS, FOOTER_FLAGS, type OrderStep } from './types'

/** What a card shows: its body flags and its footer flags, each in display order. */
function shown(step: OrderStep, type: number, user: number) {
  // For a buyer's running auction the rule lists endtime twice and modifyPrice last; filtering by
  // BODY_FLAGS gives mp, modifyPrice, mptime, endtime, each once.
  const options = stepOptions(step, type, user)
  return {
    body: BODY_FLAGS.filter((f) => options[f]),
    footer: FOOTER_FLAGS.filter((f) => options[f]),
  }
}

/**
 * These rows stand before username in BODY_FLAGS, so the table can spread them in front of the
 * party rows.
 */
const AUCTION_BIDS = ['mp', 'winbid', 'price', 'mptime', 'endtime']

describe('stepOptions', () => {
  // kind, side: 1 fixed price / buyer, 2 auction / seller
  it.each<[OrderStep, number, number, string[], string[]]>([
    ['auction', 2, 1, ['mp', 'modifyPrice', 'mptime', 'endtime'], []],
    ['auction', 2, 2, ['high', 'detail', 'startTime', 'endtime'], ['endAuction']],
    ['auction', 1, 1, [], []],
    ['auction', 1, 2, [], []],
    ['payment', 2, 1, [...AUCTION_BIDS, 'username', 'phone', 'address'], ['timeTick', 'payment']],
    ['payment', 1, 1, ['username', 'phone', 'address'], ['timeTick', 'payment']],
    ['confirm', 2, 1, [...AUCTION_BIDS, 'username', 'phone', 'address'], ['timeTick', 'confirm']],
    ['confirm', 2, 2, [...AUCTION_BIDS, 'username', 'phone'], ['timeTick']],
    ['confirm', 1, 1, ['username', 'phone', 'address'], ['timeTick', 'confirm']],
    ['confirm', 1, 2, ['username', 'phone', 'address'], ['timeTick']],
    ['close', 2, 1, ['mp', 'mptime', 'endtime'], ['fail']],
    ['close', 2, 2, ['mp', 'mptime', 'endtime'], ['fail']],
    ['finish', 1, 1, ['username', 'phone', 'address'], ['logistic']],
    ['finish', 1, 2, ['username', 'phone', 'address'], ['finish']],
    ['finish', 2, 1, ['mp', 'mptime', 'endtime'], []],
    ['finish', 2, 2, ['mp', 'mptime', 'endtime'], []],
    ['cancel', 1, 1, ['username', 'phone', 'address'], ['canceled']],
    ['cancel', 1, 2, ['username', 'phone', 'address'], ['canceled']],
    // inspection: parties and notice for both; only the buyer confirms; either side may cancel
    ['check', 1, 1, ['username', 'phone', 'address', 'tips4c'], ['timeTick', 'cancel', 'check']],
    ['check', 1, 2, ['username', 'phone', 'address', 'tips4c'], ['timeTick', 'cancel']],
    ['check', 2, 1, [...AUCTION_BIDS, 'username', 'phone', 'address', 'tips4c'], ['timeTick', 'cancel', 'check']],
    ['check', 2, 2, [...AUCTION_BIDS, 'username', 'phone', 'tips4c'], ['timeTick', 'cancel']],
  ])('%s, kind %i, side %i', (step, type, user, body, footer) => {
    // For confirm, kind 2, side 2 the rule first switches address on with the other party rows and
    // then deletes it through its second list, which is why that row expects username and phone
    // alone.
    expect(shown(step, type, user)).toEqual({ body, footer })
  })

  it('reads side and kind by numeric value', () => {
    expect(stepOptions('confirm', '2', '2')).toEqual(stepOptions('confirm', 2, 2))
    expect(stepOptions('payment', '1', '1')).toEqual(stepOptions('payment', 1, 1))
  })

  it('keeps the check, cancel, verify, contime and tips4c flags to the check panel', () => {
    const others: OrderStep[] = ['auction', 'payment', 'confirm', 'close', 'finish', 'cancel']
    for (const step of others)
      for (const type of [1, 2])
        for (const user of [1, 2]) {
          const o = stepOptions(step, type, user)
          // A flag that was not switched on is undefined, so some(Boolean) stays false. The
          // message names step, kind and side because this one test runs through 24 combinations.
          expect([o.check, o.cancel, o.verify, o.contime, o.tips4c].some(Boolean), `${step} ${type} ${user}`).toBe(false)
        }
  })
})

describe('stepDeadline and isOrderStep', () => {
  it.each<[OrderStep, string | null]>([
    ['check', 'wait_verify_endtime'],
    ['confirm', 'wait_confirm_endtime'],
    ['payment', 'wait_pay_endtime'],
    ['auction', null],
    ['finish', null],
  ])('%s counts to %s', (step, field) => {
    // A step without an entry in the deadline table must give null; toBe would not accept
    // undefined in its place.
    expect(stepDeadline(step)).toBe(field)
  })

  it('knows the seven steps and nothing else', () => {
    expect(['auction', 'check', 'payment', 'confirm', 'close', 'finish', 'cancel'].every(isOrderStep)).toBe(true)
    // Plain objects inherit toString and constructor, so these two names would pass a lookup with
    // "in"; the check accepts own keys of the rule table only.
    expect(['evaluate', '', 'toString', 'constructor'].some(isOrderStep)).toBe(false)
  })
})
