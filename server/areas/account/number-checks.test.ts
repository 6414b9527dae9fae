/*
 * Exercises the hourly limits on requests whose answer reveals whether a number is registered, one
 * count per address and one per number. The same cases run against password reset and registration
 * through the `ask` table, and a last test shows that SMS requests draw on the same allowance. A
 * fresh server per test starts the counts empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CAPTCHA_TEXT, startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from './seed'
import { NUMBER_CHECKS_PER_ADDRESS_HOUR, NUMBER_CHECKS_PER_NUMBER_HOUR, TOO_MANY_NUMBER_CHECKS } from '../common/number-checks'

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

const AREA = { province: 330000, city: 330100, district: 330106 }
/**
 * The empty code lets a request get past the number check without changing an account, so it can
 * be repeated freely.
 */
const ask = {
  resetpwd: (mobile: string, address: string) =>
    s.call('/api/user/resetpwd', { mobile, captcha: '', newpwd: 'abc123', newpwd2: 'abc123' }, { address }),
  register: (mobile: string, address: string) =>
    s.call('/api/user/register', { mobile, captcha: '', password: 'abc123', paypwd: '112233', ...AREA }, { address }),
}
/**
 * Yields distinct 11-digit numbers: index 7 gives 13500000007.
 */
const strangers = (n: number) => Array.from({ length: n }, (_, i) => `1350000${String(i).padStart(4, '0')}`)

describe.each(Object.keys(ask) as (keyof typeof ask)[])('%s tells whether a number is registered only a few times', (endpoint) => {
  it('per address in an hour, then answers the same for every number', async () => {
    for (const mobile of strangers(NUMBER_CHECKS_PER_ADDRESS_HOUR)) {
      expect((await ask[endpoint](mobile, '203.0.113.9')).msg).not.toBe(TOO_MANY_NUMBER_CHECKS)
    }
    // An unregistered number and two registered ones must get the same refusal; a difference would
    // still tell them apart.
    for (const mobile of ['13599999999', PRIVATE_USER.mobile, DEALER_USER.mobile]) {
      expect(await ask[endpoint](mobile, '203.0.113.9')).toMatchObject({ code: 0, msg: TOO_MANY_NUMBER_CHECKS })
    }
    // another address is not held up, and an hour later this one may ask again
    expect((await ask[endpoint](PRIVATE_USER.mobile, '203.0.113.10')).msg).not.toBe(TOO_MANY_NUMBER_CHECKS)
    s.clock.advance(3600)
    expect((await ask[endpoint](PRIVATE_USER.mobile, '203.0.113.9')).msg).not.toBe(TOO_MANY_NUMBER_CHECKS)
  })

  it('per number in an hour, whichever addresses ask', async () => {
    // A new address each time keeps the address limit out of play, so the count for the number is
    // what refuses the last request.
    for (let i = 0; i < NUMBER_CHECKS_PER_NUMBER_HOUR; i++) {
      expect((await ask[endpoint](PRIVATE_USER.mobile, `198.51.100.${i}`)).msg).not.toBe(TOO_MANY_NUMBER_CHECKS)
    }
    expect(await ask[endpoint](PRIVATE_USER.mobile, '198.51.100.99')).toMatchObject({ code: 0, msg: TOO_MANY_NUMBER_CHECKS })
  })

  it('lets one address ask again about the same number, as a user retyping a code does', async () => {
    // Five requests beyond the address limit pass, since repeats for the same number do not use up
    // the address's allowance.
    for (let i = 0; i < NUMBER_CHECKS_PER_ADDRESS_HOUR + 5; i++) {
      expect((await ask[endpoint](PRIVATE_USER.mobile, '203.0.113.9')).msg).not.toBe(TOO_MANY_NUMBER_CHECKS)
    }
  })
})

it('counts the SMS requests of registration and recovery with them', async () => {
  const send = async (mobile: string, event: string) => {
    const identifier = `n${mobile}`
    await s.app.inject({ url: `/api/Captcha/get?identifier=${identifier}`, remoteAddress: '203.0.113.9' })
    return s.call('/api/sms/juhesend', { mobile, perfix: '86', imgcaptcha: CAPTCHA_TEXT, event, identifier }, { address: '203.0.113.9' })
  }
  // Registration attempts use up the allowance first, so the SMS refusals below show that the
  // count is shared.
  for (const mobile of strangers(NUMBER_CHECKS_PER_ADDRESS_HOUR)) await ask.register(mobile, '203.0.113.9')
  expect(await send(PRIVATE_USER.mobile, 'retrieve')).toMatchObject({ code: 0, msg: TOO_MANY_NUMBER_CHECKS })
  expect(await send('13599999999', 'register')).toMatchObject({ code: 0, msg: TOO_MANY_NUMBER_CHECKS })
})
