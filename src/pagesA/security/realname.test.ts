import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Realname from './realname.vue'
import { openScreen, platform, resetFakes } from '@/test/screen-harness'

const { user } = vi.hoisted(() => ({ user: { getFaceUrl: vi.fn(), getData: vi.fn() } }))
// the web view as a stand-in the test drives: it reports the returns the provider's page makes
vi.mock('@/platform', async (original) => {
  const real = await (await import('@/test/screen-harness')).fakePlatformModule(original)
  const { defineComponent, h } = await import('vue')
  const PlatformWebView = defineComponent({
    name: 'PlatformWebView',
    props: { src: { type: String, default: '' }, refuse: { type: Array, default: () => [] } },
    emits: ['caught', 'refused'],
    setup: (props) => () => h('div', { class: 'frame', 'data-src': props.src, 'data-refuse': props.refuse.join(',') }),
  })
  return { ...real, PlatformWebView }
})
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), ...user }))

const SECURITY = '/pagesA/security/security'
type Screen = Awaited<ReturnType<typeof openScreen>>
const returnTo = async (w: Screen, path: string) => {
  w.findComponent({ name: 'PlatformWebView' }).vm.$emit('caught', { url: `app://x${path}`, path })
  await flushPromises()
}

beforeEach(() => {
  resetFakes()
  user.getFaceUrl.mockResolvedValue({ code: 1, msg: '', data: { url: 'https://face.example/v?t=1' } })
  user.getData.mockResolvedValue({ code: 1, msg: '', data: null })
})

describe('real-name verification', () => {
  it('shows the provider page once it is known and catches the return pages', async () => {
    const w = await openScreen(Realname)
    expect(user.getFaceUrl).toHaveBeenCalledWith({ success_url: '/hybrid/realname/success.html', failed_url: '/hybrid/realname/fail.html' })
    expect(w.find('.frame').attributes()).toMatchObject({ 'data-src': 'https://face.example/v?t=1', 'data-refuse': 'hybrid/realname/' })
  })

  it('stays empty when the address cannot be had', async () => {
    user.getFaceUrl.mockResolvedValue({ code: 2, msg: '失败', data: null })
    const w = await openScreen(Realname)
    expect(w.find('.frame').exists()).toBe(false)
  })

  it.each([
    ['a refusal, shown by the pipeline in the server\'s words', { statusCode: 200, header: {}, data: { code: 0, msg: '您已完成实名认证', data: null } }, false],
    ['no answer at all', { errMsg: 'request:fail timeout' }, true],
  ])('stays empty on %s, and names the network only without an answer', async (_what, failure, network) => {
    user.getFaceUrl.mockRejectedValue(failure)
    const w = await openScreen(Realname)
    expect(w.find('.frame').exists()).toBe(false)
    expect(w.find('[data-test="load-failed"]').text().includes('网络异常，请检查网络后重试')).toBe(network)
  })

  it.each([
    ['the success page', '/hybrid/realname/success.html', 1],
    ['the failure page', '/hybrid/realname/fail.html', 0],
  ])('on %s (%s) asks the server %i times and returns to the security screen', async (_what, path, asked) => {
    const w = await openScreen(Realname)
    await returnTo(w, path)
    expect(user.getData).toHaveBeenCalledTimes(asked)
    expect(platform.navigation.replace).toHaveBeenCalledExactlyOnceWith(SECURITY)
  })

  it('returns to the security screen also when getData fails, and only once for repeated returns', async () => {
    user.getData.mockRejectedValue({ errMsg: 'request:fail' })
    const w = await openScreen(Realname)
    const frame = w.findComponent({ name: 'PlatformWebView' })
    frame.vm.$emit('caught', { url: 'https://a/hybrid/realname/success.html', path: '/hybrid/realname/success.html' })
    frame.vm.$emit('caught', { url: 'https://a/hybrid/realname/success.html', path: '/hybrid/realname/success.html' })
    await flushPromises()
    expect(user.getData).toHaveBeenCalledTimes(1)
    expect(platform.navigation.replace).toHaveBeenCalledExactlyOnceWith(SECURITY)
    expect(w.find('.frame').exists()).toBe(false)
  })
})
