/*
 * Runs the navigation stack through a mounted StackView, with made-up screens in place of the
 * app's. Each screen writes its hook calls to a shared log, so a test checks an operation by the
 * order of log lines, the sections in the document and the hash. Browser moves are imitated by
 * setting the address and dispatching popstate by hand. The stack keeps its state at module level,
 * so each test starts from a cleared log and ends by resetting the navigation before the view is
 * unmounted.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { EventChannel, ScreenEntry } from '../types'
import StackView from './stack-view.vue'
import { navigation, pressBack, resetNavigation, startNavigation } from './stack'
import { onBackPress, onHide, onLoad, onReachBottom, onShow, onTitleButtonTap, onUnload, useOpenerEventChannel, usePage } from './hooks'
import { ui } from '../ui'

const log: string[] = []
/**
 * Counts setup runs by screen name: a kept screen stays at 1 however often it is shown again, and
 * one that was closed and rebuilt reaches 2.
 */
const setups: Record<string, number> = {}
const takeOver = new Set<string>()
/**
 * The opened side of each event channel, by screen name; building the same screen again overwrites
 * the earlier one.
 */
const channels: Record<string, EventChannel> = {}

/**
 * The screens differ only by name, and two live copies of one name write identical log lines.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      setups[name] = (setups[name] ?? 0) + 1
      const count = ref(0)
      const page = usePage()
      channels[name] = useOpenerEventChannel()
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Looked up at each back press, so a test can switch the takeover on or off while the screen
      // is already mounted.
      onBackPress(() => takeOver.has(name))
      onReachBottom(() => log.push(`${name}:bottom`))
      onTitleButtonTap((e) => log.push(`${name}:button:${e.text}:${e.index}`))
      // The click count lives only in this instance, so a text ending in ":1" after leaving and
      // returning proves the screen was not rebuilt.
      return () => h('button', { class: `s-${name}`, onClick: () => count.value++ }, `${page.route}:${count.value}`)
    },
  })
}

const HOME = '/pages/tabbar/home/home'
const entry = (route: string, name: string, tab = false): ScreenEntry => ({
  route,
  title: name,
  tab,
  // Makes a new component on every load; what must outlive a load is therefore kept in the
  // module's records and not in the component.
  load: async () => ({ default: screen(name) }),
})
/**
 * The loaders below use `slowGate`, `offline` and `remoteLoads`, which are declared further down;
 * that works because they are read when a load runs, not when this list is built.
 */
const screens = [
  entry(HOME, 'home', true),
  entry('/pages/tabbar/mine/mine', 'mine', true),
  entry('/x/one', 'one'),
  entry('/x/two', 'two'),
  entry('/x/three', 'three'),
  { ...entry('/x/button', 'button'), button: '完成', title: '' },
  { ...entry('/x/untitled', 'untitled'), title: undefined },
  { ...entry('/x/own', 'own'), ownTitleBar: true },
  // loads only when the test opens the gate
  { ...entry('/x/slow', 'slow'), load: async () => (await slowGate.promise, { default: screen('slow') }) },
  // its files do not arrive while `offline` is set
  {
    ...entry('/x/remote', 'remote'),
    load: async () => {
      // Counted before the failure is thrown, so failed attempts are included.
      remoteLoads++
      // The wording matters: the stack recognises a load failure by "dynamically imported module"
      // in the message. Another text would be rethrown as an error of the screen's code and no
      // toast would show.
      if (offline) throw new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/remote.js')
      return { default: screen('remote') }
    },
  },
]
let offline = false
let remoteLoads = 0
/**
 * A promise opened from outside. The executor runs at once, so `resolve` is already the real one
 * when the object is returned.
 */
