/*
 * Mounts the web view and checks what becomes of an address: framed, reported through an event, or
 * replaced by a failure text. `src` is judged on mount and again when it changes, with `refuse`
 * carrying the patterns that lead to `caught`. What happens after framing is simulated: a test
 * swaps the frame's contentWindow and triggers `load`, or dispatches a policy violation on the
 * document.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlatformWebView from './platform-web-view.vue'
import { appOrigin } from '../hosts'

const realname = ['hybrid/realname/']

describe('platform-web-view', () => {
  it('shows a web address in a sandboxed frame that cannot reach the app or open windows', () => {
    const w = mount(PlatformWebView, { props: { src: 'https://face.example/v?a=1&b=2#x', refuse: realname } })
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe('https://face.example/v?a=1&b=2#x')
    // allow-same-origin leaves the page its own origin, and so its cookies and storage; that is
    // acceptable here because the origin is not the app's.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
    expect(frame.attributes('sandbox')).not.toMatch(/top-navigation|popups/)
    expect(w.emitted()).not.toHaveProperty('refused')
  })

  it("runs no script in a page of the app's own origin, which could otherwise reach into the app", () => {
    // With scripts and allow-same-origin together, a page of the app's origin could touch the
    // parent document and even lift its own sandbox, so allow-scripts has to go. The address is
    // built from appOrigin() because the rule depends on that comparison.
    const w = mount(PlatformWebView, { props: { src: `${appOrigin()}/hybrid/pages/logistics.html`, refuse: realname } })
    expect(w.get('iframe').attributes('sandbox')).toBe('allow-forms allow-same-origin')
  })

  it.each([
    ['javascript:alert(1)', 'refused', 'javascript:alert(1)'],
    ['data:text/html,x', 'refused', 'data:text/html,x'],
    ['http://app.example/hybrid/realname/success.html', 'caught', { url: 'http://app.example/hybrid/realname/success.html', path: '/hybrid/realname/success.html' }],
  ])('loads nothing for %s and reports it as %s', (src, event, detail) => {
    // Both events must fire for the address given at mount, not only for later changes. `refused`
    // carries the bare address, `caught` an object with address and path.
    const w = mount(PlatformWebView, { props: { src, refuse: realname } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.emitted(event)).toEqual([[detail]])
  })

  it('judges each new address: a caught one replaces the page shown', async () => {
    const w = mount(PlatformWebView, { props: { src: 'https://face.example/', refuse: realname } })
    await w.setProps({ src: 'https://app.example/hybrid/realname/fail.html' })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.emitted('caught')).toEqual([[{ url: 'https://app.example/hybrid/realname/fail.html', path: '/hybrid/realname/fail.html' }]])
  })

  it.each([
    ['catches a later load of a return page of the app origin', { href: 'https://app.example/hybrid/realname/success.html?r=1' }, 1],
    ['leaves pages of other origins alone', null, 0],
  ])('%s', async (_, location, caught) => {
    // `src` stays at face.example throughout; only the location read on `load` tells where the
    // frame has moved to.
    const w = mount(PlatformWebView, { props: { src: 'https://face.example/', refuse: realname } })
    const frame = w.get('iframe')
    // An own property on the element hides the built-in getter. Throwing a SecurityError imitates
    // what a browser does when a page of another origin is read, which must count as neither
    // caught nor an error.
    Object.defineProperty(frame.element, 'contentWindow', {
      get: () => {
        if (!location) throw new DOMException('cross-origin', 'SecurityError')
        return { location }
      },
    })
    await frame.trigger('load')
    expect(w.emitted('caught') ?? []).toHaveLength(caught)
    expect(w.find('iframe').exists()).toBe(!caught)
  })
})

describe('a page that cannot load', () => {
  const failed = (w: ReturnType<typeof mount>) => w.find('[data-test=webview-failed]')

  it('says "页面加载失败" when the app\'s policy refused to frame it', async () => {
    const w = mount(PlatformWebView, { props: { src: 'https://face.example/v?a=1' } })
    // A plain Event with the two fields assigned stands for the browser's violation event.
    const violation = (uri: string, directive = 'frame-src') =>
      document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { blockedURI: uri, effectiveDirective: directive }))
    // Neither of these may fail the page: the first names another address, the second has the
    // right host but concerns an image.
    violation('https://other.example/x')
    violation('https://face.example/v', 'img-src')
    await w.vm.$nextTick()
    expect(failed(w).exists()).toBe(false)
    violation('https://face.example/v?a=1')
    await w.vm.$nextTick()
    expect(failed(w).text()).toBe('页面加载失败')
    expect(w.find('iframe').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['cannot be read: the browser put its error page in its place', null, true],
    ['loaded', { href: `${appOrigin()}/hybrid/pages/logistics.html` }, false],
  ])('a page of the app origin that %s', async (_, location, fails) => {
    // The same SecurityError that is normal for a foreign page means failure here: a page of the
    // app's own origin should be readable, so an unreadable one was replaced by the browser.
    const w = mount(PlatformWebView, { props: { src: `${appOrigin()}/hybrid/pages/logistics.html` } })
    Object.defineProperty(w.get('iframe').element, 'contentWindow', {
      get: () => {
        if (!location) throw new DOMException('cross-origin', 'SecurityError')
        return { location }
      },
    })
    await w.get('iframe').trigger('load')
    expect(failed(w).exists()).toBe(fails)
  })
})
