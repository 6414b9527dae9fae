/*
 * Opens the web view screen with different queries and checks which address reaches the frame, or
 * that a refusal gives a toast. The platform component is replaced by one that runs the real
 * address check but only writes the result into an attribute, so nothing is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Webview from './webview.vue'
import { hooks, openScreen, remember, resetFakes, stored, toast } from '@/test/screen-harness'
import { LOGISTICS_PAGE_URL, PROD_HOST } from '@/platform/hosts'

// the web view without a frame that would load: the real guard decides, the address is only written down
vi.mock('@/platform', async (original) => {
  const real = await (await import('@/test/screen-harness')).fakePlatformModule(original)
  const { judgeAddress } = await import('@/platform/webview/guard')
  const { defineComponent, h } = await import('vue')
  const PlatformWebView = defineComponent({
    props: { src: { type: String, default: '' } },
    emits: ['refused'],
    setup(props, { emit }) {
      // Judged once during setup, so the address has to be in the props when the component is
      // created.
      const decision = judgeAddress(props.src)
      if (decision.kind !== 'show') emit('refused', decision.url)
      // A refused address renders nothing, so a missing `.frame` is how the tests recognise a
      // refusal.
      return () => (decision.kind === 'show' ? h('div', { class: 'frame', 'data-src': decision.url }) : null)
    },
  })
  return { ...real, PlatformWebView }
})

beforeEach(resetFakes)

const frameSrc = (w: Awaited<ReturnType<typeof openScreen>>) => w.find('.frame').attributes('data-src')

describe('the web view', () => {
  // The encoded and the plain form of one address must end up the same, with query and fragment
  // intact.
  it.each([
    [{ type: '2' }, LOGISTICS_PAGE_URL],
    [{ type: '3', url: 'https://kelvaro.example/a?x=1&y=2#z' }, 'https://kelvaro.example/a?x=1&y=2#z'],
    [{ type: '3', url: encodeURIComponent('https://kelvaro.example/a?x=1&y=2#z') }, 'https://kelvaro.example/a?x=1&y=2#z'],
    // a banner's page named by its path on the API server
    [{ type: '3', url: '/static/banners/page/1.html' }, `${PROD_HOST}/static/banners/page/1.html`],
  ])('opened with %j shows %s', async (query, src) => {
    const w = await openScreen(Webview, query)
    expect(frameSrc(w)).toBe(src)
  })

  // `static/x.html` has no leading slash, so it is not taken as a server path and reaches the
  // check unchanged.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '', ' javascript:alert(1)', 'static/x.html'])('refuses %j with a toast', async (url) => {
    const w = await openScreen(Webview, { type: '3', url })
    expect(w.find('.frame').exists()).toBe(false)
    expect(toast).toHaveBeenCalledWith('无法打开该地址')
  })

  it('forgets the contract addresses when it closes', async () => {
    // Stored before opening, so the empty value at the end can only come from closing the screen.
    remember('tempUrl', { url: 'https://x.example/c.pdf', down: 'https://x.example/c.pdf' })
    await openScreen(Webview, { type: '2' })
    await hooks.unload?.()
    expect(stored('tempUrl')).toBe('')
  })
})