function gate() {
  let resolve = () => {}
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * A resolved gate stays open, so a test that needs the slow screen to wait must assign a new gate
 * before opening it.
 */
let slowGate = gate()

let wrapper: VueWrapper

async function start(hash = '') {
  // Comes before start-up, which reads both the hash and the history state. The null state makes
  // the position count from 0 again, whatever the previous test left there.
  history.replaceState(null, '', '/' + hash)
  wrapper = mount(StackView)
  await startNavigation(screens, HOME)
  await flushPromises()
}

const visible = () => wrapper.findAll('section.dy-page:not(.dy-page--hidden)').map((s) => s.attributes('data-route'))
/**
 * Lists covered screens too, in document order, whereas `visible` leaves out those with the hidden
 * class.
 */
const mounted = () => wrapper.findAll('section.dy-page').map((s) => s.attributes('data-route'))
const settle = () => flushPromises()
/**
 * Imitates the browser arriving at a history entry. Only the event is sent: the real history does
 * not move, so any change of the hash afterwards was written by the stack. The number of steps
 * back is the stack's own position minus `index`.
 */
const popTo = async (index: number) => {
  window.dispatchEvent(new PopStateEvent('popstate', { state: { kelvaroIndex: index } }))
  await settle()
}
const historyIndex = () => (history.state as { kelvaroIndex: number }).kelvaroIndex

beforeEach(() => {
  // Emptied in place, because the screens' hooks hold on to this very array.
  log.length = 0
  takeOver.clear()
  for (const k of Object.keys(setups)) delete setups[k]
})
afterEach(() => {
  // Closes the screens and replaces the queue of operations, so a step left waiting on a gate
  // cannot hold up the next test.
  resetNavigation()
  wrapper?.unmount()
})
// the title bar measures itself on timers up to 300 ms after mounting; let them run before the document goes
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

describe('stack', () => {
  it('has no top route before start and shows home first', async () => {
    expect(navigation.topRoute()).toBe('')
    await start()
    expect(navigation.topRoute()).toBe(HOME)
    expect(log).toEqual(['home:load:{}', 'home:show'])
    expect(location.hash).toBe('#' + HOME)
  })

  it('keeps covered screens mounted but hidden and shows them again on back', async () => {
    await start()
    await navigation.open('/x/one?id=3&t=%E4%B8%AD')
    // The missing leading slash is deliberate: the route must still come out as /x/two.
    await navigation.open('x/two')
    expect(mounted()).toEqual([HOME, '/x/one', '/x/two'])
    expect(visible()).toEqual(['/x/two'])
    // The covered screen hides before the new one loads: the stack settles as soon as the screen
    // is pushed, while load and show wait until it is mounted.
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'one:load:{"id":"3","t":"中"}', 'one:show', 'one:hide', 'two:load:{}', 'two:show'])
    log.length = 0
    navigation.back()
    // `back` returns nothing to await, so the queued step has to be flushed before checking.
    await settle()
    // The closed screen gets unload without a hide, and the uncovered one gets show without a
    // second load.
    expect(log).toEqual(['two:unload', 'one:show'])
    expect(visible()).toEqual(['/x/one'])
    expect(location.hash).toBe('#/x/one?id=3&t=%E4%B8%AD')
  })

  it('goes back several screens at once and never below the tab root', async () => {
    await start()
    await navigation.open('/x/one')
    await navigation.open('/x/two')
    await navigation.open('/x/three')
    navigation.back(2)
    await settle()
    expect(navigation.topRoute()).toBe('/x/one')
    // Only one screen is above the tab, so 5 is cut to 1; the next back is cut to 0 and closes
    // nothing.
    navigation.back(5)
    await settle()
    expect(navigation.topRoute()).toBe(HOME)
    navigation.back()
    await settle()
    expect(navigation.topRoute()).toBe(HOME)
  })

  it('replaces the top screen in place', async () => {
    await start()
    await navigation.open('/x/one')
    await navigation.replace('/x/two?a=1')
    expect(mounted()).toEqual([HOME, '/x/two'])
    expect(location.hash).toBe('#/x/two?a=1')
    navigation.back()
    await settle()
    expect(navigation.topRoute()).toBe(HOME)
  })

  it('builds each tab once, keeps its state, and gives tabs no query', async () => {
    await start()
    await wrapper.find('.s-home').trigger('click')
    await navigation.open('/x/one')
    await navigation.open('/pages/tabbar/mine/mine?from=x')
    // opening a tab switches to it and closes the screens above the tabs
    expect(mounted()).toEqual([HOME, '/pages/tabbar/mine/mine'])
    expect(log).toContain('mine:load:{}')
    expect(location.hash).toBe('#/pages/tabbar/mine/mine')
    // The query is dropped for tabs, so this finds the home tab already built instead of making
    // another.
    await navigation.switchTab(HOME + '?x=1')
    await navigation.switchTab('/pages/tabbar/mine/mine')
    await navigation.switchTab(HOME)
    expect(setups).toEqual({ home: 1, one: 1, mine: 1 })
    expect(wrapper.find('.s-home').text()).toBe(`${HOME}:1`)
    expect(log.filter((l) => l.startsWith('home:load'))).toEqual(['home:load:{}'])
  })

  it('restarts at a screen as the only one', async () => {
    await start()
    await navigation.open('/x/one')
    await navigation.restartAt('/x/two')
    expect(mounted()).toEqual(['/x/two'])
    expect(log).toContain('home:unload')
    // The screen stands alone with no current tab, so going back builds the home tab. The restart
    // had closed the first home, hence two setups.
    navigation.back()
    await settle()
    expect(mounted()).toEqual([HOME])
    expect(setups.home).toBe(2)
  })

  it('ignores unknown routes', async () => {
    await start()
    await navigation.open('/x/nope')
    // Replace builds the new screen before it closes the old one, so a route not in the catalogue
    // costs nothing.
    await navigation.replace('/x/nope')
    expect(mounted()).toEqual([HOME])
  })
})

