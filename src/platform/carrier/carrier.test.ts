/*
 * Runs the one-tap sign-in against a faked HTTP layer and the real page drawn into the document. A
 * login first asks the carrier; after a grant the page appears, and the login's promise stays open
 * until the user confirms or leaves. Tests therefore hold that promise while they click, and check
 * its result or failure code afterwards. The page is shared global state, so it is closed after
 * each test. The cloud call that trades the token for a number is checked on its own.
 */
import { API_BASE_URL } from '@/platform/hosts'
import type { CarrierAuthSettings } from '../types'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { carrier } from './index'
import { pressBack } from '../navigation/stack'
import { openLayer } from '../navigation/layers'

// the page loads with the first one-tap sign-in; have it loaded, as after a first one
beforeAll(() => import('./AuthPage.vue'))

// the page as a screen would set it up
const CARRIER_AUTH_SETTINGS: CarrierAuthSettings = {
  logo: 'static/logo.png',
  numberColor: '#333333',
  sloganColor: '#BBBBBB',
  button: { text: '本机号码一键登录', color: '#FFFFFF', background: '#FF4703', radius: 24 },
  otherButton: { visible: true, text: '其他登录方式', color: '#999999' },
  consent: {
    checked: false,
    size: 12,
    textColor: '#333333',
    linkColor: '#6298F6',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    links: [
      { title: '隐私协议', url: `${API_BASE_URL}/rule/#/pages/agreement/agreement?type=2&noTitle=1` },
      { title: '用户协议', url: `${API_BASE_URL}/rule/#/pages/agreement/agreement?type=1&noTitle=1` },
    ],
  },
}

/**
 * Hoisted so that the mock factories below can hand out the same spies that the tests program and
 * inspect.
 */
const { http, runtime } = vi.hoisted(() => ({ http: { request: vi.fn() }, runtime: { openURL: vi.fn() } }))
vi.mock('../http', () => ({ http }))
vi.mock('../runtime', () => ({ runtime }))
// Mock calls are lifted above the imports, so the settings' links are built with this host too.
vi.mock('@/platform/hosts', () => ({ API_BASE_URL: 'https://api.example' }))

const granted = { statusCode: 200, data: { code: 1, access_token: 'at', openid: 'oid', maskedNumber: '138****0001' }, header: {} }
/**
 * Looked up afresh on each call, so null means that the page has left the document.
 */
const page = () => document.querySelector('.carrier-auth')
const click = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  // A reset drops queued answers as well as recorded calls, so an unused answer cannot leak into
  // the next test.
  http.request.mockReset()
  runtime.openURL.mockReset()
})
// Tests that never leave the page, such as the one on the links, would otherwise pass it on to the
// next.
afterEach(() => carrier.close())

async function showPage() {
  // Queued before the login, which sends its request straight away; the flush then lets the page
  // be drawn.
  http.request.mockResolvedValueOnce(granted)
  const result = carrier.login(CARRIER_AUTH_SETTINGS)
  await flushPromises()
  // wrapped: an async function would wait for the page's answer
  return { result }
}

describe('carrier one-tap', () => {
  it('asks the carrier first, then draws its page with the masked number; confirming needs the consent', async () => {
    const { result } = await showPage()
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://api.example/sandbox/carrier/authorize', method: 'POST' }),
    )
    expect(page()?.textContent).toContain('138****0001')
    expect(page()?.textContent).toContain('我已阅读并同意《隐私协议》、《用户协议》并使用本机号码登录')
    const settled = vi.fn()
    // The same spy takes success and failure, so the check below shows that confirming without
    // consent ends the login in neither way.
    void result.then(settled, settled)
    await click('.carrier-auth__login')
    expect(settled).not.toHaveBeenCalled()
    await click('.carrier-auth__check')
    await click('.carrier-auth__login')
    // The masked number that came with the grant is not part of the result; just the token and the
    // openid are handed on.
    await expect(result).resolves.toEqual({ access_token: 'at', openid: 'oid' })
    // the page stays until the app closes it
    expect(page()).not.toBeNull()
    carrier.close()
    expect(page()).toBeNull()
  })

  it('opens the rules pages in the system', async () => {
    // This login is never answered by the test, so a rejection when the page is closed is caught
    // here and does not surface as unhandled.
    void (await showPage()).result.catch(() => undefined)
    const links = document.querySelectorAll<HTMLElement>('.carrier-auth__link')
    links[0].click()
    expect(runtime.openURL).toHaveBeenCalledWith('https://api.example/rule/#/pages/agreement/agreement?type=2&noTitle=1')
  })

  it.each([
    ['.carrier-auth__other', 30002],
    ['[data-test="carrier-close"]', 30003],
  ])('leaving by %s fails with code %i', async (selector, code) => {
    const { result } = await showPage()
    // The expectation is attached before the click, so the rejection already has a handler when it
    // comes; it is awaited afterwards.
    const outcome = expect(result).rejects.toMatchObject({ code })
    await click(selector)
    await outcome
  })

  it('the back key closes the page as leaving it does, and is the screens\' again after', async () => {
    const { result } = await showPage()
    const outcome = expect(result).rejects.toMatchObject({ code: 30003 })
    // The back key ends in 30003, the same code as the page's close button.
    await pressBack()
    await outcome
    expect(page()).toBeNull()
    const ownBack = vi.fn()
    // A new layer stands in for a screen's own back handling; its single call shows that the
    // closed page no longer takes the key.
    const release = openLayer(ownBack)
    await pressBack()
    expect(ownBack).toHaveBeenCalledTimes(1)
    // Takes the layer off again so that it does not catch the back key in later tests.
    release()
  })

  // The answers are wrapped in functions because they must be queued inside the test, after
  // beforeEach has reset the spy. A refusal and a failed request both end in 30005.
  it.each([
    ['the carrier refuses', () => http.request.mockResolvedValueOnce({ statusCode: 200, data: { code: 30005, errMsg: 'x' }, header: {} }), 30005],
    ['the carrier cannot be reached', () => http.request.mockRejectedValueOnce({ errMsg: 'request:fail' }), 30005],
  ])('fails without a page when %s', async (_, arrange, code) => {
    arrange()
    await expect(carrier.login(CARRIER_AUTH_SETTINGS)).rejects.toMatchObject({ code })
    expect(page()).toBeNull()
  })

  it('the cloud function hands back the number, and fails on a refusal', async () => {
    http.request.mockResolvedValueOnce({ statusCode: 200, data: { code: 1, data: { phoneNumber: '13800000001' } }, header: {} })
    // The server's outer code is dropped, and the caller gets just the inner data.
    await expect(carrier.cloudLogin({ access_token: 'at', openid: 'oid' })).resolves.toEqual({ data: { phoneNumber: '13800000001' } })
    expect(http.request).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://api.example/sandbox/cloud/login', data: { access_token: 'at', openid: 'oid' } }),
    )
    // The HTTP status is 200 here; it is the body's code 0 that has to turn the answer into a
    // failure.
    http.request.mockResolvedValueOnce({ statusCode: 200, data: { code: 0, msg: '一键登录失败', data: null }, header: {} })
    await expect(carrier.cloudLogin({ access_token: 'at', openid: 'oid' })).rejects.toBeDefined()
  })
})
