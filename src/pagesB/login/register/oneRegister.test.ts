/*
 * Opens the one-tap registration with the query a sign-in passes on and follows it to the finished
 * sign-in. Area and consent are supplied by hand, the request is mocked, and the session and store
 * code stays real. Fake timers are used where the second between the success toast and the sign-in
 * matters, and real ones are restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OneRegister from './oneRegister.vue'
import LfArea from '@/components/lf-area/lf-area.vue'
import { hooks, openScreen, platform, resetFakes, tap, toast, type Screen } from '@/test/screen-harness'
import { useUserStore } from '@/store/user'

const { account } = vi.hoisted(() => ({ account: { quickRegister: vi.fn() } }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/account', () => account)
// The area list is empty on purpose: cases hand over a choice through the picker's event instead
// of picking from loaded data.
vi.mock('@/api/common', () => ({ getArea: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: [] })) }))

beforeEach(resetFakes)
afterEach(() => vi.useRealTimers())

/**
 * The choice is an ordered list, province first, then city and, if there is one, district.
 */
async function chooseArea(w: Screen, choice: unknown[]) {
  w.findComponent(LfArea).vm.$emit('confirm', choice)
  await flushPromises()
}

describe('one-tap registration', () => {
  it('tells the user the number has no account each time it is shown', async () => {
    await openScreen(OneRegister, { type: 'app', mobile: '13700000009' })
    hooks.show?.()
    // One toast comes from opening the screen and the other from the explicit show hook, so coming
    // back to the screen repeats the notice.
    expect(toast.mock.calls).toEqual([['账号未注册，请先注册账号'], ['账号未注册，请先注册账号']])
  })

  it.each([
    ['《用户协议》', '<p>用户协议正文</p>', '用户协议正文'],
    ['《隐私政策》', '<p>隐私政策正文</p>', '隐私政策正文'],
  ])('"%s" opens the popup with its own text', async (link, _, text) => {
    // Both texts are set in both rows, so a link wired to the wrong one would show up as the other
    // text.
    useUserStore().SET_CONFIG({ register_credit: '<p>用户协议正文</p>', privacy_agreement: '<p>隐私政策正文</p>' })
    const w = await openScreen(OneRegister, { type: 'app', mobile: '13700000009' })
    await tap(w, link)
    // Searched in the document body, not in the wrapper, because the popup may be rendered outside
    // the screen's own element; textContent drops the paragraph tags.
    expect(document.body.querySelector('.dy-agreement-popup')?.textContent).toBe(text)
    // Removes the popup, which the next row's search of the shared document could otherwise find
    // first.
    w.unmount()
  })

  // The number arrives under "mobile" for type app but under "code" for type wx; both must be sent
  // as mobile.
  it.each([
    [{ type: 'app', mobile: '13700000009' }, '13700000009'],
    [{ type: 'wx', code: '13600000006' }, '13600000006'],
  ])('registers %o and signs in a second after', async (query, mobile) => {
    account.quickRegister.mockResolvedValue({ code: 1, msg: '', data: { token: 'tok-9' } })
    const w = await openScreen(OneRegister, query)
    // Two levels only, as for a city without districts, so the request carries an empty district.
    await chooseArea(w, [{ id: 2, name: '广东省' }, { id: 22, name: '东莞市' }])
    await w.find('.consent .van-checkbox').trigger('click')
    vi.useFakeTimers()
    await tap(w, '注册')
    expect(account.quickRegister).toHaveBeenCalledWith({ mobile, type: query.type, tjid: '', province: 2, city: 22, district: '' })
    expect(toast).toHaveBeenLastCalledWith('注册成功')
    // During the wait the user is not signed in yet: the token must not be stored before the
    // second is over.
    expect(platform.storage.set).not.toHaveBeenCalledWith('token', expect.anything())
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.storage.set).toHaveBeenCalledWith('token', 'tok-9')
    expect(useUserStore().userInfo).toEqual({ token: 'tok-9' })
    expect(platform.navigation.switchTab).toHaveBeenCalledWith('/pages/tabbar/index/index')
  })

  it('needs the area and the consent', async () => {
    const w = await openScreen(OneRegister, { type: 'app', mobile: '13700000009' })
    await tap(w, '注册')
    expect(w.find('.van-field__error-message').text()).toBe('请选择省市区')
    await chooseArea(w, [{ id: 2, name: '广东省' }, { id: 22, name: '东莞市' }])
    await tap(w, '注册')
    expect(toast).toHaveBeenLastCalledWith('请阅读并勾选下方用户协议和隐私政策！')
    expect(account.quickRegister).not.toHaveBeenCalled()
  })
})