describe('address', () => {
  it('opens the screen named by the hash, standing alone; back lands on home', async () => {
    await start('#/x/two?id=3')
    expect(mounted()).toEqual(['/x/two'])
    expect(log).toEqual(['two:load:{"id":"3"}', 'two:show'])
    await pressBack()
    await settle()
    expect(mounted()).toEqual([HOME])
    expect(location.hash).toBe('#' + HOME)
  })

  // An unknown route, a percent sequence that cannot be decoded, and a tab with a query: the first
  // two fall back to home, the last shows its tab without the query.
  it.each(['#/x/unknown', '#%E0%A4%A', '#/pages/tabbar/mine/mine?x=1'])('shows a tab for the hash %s', async (hash) => {
    await start(hash)
    expect(navigation.topRoute()).toBe(hash.includes('mine') ? '/pages/tabbar/mine/mine' : HOME)
    expect(log[0]).toMatch(/:load:\{\}$/)
  })

  it('treats the browser back as go back and fixes stale entries', async () => {
    await start()
    await navigation.open('/x/one')
    await navigation.open('/x/two')
    // Home holds position 0 and each opened screen adds one.
    expect(historyIndex()).toBe(2)
    await popTo(1)
    expect(navigation.topRoute()).toBe('/x/one')
    expect(location.hash).toBe('#/x/one')
    // forward to a closed screen: the top screen stays and the address follows it
    await popTo(2)
    // From position 1 to 2 is minus one step, so nothing closes. The stack takes over position 2
    // and writes /x/one there, which is why the next move to 1 counts as one step back.
    expect(navigation.topRoute()).toBe('/x/one')
    expect(location.hash).toBe('#/x/one')
    await popTo(1)
    expect(navigation.topRoute()).toBe(HOME)
    // at the tab root nothing happens
    await popTo(0)
    expect(navigation.topRoute()).toBe(HOME)
    expect(location.hash).toBe('#' + HOME)
  })

  it('lets a screen take over the back key, also from the browser, again and again', async () => {
    await start()
    await navigation.open('/x/one')
    takeOver.add('one')
    await pressBack()
    expect(navigation.topRoute()).toBe('/x/one')
    for (let i = 0; i < 2; i++) {
      // From position 1 this goes to 0; the takeover pushes an entry again and the position
      // returns to 1. Without that push the second round would not be a step back.
      await popTo(historyIndex() - 1)
      expect(navigation.topRoute()).toBe('/x/one')
      expect(location.hash).toBe('#/x/one')
    }
    takeOver.clear()
    await popTo(historyIndex() - 1)
    expect(navigation.topRoute()).toBe(HOME)
    // going back from code does not ask the screen
    await navigation.open('/x/one')
    takeOver.add('one')
    // Skips the backPress hooks, so the screen closes although it is set to take over.
    navigation.back()
    await settle()
    expect(navigation.topRoute()).toBe(HOME)
  })
})

describe('event channel', () => {
  it('carries events both ways between opener and opened screen', async () => {
    await start()
    const got: unknown[] = []
    const ch = await navigation.open({ url: '/x/one', events: { picked: (v) => got.push(v) } })
    channels.one.emit('picked', { id: 7 })
    expect(got).toEqual([{ id: 7 }])
    const heard: unknown[] = []
    // Sent before the screen listens: the channel has to keep the event and hand it over once a
    // listener is added.
    ch.emit('init', 'early')
    channels.one.on('init', (v) => heard.push(v))
    expect(heard).toEqual(['early'])
  })
})

