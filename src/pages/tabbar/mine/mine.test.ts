/*
 * Opens the mine tab over fake user and account requests and checks its counters, its taps and its
 * toasts. Each test starts signed in with a plain member's record, an empty footprint list and a
 * service number. Tests then change the token or one answer, before opening for the first load or
 * afterwards for the next showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Mine from './mine.vue'
import { hooks, openScreen, platform, remember, resetFakes, toast } from '@/test/screen-harness'
import { useUserStore } from '@/store/user'

const { device, user, loginApi } = vi.hoisted(() => ({
  device: { call: vi.fn(), setClipboard: vi.fn(), share: vi.fn() },
  user: { getinfo: vi.fn(), carFootprintList: vi.fn() },
  loginApi: { get_config: vi.fn() },
}))
// `device` comes after the spread so that it replaces the harness's own and the tests can watch
// its calls.
vi.mock('@/platform', async (original) => ({ ...(await (await import('@/test/screen-harness')).fakePlatformModule(original)), device }))
vi.mock('@/api/user', () => user)
vi.mock('@/api/account', () => ({ loginApi }))

const answer = (data: unknown) => ({ code: 1, msg: '', data })
const text = (w: Awaited<ReturnType<typeof openScreen>>, name: string) => w.find(`[data-test="${name}"]`).text()

beforeEach(() => {
  resetFakes()
  // Must follow the reset; the screen reads as signed in through this token.
  remember('token', 'tok-1')
  // The record has no counters and no `agent_level_text`, which the first test relies on for its
  // zeros and the absent dealer line.
  user.getinfo.mockResolvedValue(answer({ nickname: '小陈', levelname: '普通会员', agent_level: 1 }))
  user.carFootprintList.mockResolvedValue(answer({ data: [] }))
  loginApi.get_config.mockResolvedValue(answer({ data: { customer_mobile: '400-000-0000' } }))
})

describe('the mine tab', () => {
  it('shows 0 for counters the record lacks, one level line, and commits record and configuration', async () => {
    const w = await openScreen(Mine)
    expect(['我的关注', '我的足迹', '我的成交'].map((c) => text(w, `mine-counter-${c}`))).toEqual(['0我的关注', '0我的足迹', '0我的成交'])
    expect(w.find('[data-test="mine-dealer-level"]').exists()).toBe(false)
    expect(useUserStore().userInfo).toMatchObject({ nickname: '小陈' })
    expect(useUserStore().config).toEqual({ customer_mobile: '400-000-0000' })
  })

  it('asks again every time it is shown and shows the new nickname', async () => {
    const w = await openScreen(Mine)
    // Set after opening, so the first showing has used the old record and only the second one gets
    // this.
    user.getinfo.mockResolvedValue(answer({ nickname: '新名字', agent_level: 3, agent_level_text: '金牌车商', levelname: '黄金会员' }))
    await hooks.show?.()
    await flushPromises()
    expect(user.getinfo).toHaveBeenCalledTimes(2)
    expect(text(w, 'mine-nickname')).toBe('新名字')
    expect(text(w, 'mine-dealer-level')).toBe('金牌车商')
    await w.find('[data-test="mine-dealer-banner"]').trigger('click')
    // With agent level 3 the banner only says so; the application form must not open.
    expect(toast).toHaveBeenCalledWith('您已经是经销商了')
    expect(platform.navigation.open).not.toHaveBeenCalled()
  })

  it('calls the service number, and says so when there is none yet', async () => {
    // A no-op until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let release: (v: unknown) => void = () => undefined
    // The configuration is held back, so the first tap happens while no number is known.
    loginApi.get_config.mockReturnValue(new Promise((r) => (release = r)))
    const w = await openScreen(Mine)
    await w.find('[data-test="mine-call"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('拨打失败')
    expect(device.call).not.toHaveBeenCalled()
    // Once the answer lands, the same button dials, without the screen being opened again.
    release(answer({ data: { customer_mobile: '400-000-0000' } }))
    await flushPromises()
    await w.find('[data-test="mine-call"]').trigger('click')
    expect(device.call).toHaveBeenCalledWith('400-000-0000')
  })

  it('offers a guest the sign-in instead of asking for a record', async () => {
    // Removed before opening, because the screen decides while loading whether to ask for the
    // record.
    platform.storage.remove('token')
    const w = await openScreen(Mine)
    expect(user.getinfo).not.toHaveBeenCalled()
    expect(user.carFootprintList).not.toHaveBeenCalled()
    await w.find('[data-test="mine-sign-in"]').trigger('click')
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/login/login/login')
  })

  it('keeps the screen usable when getinfo fails', async () => {
    // A rejection with only an `errMsg` means no answer arrived, so the network toast is right
    // here.
    user.getinfo.mockRejectedValue({ errMsg: 'request:fail' })
    const w = await openScreen(Mine)
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络后重试')
    await w.find('[data-test="mine-setting"]').trigger('click')
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesA/setting/setting')
  })

  it('leaves a refusal of getinfo in the server\'s words, without calling it the network', async () => {
    // This rejection carries a status and a body with code 0: the server did answer, so blaming
    // the network would mislead.
    user.getinfo.mockRejectedValue({ statusCode: 200, header: {}, data: { code: 0, msg: '账号已冻结', data: null } })
    await openScreen(Mine)
    expect(toast).not.toHaveBeenCalledWith('网络异常，请检查网络后重试')
  })
})
