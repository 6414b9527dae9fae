import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { CAPTCHA_TEXT, startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { AD_PICTURE } from '../catalogue/seed'
import { CONFIG_TEXTS } from './config-texts'
import { CAPTCHA_VOID, CAPTCHAS_PER_ADDRESS_MINUTE, SMS_PER_ADDRESS_HOUR, SMS_PER_MOBILE_TEN_MINUTES } from './routes'
import { CAPTCHA_CHECKS } from './captcha'

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
})
afterEach(() => s.close())

describe('getArea', () => {
  it('walks provinces, cities and districts by their codes', async () => {
    const provinces = (await s.call('/api/index/getArea', { level: 1 })).data as { id: number; name: string }[]
    expect(provinces).toHaveLength(34)
    expect(provinces).toContainEqual(expect.objectContaining({ id: 330000, name: '浙江省' }))
    const cities = (await s.call('/api/index/getArea', { level: 2, p_id: '330000' })).data as { id: number; name: string }[]
    expect(cities[0]).toMatchObject({ id: 330100, name: '杭州市' })
    const districts = (await s.call('/api/index/getArea', { level: 3, c_id: 330100 })).data as { name: string }[]
    expect(districts.map((d) => d.name)).toContain('西湖区')
  })

  it('answers an empty list for an unknown parent and refuses a missing one', async () => {
    expect((await s.call('/api/index/getArea', { level: 2, p_id: 990000 })).data).toEqual([])
    expect((await s.call('/api/index/getArea', { level: 3 })).code).toBe(0)
  })
})

describe('get_config', () => {
  it('answers every configuration field at data.data', async () => {
    const res = await s.call('/api/index/get_config', {})
    // the catalogue adds the picture of the car detail's advertisement
    expect(res.data).toEqual({ data: { ...CONFIG_TEXTS, car_detail_advertisement: AD_PICTURE } })
    expect(CONFIG_TEXTS.buy_platform_notice).toContain('卖家')
  })
})

