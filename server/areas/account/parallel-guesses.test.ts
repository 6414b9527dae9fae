/*
 * Sends hundreds of guesses at once against sign-in, payment password, SMS code and captcha image,
 * and checks that each limit still holds. A limit that counted a try only after its slow check
 * would let the whole batch through. The right value goes last in each batch, so its refusal
 * proves that the tries had already run out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CAPTCHA_TEXT, startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from './seed'
import { LOGIN_FAILURES_PER_MOBILE } from './routes'
import { PAY_PASSWORD_TRIES } from './pay-password'
import { SMS_WRONG_TRIES } from '../common/sms'
import { CAPTCHA_CHECKS } from '../common/captcha'

/** Guesses sent side by side: every one is in flight before the first is answered. */
const PARALLEL = 300

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

const wrongGuesses = (n: number, pad: (i: number) => string) => Array.from({ length: n }, (_, i) => pad(i))

describe('guess limits under parallel requests', () => {
  it('checks no more sign-in passwords than the limit, and the right one sent last is refused too', async () => {
    const guesses = [...wrongGuesses(PARALLEL - 1, (i) => `guess${i}a`), PRIVATE_USER.password]
    const answers = await Promise.all(guesses.map((password) => s.call('/api/user/login', { account: PRIVATE_USER.mobile, password })))
    // Five guesses reach the hash and the other 295 are refused beforehand. The address limit of
    // 20 stays untouched, because a try refused for its number is not counted for the address.
    expect(answers.filter((a) => a.msg === '账号或密码错误')).toHaveLength(LOGIN_FAILURES_PER_MOBILE)
    expect(answers.at(-1)).toMatchObject({ code: 0, msg: '登录失败次数过多，请15分钟后再试' })
  })

  it('gives a right sign-in its try back', async () => {
    // Eight right sign-ins in a row; if they kept their tries, the sixth would be refused.
    for (let i = 0; i < LOGIN_FAILURES_PER_MOBILE + 3; i++) {
      expect((await s.call('/api/user/login', { account: DEALER_USER.mobile, password: DEALER_USER.password })).code).toBe(1)
    }
  })

  it('checks no more payment passwords than the limit', async () => {
    const userId = s.ctx.services.users.byMobile(PRIVATE_USER.mobile)!.id
    const guesses = [...wrongGuesses(PARALLEL - 1, (i) => String(100000 + i)), PRIVATE_USER.paypwd]
    // Calls the guard directly. Each call counts its try before its first await, so the calls are
    // counted in array order and the right password comes too late.
    const answers = await Promise.all(guesses.map((typed) => s.ctx.services.payPasswords.refusal(userId, typed)))
    expect(answers.filter((a) => a === '支付密码错误')).toHaveLength(PAY_PASSWORD_TRIES)
    expect(answers.at(-1)).toBe('支付密码错误次数过多，请15分钟后再试')
  })

  it('leaves the payment-password tries alone when the password is right or not typed', async () => {
    const userId = s.ctx.services.users.byMobile(PRIVATE_USER.mobile)!.id
    // An empty entry gets its try back and a right one clears the count, so seven rounds stay
    // under the limit of five.
    for (let i = 0; i < PAY_PASSWORD_TRIES + 2; i++) {
      expect(await s.ctx.services.payPasswords.refusal(userId, '')).toBe('请输入支付密码')
      expect(await s.ctx.services.payPasswords.refusal(userId, PRIVATE_USER.paypwd)).toBeNull()
    }
  })

  it('voids an SMS code after the allowed wrong tries, however many arrive at once', async () => {
    const code = await s.sendSms('13700137003', 'register')
    // The real code is filtered out of the guesses, since it could be one of 000000 to 000298, and
    // is then sent last.
    const tries = [...wrongGuesses(PARALLEL - 1, (i) => String(i).padStart(6, '0')).filter((c) => c !== code), code]
    const answers = await Promise.all(tries.map((captcha) => s.call('/api/user/register', {
      mobile: '13700137003', captcha, password: 'abc123', paypwd: '112233', province: 330000, city: 330100, district: 330106,
    })))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(0)
    // A lower bound only: a code already voided is answered with the same text as a wrong one, so
    // the tries really checked cannot be counted from the answers.
    expect(answers.filter((a) => a.msg === '验证码错误').length).toBeGreaterThanOrEqual(SMS_WRONG_TRIES)
    expect(answers.at(-1)?.msg).toBe('验证码错误')
  })

  it('lets one captcha image answer only its few checks, however many arrive at once', async () => {
    const identifier = 'parallel-captcha'
    await s.app.inject({ url: `/api/Captcha/get?identifier=${identifier}` })
    const texts = [...wrongGuesses(PARALLEL - 1, (i) => `w${i}`), CAPTCHA_TEXT]
    const answers = await Promise.all(texts.map((imgcaptcha, i) => s.call('/api/sms/juhesend', {
      mobile: `1370000${String(i).padStart(4, '0')}`, perfix: '86', imgcaptcha, event: 'register', identifier,
    })))
    // Just the checks the image allows give this text; the right text, sent last, must not be
    // accepted either.
    expect(answers.filter((a) => a.msg === '图形验证码错误')).toHaveLength(CAPTCHA_CHECKS)
    expect(answers.at(-1)?.code).toBe(0)
  })
})
