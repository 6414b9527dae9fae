/*
 * Checks the settings screen: clearing the cache, signing out, and the storage size and version it
 * displays. Each test starts with a token, a user and a config in the faked storage, and logout is
 * a fake whose answer the test controls. Holding that answer back shows what the screen does
 * without waiting for the server. Clearing the cache stays on the screen, while signing out goes
 * to the sign-in screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Setting from './setting.vue'
import { openScreen, platform, remember, resetFakes, stored, tap, toast } from '@/test/screen-harness'
import { useUserStore } from '@/store/user'

const { loginApi } = vi.hoisted(() => ({ loginApi: { logout: vi.fn() } }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/api/account', () => ({ loginApi }))

const LOGIN = '/pagesB/login/login/login'

beforeEach(() => {
  resetFakes()
  remember('token', 'tok-9')
  remember('user', { nickname: '车商' })
  remember('config', { service_text: 'x' })
})

const row = (w: Awaited<ReturnType<typeof openScreen>>, name: string) => w.find(`[data-test="setting-${name}"]`)

describe('clearing the cache', () => {
  it('sends logout with the token read before the keys go, empties the storage and signs out', async () => {
    // The fake notes the token at the moment of the call and leaves its promise pending until
    // finish() is called. Reading it later would not prove that it was taken before the storage
    // was emptied.
    let tokenAtCall: unknown
    let finish: () => void = () => undefined
    loginApi.logout.mockImplementation((body: { token: string }) => {
      tokenAtCall = body.token
      return new Promise((resolve) => (finish = () => resolve({ code: 1, msg: '', data: null })))
    })
    const w = await openScreen(Setting)
    await row(w, 'clear-cache').trigger('click')
    await flushPromises()
    expect(tokenAtCall).toBe('tok-9')
    // the keys went without waiting for the answer
    expect([stored('token'), stored('user'), stored('config')]).toEqual(['', '', ''])
    expect(toast).toHaveBeenCalledWith('清除成功!')
    finish()
    await flushPromises()
    // Signed out, yet no navigation: this is where clearing the cache differs from signing out.
    expect(useUserStore().getLogin).toBe(false)
    expect(platform.navigation.open).not.toHaveBeenCalled()
  })

  it('answered "否" removes nothing and sends nothing', async () => {
    // Answers only the next modal, so the refusal does not carry over into later tests.
    platform.ui.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await openScreen(Setting)
    await row(w, 'clear-cache').trigger('click')
    await flushPromises()
    expect(stored('token')).toBe('tok-9')
    expect(loginApi.logout).not.toHaveBeenCalled()
  })
})

describe('signing out', () => {
  // A failed logout must not leave the user signed in on the device, so both cases expect the same
  // ending.
  it.each([
    ['answers', () => loginApi.logout.mockResolvedValue({ code: 1, msg: '', data: null })],
    ['fails', () => loginApi.logout.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('ends on the sign-in screen when logout %s', async (_what, arrange) => {
    arrange()
    const w = await openScreen(Setting)
    await tap(w, '退出登录')
    expect(loginApi.logout).toHaveBeenCalledWith({ token: 'tok-9' })
    expect(stored('token')).toBe('')
    expect(useUserStore().getLogin).toBe(false)
    expect(platform.navigation.open).toHaveBeenCalledWith(LOGIN)
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    // A promise that never settles keeps the first sign-out under way while the second tap
    // arrives.
    loginApi.logout.mockReturnValue(new Promise(() => undefined))
    const w = await openScreen(Setting)
    await tap(w, '退出登录')
    await tap(w, '退出登录')
    expect(loginApi.logout).toHaveBeenCalledTimes(1)
  })
})

it('shows the size of the storage and the installed version', async () => {
  platform.storage.info.mockReturnValueOnce({ keys: ['token'], currentSize: 2048, limitSize: 10240 })
  const w = await openScreen(Setting)
  // The size is divided by 1024 and given two decimals: 2048 becomes 2.00M.
  expect(row(w, 'clear-cache').text()).toContain('2.00M')
  // Checks only the form, three numbers joined by dots, so a new version does not break the test.
  expect(row(w, 'version').text()).toMatch(/\d+\.\d+\.\d+/)
})