describe('links', () => {
  it('opens the screen a changed hash names, and ignores unknown ones', async () => {
    await start()
    history.pushState(null, '', '#/x/one?id=5')
    // A null state carries no position, which is how the stack tells a typed or followed address
    // from an entry it wrote itself.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(mounted()).toEqual([HOME, '/x/one'])
    expect(log).toContain('one:load:{"id":"5"}')
    // The new address moved the position from 0 to 1, and the stack then wrote that number into
    // the entry.
    expect(historyIndex()).toBe(1)
    history.pushState(null, '', '#/x/none')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(mounted()).toEqual([HOME, '/x/one'])
    // The unknown address also took a position, now 2, but its entry was rewritten to the screen
    // on top. Going to 1 is therefore one step back.
    expect(location.hash).toBe('#/x/one?id=5')
    await popTo(1)
    expect(navigation.topRoute()).toBe(HOME)
  })

  it('lets the later of two quick address changes win, in the screens and in the address bar', async () => {
    await start()
    slowGate = gate()
    history.pushState(null, '', '#/x/slow')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    history.pushState(null, '', '#/x/two')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // Released only after the second address has arrived, so the slow screen finishes loading as
    // the outdated one and is dropped before it is pushed.
    slowGate.resolve()
    await settle()
    expect(mounted()).toEqual([HOME, '/x/two'])
    expect(location.hash).toBe('#/x/two')
  })

  it('opens the screen on top again for an address with another query, and nothing for the same address', async () => {
    await start('#/x/one?id=1')
    const follow = async (hash: string) => {
      history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await settle()
    }
    await follow('#/x/one?id=2')
    // The same route with another query is a second screen above the first, not an update of it.
    expect(mounted()).toEqual(['/x/one', '/x/one'])
    expect(log).toContain('one:load:{"id":"2"}')
    expect(location.hash).toBe('#/x/one?id=2')
    await follow('#/x/one?id=2')
    expect(mounted()).toEqual(['/x/one', '/x/one'])
    await pressBack()
    await settle()
    expect(location.hash).toBe('#/x/one?id=1')
  })

  it('shows the address typed while start-up still loads the first screen, and only that one', async () => {
    slowGate = gate()
    history.replaceState(null, '', '/#/x/slow')
    wrapper = mount(StackView)
    const started = startNavigation(screens, HOME)
    // The listener is already in place here although the first screen has not loaded, because
    // start-up attaches it before queueing its own step.
    history.pushState(null, '', '#/x/two?id=9')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    slowGate.resolve()
    await started
    await settle()
    expect(mounted()).toEqual(['/x/two'])
    expect(location.hash).toBe('#/x/two?id=9')
    await pressBack()
    await settle()
    expect(mounted()).toEqual([HOME])
  })

  it('opens a screen once for a second tap while it still loads, and again when asked after', async () => {
    await start()
    slowGate = gate()
    const first = navigation.open('/x/slow')
    const second = navigation.open('/x/slow')
    slowGate.resolve()
    // Both calls get the same channel, since the second returns the promise still pending for that
    // url. Once it has settled the url is forgotten, and a later call opens another copy.
    expect(await second).toBe(await first)
    await settle()
    expect(mounted()).toEqual([HOME, '/x/slow'])
    await navigation.open('/x/slow')
    await settle()
    expect(mounted()).toEqual([HOME, '/x/slow', '/x/slow'])
  })
})