describe('send_code', () => {
  const identifier = '1767225600000'
  const fetchCaptcha = () => s.app.inject({ url: `/api/Captcha/get?identifier=${identifier}` })
  const send = (fields: Record<string, unknown>, token?: string) =>
    s.call('/api/sms/juhesend', { mobile: '13700137003', perfix: '86', event: 'register', identifier, imgcaptcha: CAPTCHA_TEXT, ...fields }, { token })
  const inbox = async (mobile: string) => (await s.app.inject({ url: `/sandbox/sms?mobile=${mobile}` })).json<{ code: number; data: { code: string; event: string } }>()

  it('serves the captcha as SVG', async () => {
    const res = await fetchCaptcha()
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })

  it('sends a 6-digit code behind a case-insensitive image code, once per image', async () => {
    await fetchCaptcha()
    expect(await send({ imgcaptcha: CAPTCHA_TEXT.toUpperCase() })).toMatchObject({ code: 1 })
    expect((await inbox('13700137003')).data).toMatchObject({ event: 'register', code: expect.stringMatching(/^\d{6}$/) })
    s.clock.advance(61)
    expect(await send({})).toMatchObject({ code: 0, msg: CAPTCHA_VOID })
  })

  it.each([
    ['a wrong image code', { imgcaptcha: 'zzzz' }, '图形验证码错误'],
    ['no image code', { imgcaptcha: '' }, '请输入图形验证码'],
    ['an unknown identifier', { identifier: 'other' }, CAPTCHA_VOID],
    ['a registered number', { mobile: PRIVATE_USER.mobile }, '该手机号已注册'],
    ['recovery for an unknown number', { event: 'retrieve' }, '该手机号未注册'],
    ['an unknown purpose', { event: 'bogus' }, '短信类型错误'],
  ])('refuses %s and sends nothing', async (_what, fields, msg) => {
    await fetchCaptcha()
    expect(await send(fields)).toMatchObject({ code: 0, msg })
    const mobile = String((fields as { mobile?: string }).mobile ?? '13700137003')
    expect((await inbox(mobile)).code).toBe(0)
  })

  it('refuses an image code older than 5 minutes', async () => {
    await fetchCaptcha()
    s.clock.advance(301)
    expect(await send({})).toMatchObject({ code: 0, msg: CAPTCHA_VOID })
  })

  it('lets one image answer a few checks only, right or wrong', async () => {
    await fetchCaptcha()
    // each check would tell whether another number is registered
    for (let i = 0; i < CAPTCHA_CHECKS; i++) {
      expect((await send({ mobile: PRIVATE_USER.mobile })).msg).toBe('该手机号已注册')
    }
    expect(await send({})).toMatchObject({ code: 0, msg: CAPTCHA_VOID })
    expect((await inbox('13700137003')).code).toBe(0)
  })

  it("keeps everyone's images when one address fetches many", async () => {
    await fetchCaptcha()
    const flood = (i: number) => s.app.inject({ url: `/api/Captcha/get?identifier=flood${i}`, remoteAddress: '203.0.113.9' })
    for (let i = 0; i < CAPTCHAS_PER_ADDRESS_MINUTE; i++) expect((await flood(i)).headers['content-type']).toContain('svg')
    expect((await flood(-1)).json()).toMatchObject({ code: 0 })
    expect((await send({})).code).toBe(1)
  })

  it("limits sends per address and per number, and the number's limit passes soon", async () => {
    // 'modify' asks nothing about whether the number is registered, which has allowances of its own
    const sendFrom = async (mobile: string, address: string, event = 'register') => {
      const id = `i${mobile}`
      await s.app.inject({ url: `/api/Captcha/get?identifier=${id}`, remoteAddress: address })
      return s.call('/api/sms/juhesend', { mobile, perfix: '86', event, identifier: id, imgcaptcha: CAPTCHA_TEXT }, { address })
    }
    // one address, many numbers
    for (let i = 0; i < SMS_PER_ADDRESS_HOUR; i++) expect((await sendFrom(`1370013${String(i).padStart(4, '0')}`, '198.51.100.1')).code).toBe(1)
    expect(await sendFrom('13700139999', '198.51.100.1')).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    // one number, many addresses
    for (let i = 0; i < SMS_PER_MOBILE_TEN_MINUTES; i++) {
      expect((await sendFrom('13600136000', `192.0.2.${i}`, 'modify')).code).toBe(1)
      s.clock.advance(61)
    }
    expect((await sendFrom('13600136000', '192.0.2.200', 'modify')).code).toBe(0)
    s.clock.advance(600)
    expect((await sendFrom('13600136000', '192.0.2.201', 'modify')).code).toBe(1)
  })

  it('allows one SMS per number in 60 seconds', async () => {
    await fetchCaptcha()
    expect((await send({})).code).toBe(1)
    const first = (await inbox('13700137003')).data.code
    await fetchCaptcha()
    s.clock.advance(59)
    expect(await send({})).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    expect((await inbox('13700137003')).data.code).toBe(first)
    s.clock.advance(1)
    expect((await send({})).code).toBe(1)
  })

  it('sends bank and withdrawal codes to a signed-in user without image code', async () => {
    expect((await send({ event: 'bank', imgcaptcha: '', mobile: '' })).code).toBe(401)
    const token = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    expect((await send({ event: 'withdraw', imgcaptcha: '', mobile: '' }, token)).code).toBe(1)
    expect((await inbox(DEALER_USER.mobile)).data.event).toBe('withdraw')
  })
})

describe('ossUpload', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  )
  const upload = (image: string, token: string) => s.plain('/api/upload/ossUpload', { image }, { token })

  it('stores a PNG and serves it under /uploads', async () => {
    const token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
    const res = await upload(`data:image/png;base64,${PNG.toString('base64')}`, token)
    expect(res.code).toBe(1)
    const path = res.data as string
    expect(path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(existsSync(join(s.uploadDir, path.slice('/uploads/'.length)))).toBe(true)
    const served = await s.app.inject({ url: path })
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a text file', `data:text/plain;base64,${Buffer.from('hello').toString('base64')}`],
    ['text labelled as PNG', `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`],
    ['a bare path', '../../etc/passwd'],
    ['an oversized image', `data:image/png;base64,${Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]).toString('base64')}`],
  ])('refuses %s', async (_what, image) => {
    const token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
    expect((await upload(image, token)).code).toBe(0)
  })

  it('needs a signed-in user', async () => {
    expect((await upload(`data:image/png;base64,${PNG.toString('base64')}`, '')).code).toBe(401)
  })
})
