/*
 * Drives the sign-in screen through its password form, its links and the carrier's one-tap flow,
 * with platform and account requests faked. The session and store code runs for real, so the
 * expected storage writes and navigation show the whole path from an answer to the home tab. The
 * fakes are shared by all cases and reset before each, which lets a case compare complete call
 * lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Login from './login.vue'
import { blur, errorOf, fill, hooks, input, openScreen, platform, remember, resetFakes, tap, toast, type Screen } from '@/test/screen-harness'
import { useUserStore } from '@/store/user'

/**
 * Destructured once at load, so the cases rely on resetFakes clearing these mocks in place; a
 * replaced carrier object would leave this one stale.
 */
const { carrier } = platform

/**
 * This object stands in for the whole account module, so its two functions are also what
 * session.ts receives when it imports quickLogin.
 */
const { account } = vi.hoisted(() => ({ account: { login: vi.fn(), quickLogin: vi.fn() } }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/account', () => account)

const HOME = '/pages/tabbar/index/index'
const user = { token: 'tok-1', nickname: '车商' }

beforeEach(resetFakes)

/**
 * A click toggles the box, so calling this twice on one screen would take the consent back.
 */
const tick = (w: Screen) => w.find('.consent .van-checkbox').trigger('click')

describe('password sign-in', () => {
  it('with both fields empty shows only the phone message', async () => {
    const w = await openScreen(Login)
    await tap(w, '立即登录')
    // Comparing the full call list proves that the checks stop at the first failure: the missing
    // password and consent add no toast of their own.
    expect(toast.mock.calls).toEqual([['请输入手机号!']])
  })

  // The first row lacks both password and consent yet expects the password message, which fixes
  // the order of the checks: phone, password, consent.
  it.each([
    [{ phone: '13800000001' }, false, '请输入登录密码!'],
    [{ phone: '13800000001', psd: 'abc123' }, false, '请阅读并勾选下方《用户协议》和《隐私政策》'],
  ])('stops before sending: %o', async (values, agreed, message) => {
    const w = await openScreen(Login)
    await fill(w, values)
    if (agreed) await tick(w)
    await tap(w, '立即登录')
    expect(toast).toHaveBeenCalledWith(message)
    expect(account.login).not.toHaveBeenCalled()
  })

  it('stores the sign-in, remembers the phone only and ends on the home tab', async () => {
    account.login.mockResolvedValue({ code: 1, msg: '', data: user })
    const w = await openScreen(Login)
    await fill(w, { phone: '13800000001', psd: 'abc123' })
    await tick(w)
    await tap(w, '立即登录')
    expect(account.login).toHaveBeenCalledWith({ account: '13800000001', password: 'abc123' })
    // The order follows completeSignIn: token, remembered phone, user. The phone is written as
    // JSON text without the password, while the user goes to storage as an object.
    expect(platform.storage.set.mock.calls).toEqual([
      ['token', 'tok-1'],
      ['account-info', JSON.stringify({ phone: '13800000001' })],
      ['user', user],
    ])
    expect(useUserStore().userInfo).toEqual(user)
    expect(useUserStore().token).toBe('tok-1')
    expect(platform.navigation.switchTab).toHaveBeenCalledWith(HOME)
  })

  it('a refused sign-in keeps the form', async () => {
    // A refusal reaches the screen as a rejected promise, not as an answer with a failing code.
    account.login.mockRejectedValue({ code: 0, msg: '密码错误' })
    const w = await openScreen(Login)
    await fill(w, { phone: '13800000001', psd: 'wrong1' })
    await tick(w)
    await tap(w, '立即登录')
    expect((input(w, 'psd').element as HTMLInputElement).value).toBe('wrong1')
    expect(platform.navigation.switchTab).not.toHaveBeenCalled()
  })

  it('opens with the remembered phone, an empty password and the consent unticked', async () => {
    // Seeded before opening because the phone is expected as soon as the screen is up. The value
    // is JSON text, the form that completeSignIn writes and rememberedPhone parses.
    remember('account-info', JSON.stringify({ phone: '13900000002' }))
    const w = await openScreen(Login)
    expect((input(w, 'phone').element as HTMLInputElement).value).toBe('13900000002')
    expect((input(w, 'psd').element as HTMLInputElement).value).toBe('')
    expect(w.find('.consent .van-checkbox').attributes('aria-checked')).toBe('false')
  })

  it('shows the placeholder under a field left empty', async () => {
    const w = await openScreen(Login)
    await blur(w, 'psd')
    expect(errorOf(w, 'psd')).toBe('请输入登录密码')
  })
})

describe('leaving the screen', () => {
  it('the back key and the close icon both switch to the home tab', async () => {
    const w = await openScreen(Login)
    expect(hooks.backPress?.()).toBe(true)
    await w.find('[data-test="close"]').trigger('click')
    // Two entries in total, so the key and the icon each switch exactly once.
    expect(platform.navigation.switchTab.mock.calls).toEqual([[HOME], [HOME]])
  })

  it.each([
    ['忘记密码', '/pagesB/login/forgetPwd/forgetPwd'],
    ['注册账号', '/pagesB/login/register/register'],
    ['《用户协议》', '/pages/agreement/agreement?type=1'],
    ['《隐私政策》', '/pages/agreement/agreement?type=2'],
  ])('"%s" opens %s', async (text, url) => {
    const w = await openScreen(Login)
    await tap(w, text)
    expect(platform.navigation.open).toHaveBeenCalledWith(url)
  })
})

describe('one-tap sign-in', () => {
  const pair = { access_token: 'at', openid: 'oid' }

  // Ticks the consent before tapping, as the flow refuses to start without it. The extra flush
  // lets the chain of carrier, cloud and account promises settle before a case looks at the
  // results.
  async function oneTap() {
    const w = await openScreen(Login)
    await tick(w)
    await tap(w, '一键登录')
    await flushPromises()
    return w
  }

  it('needs the consent first', async () => {
    const w = await openScreen(Login)
    await tap(w, '一键登录')
    // The message travels inside an options object, so objectContaining pins the title and the
    // 2000 ms and leaves other options free.
    expect(platform.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先勾选"同意《用户服务协议》、《隐私政策》"', duration: 2000 }))
    expect(carrier.login).not.toHaveBeenCalled()
  })

  it('signs the number in without remembering it', async () => {
    carrier.login.mockResolvedValue(pair)
    carrier.cloudLogin.mockResolvedValue({ data: { phoneNumber: '13800000001' } })
    account.quickLogin.mockResolvedValue({ code: 1, msg: '', data: user })
    await oneTap()
    // The first argument is compared with a few values of CARRIER_AUTH_SETTINGS; toMatchObject
    // ignores the rest of the settings.
    expect(carrier.login.mock.calls[0][0]).toMatchObject({ button: { text: '本机号码一键登录', background: '#FF4703', radius: 24 } })
    // The carrier's token pair must reach the cloud function unchanged; the phone number comes
    // back from there, not from the carrier's answer.
    expect(carrier.cloudLogin).toHaveBeenCalledWith(pair)
    expect(account.quickLogin).toHaveBeenCalledWith({ mobile: '13800000001', type: 'app' })
    // No account-info entry here: completeSignIn writes it only when it is given a password phone,
    // so a one-tap number does not replace the remembered one.
    expect(platform.storage.set.mock.calls).toEqual([['token', 'tok-1'], ['user', user]])
    expect(useUserStore().userInfo).toEqual(user)
    expect(useUserStore().getLogin).toBe(true)
    expect(platform.navigation.switchTab).toHaveBeenCalledWith(HOME)
    expect(carrier.close).toHaveBeenCalled()
  })

  it('opens the one-tap registration for a number without account', async () => {
    carrier.login.mockResolvedValue(pair)
    carrier.cloudLogin.mockResolvedValue({ data: { phoneNumber: '13700000009' } })
    // The answer resolves with its code instead of rejecting. That matters because phoneSignIn
    // gives up silently on a rejection and can open the registration only from an answer it has
    // received.
    account.quickLogin.mockResolvedValue({ code: 1004, msg: '', data: null })
    await oneTap()
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/login/register/oneRegister?type=app&mobile=13700000009')
  })

  // Each row gives the carrier's rejection, the cloud function's rejection and the toasts
  // expected. Leaving the page is the user's own choice, so code 30002 expects an empty list.
  it.each([
    ['the carrier reports no mobile data', { code: 30005 }, undefined, ['请开启数据流量']],
    ['the user leaves the page', { code: 30002 }, undefined, []],
    ['the cloud function fails', undefined, new Error('down'), ['一键登录失败']],
  ])('%s: closes the page with the right message', async (_, carrierError, cloudError, messages) => {
    // Without a carrier error the login yields the token pair, so in the last row the failure
    // comes from the cloud step.
    if (carrierError) carrier.login.mockRejectedValue(carrierError)
    else carrier.login.mockResolvedValue(pair)
    carrier.cloudLogin.mockRejectedValue(cloudError)
    await oneTap()
    // Takes the first argument of each toast, so further arguments do not matter, while an extra
    // message would still fail the comparison.
    expect(toast.mock.calls.map(([t]) => t)).toEqual(messages)
    expect(carrier.close).toHaveBeenCalled()
    expect(account.quickLogin).not.toHaveBeenCalled()
  })
})