describe('screens whose code is slow or does not come', () => {
  const NETWORK = '网络异常，请检查网络后重试'
  let toasts: string[] = []
  beforeEach(() => {
    offline = false
    remoteLoads = 0
    toasts = []
    // The stack calls `toast` on this same object, so the replacement catches its messages.
    vi.spyOn(ui, 'toast').mockImplementation(({ title }) => void toasts.push(title))
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // The entries hang on the body, outside the mounted view, so unmounting does not remove them.
    document.querySelectorAll('.entry').forEach((el) => el.remove())
  })

  /** A button outside the stack whose tap opens a screen, as an entry of a screen would. */
  function entryButton(url: string) {
    const button = document.createElement('button')
    button.className = 'entry'
    button.append(document.createElement('img'))
    button.addEventListener('click', () => void navigation.open(url))
    document.body.append(button)
    return button
  }
  // Must bubble: a click sent to the picture would otherwise not reach the button's listener.
  const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))

  it('names the network when the code does not come, and loads it again on the next try', async () => {
    await start()
    offline = true
    await navigation.open('/x/remote')
    await settle()
    expect(mounted()).toEqual([HOME])
    expect(toasts).toEqual([NETWORK])
    offline = false
    await navigation.open('/x/remote')
    await settle()
    expect(mounted()).toEqual([HOME, '/x/remote'])
    // One failed load and one good one: a failure is not remembered.
    expect(remoteLoads).toBe(2)
  })

  it('presses the tapped entry at once, shows the loading screen only once the wait is noticeable', async () => {
    await start()
    // Switched on after start-up but before the tap, so that the wait for the loading screen runs
    // on the fake clock.
    vi.useFakeTimers()
    try {
      slowGate = gate()
      const button = entryButton('/x/slow')
      // the tap lands on the picture inside the entry
      tap(button.firstElementChild!)
      expect(button.classList).toContain('dy-entry--opening')
      // Nothing at 250 ms and the loading screen at 350 ms: the delay may lie anywhere between the
      // two.
      await vi.advanceTimersByTimeAsync(250)
      expect(wrapper.find('[data-test="screen-loading"]').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(100)
      expect(wrapper.find('[data-test="screen-loading"]').text()).toContain('slow')
      slowGate.resolve()
      await vi.advanceTimersByTimeAsync(0)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(wrapper.find('[data-test="screen-loading"]').exists()).toBe(false)
    expect(visible()).toEqual(['/x/slow'])
    expect(document.querySelector('.dy-entry--opening')).toBeNull()
  })

  it('opens nothing more for a tap on another entry while a screen loads', async () => {
    await start()
    slowGate = gate()
    tap(entryButton('/x/slow'))
    // Ignored because it answers a tap while the slow screen is still loading; the tab below is
    // refused for the same reason.
    tap(entryButton('/x/two'))
    // a tab of the tab bar is an entry too
    const tab = document.createElement('button')
    tab.className = 'entry'
    tab.addEventListener('click', () => void navigation.switchTab('/pages/tabbar/mine/mine'))
    document.body.append(tab)
    tap(tab)
    slowGate.resolve()
    await settle()
    expect(mounted()).toEqual([HOME, '/x/slow'])
    // once it is up, entries open again
    await navigation.open('/x/two')
    await settle()
    expect(mounted()).toEqual([HOME, '/x/slow', '/x/two'])
  })

  it('shows nothing of a screen the user went back from while it loaded', async () => {
    await start()
    slowGate = gate()
    const button = entryButton('/x/slow')
    tap(button)
    // Spent on cancelling the opening, so the stack itself does not go back. When the code arrives
    // later, the build sees the cancellation and yields no screen.
    await pressBack()
    expect(button.classList).not.toContain('dy-entry--opening')
    slowGate.resolve()
    await settle()
    expect(mounted()).toEqual([HOME])
    expect(navigation.topRoute()).toBe(HOME)
    tap(button)
    await settle()
    expect(mounted()).toEqual([HOME, '/x/slow'])
  })
})

describe('page host', () => {
  it('draws the title bar from the catalogue and reports the button', async () => {
    await start()
    const bar = (route: string) => wrapper.find(`section[data-route="${route}"] .van-nav-bar`)
    expect(bar(HOME).find('.van-nav-bar__arrow').exists()).toBe(false)
    await navigation.open('/x/untitled')
    // An undefined title in the catalogue falls back to the stack's default title.
    expect(bar('/x/untitled').find('.van-nav-bar__title').text()).toBe('二手车交易平台')
    expect(bar('/x/untitled').find('.van-nav-bar__arrow').exists()).toBe(true)
    await navigation.open('/x/own')
    expect(bar('/x/own').exists()).toBe(false)
    await navigation.open('/x/button')
    expect(bar('/x/button').find('.van-nav-bar__title').text()).toBe('')
    await bar('/x/button').find('.van-nav-bar__right').trigger('click')
    expect(log).toContain('button:button:完成:0')
    await bar('/x/button').find('.van-nav-bar__left').trigger('click')
    await settle()
    // The left side of the bar closed the button screen, uncovering the one opened just before it.
    expect(navigation.topRoute()).toBe('/x/own')
  })

  it('reports reaching the bottom once each time', async () => {
    await start()
    const body = wrapper.find('section .dy-page__body').element as HTMLElement
    let top = 0
    // Fixes the sizes the scroll handler reads: 1000 of content in a 400 window leaves 600 to
    // scroll. `scrollTop` follows the local `top`.
    Object.defineProperties(body, {
      scrollHeight: { get: () => 1000 },
      clientHeight: { get: () => 400 },
      scrollTop: { get: () => top },
    })
    const scrollTo = async (y: number) => {
      top = y
      await wrapper.find('section .dy-page__body').trigger('scroll')
    }
    await scrollTo(100)
    await scrollTo(560)
    await scrollTo(600)
    await scrollTo(200)
    await scrollTo(590)
    // The distances left are 500, 40, 0, 400 and 10. Reaching 40 reports, 0 stays silent as still
    // the same visit, 400 leaves the bottom, and 10 reports again: two in all.
    expect(log.filter((l) => l.endsWith(':bottom'))).toEqual(['home:bottom', 'home:bottom'])
  })
})
