/*
 * Mounts the home screen over a fake platform and fake API functions, then checks what it shows
 * and which navigation calls its taps make. Before each test the fakes are reset and the requests
 * get successful default answers. A test that needs another answer sets it after opening the
 * screen, so that it reaches only a later showing or refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from './index.vue'
import DyPagedList from '@/components/dy-paged-list.vue'
import type { PagedList } from '@/composables/usePagedList'
import { hooks, openScreen, platform, resetFakes } from '@/test/screen-harness'
import { useHistoryStore } from '@/store/history'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
/**
 * Mock factories are lifted above the imports, so the functions they hand out must be hoisted too.
 * Tests reprogram these same functions through `api`.
 */
const api = vi.hoisted(() => ({
  bannerTopList: vi.fn(),
  bannerMidList: vi.fn(),
  indexCategory: vi.fn(),
  indexRecommend: vi.fn(),
  getUserArea: vi.fn(),
  hasBargain: vi.fn(),
}))
vi.mock('@/api/banner', () => ({ bannerTopList: api.bannerTopList, bannerMidList: api.bannerMidList }))
vi.mock('@/api/home', () => ({ indexCategory: api.indexCategory, indexRecommend: api.indexRecommend, getUserArea: api.getUserArea }))
vi.mock('@/api/notice', () => ({ hasBargain: api.hasBargain }))
/**
 * The fake sanitizer really removes script elements, so a test can tell cleaned text from raw
 * text: `<p>指南</p><script>x()</script>` becomes `<p>指南</p>`.
 */
const { sanitizeHtml } = vi.hoisted(() => ({ sanitizeHtml: vi.fn((html: string) => html.replace(/<script[\s\S]*?<\/script>/g, '')) }))
vi.mock('@/utils/html', () => ({ sanitizeHtml }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const HALL = '/pages/tabbar/auction/auction'

beforeEach(() => {
  resetFakes()
  // The second entry has no image and must not show, which leaves one banner at the top.
  api.bannerTopList.mockResolvedValue(ok([{ image: '/b/1.jpg', jump_url: '/page?a=1&b=2' }, { jump_url: 'no picture' }]))
  api.bannerMidList.mockResolvedValue(ok([{ image: '/b/2.jpg', type: 1, content: '<p>指南</p><script>x()</script>' }]))
  api.indexCategory.mockResolvedValue(ok([{ id: 31, pid: 3, name: '白色' }, { id: 99, pid: 14, name: '未知' }]))
  api.indexRecommend.mockResolvedValue(ok({ data: [], page: 1, totalpage: 0 }))
  api.hasBargain.mockResolvedValue(ok({ hasBargain: 1 }))
})

describe('home screen', () => {
  it('stores a chip\'s filter entry before switching to the hall; a chip outside the table only switches', async () => {
    const w = await openScreen(Home)
    const history = useHistoryStore()
    const chips = w.findAll('[data-test="home-chip"]')
    expect(chips.map((c) => c.text())).toEqual(['白色', '未知'])
    // The chip outside the table goes first: tapped second, it would find the other chip's entry
    // already in the shared store.
    await chips[1]!.trigger('click')
    expect(history.FILTER_TO_FORM()).toEqual({})
    await chips[0]!.trigger('click')
    expect(history.filter.other).toEqual([{ id: 31, pid: 3, name: '白色', prop: 'other', api: [{ car_colour_id: 31 }] }])
    expect(platform.navigation.switchTab.mock.calls).toEqual([[HALL], [HALL]])
  })

  it('shows the unread dot as each showing answers, without reloading the lists', async () => {
    const w = await openScreen(Home)
    expect(w.find('[data-test="home-unread"]').exists()).toBe(true)
    api.hasBargain.mockResolvedValue(ok({ hasBargain: 0 }))
    await hooks.show?.()
    await flushPromises()
    expect(w.find('[data-test="home-unread"]').exists()).toBe(false)
    expect(api.bannerTopList).toHaveBeenCalledTimes(1)
    // Opening asks for at most page 1 of the city and page 1 of the other cities; a third call
    // would mean the feed was reloaded.
    expect(api.indexRecommend.mock.calls.length).toBeLessThanOrEqual(2)
  })

  it('shows only banners with a picture and opens the top one with its whole address', async () => {
    const w = await openScreen(Home)
    const top = w.find('[data-test="banners-top"]').findAll('[data-test="banner"]')
    expect(top).toHaveLength(1)
    await top[0]!.trigger('click')
    // Unencoded, the `&b=2` would read as a parameter of the web view's own address.
    expect(platform.navigation.open).toHaveBeenCalledWith(`/pages/webview/webview?type=3&url=${encodeURIComponent('/page?a=1&b=2')}`)
  })

  it('hands the pick guide its rich text without scripts', async () => {
    const channel = { emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }
    // Opening a page resolves to its event channel, and the rich text travels over that channel,
    // not in the address.
    platform.navigation.open.mockResolvedValue(channel as never)
    const w = await openScreen(Home)
    await w.find('[data-test="banners-mid"] [data-test="banner"]').trigger('click')
    await flushPromises()
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/pick-guide/pick-guide')
    expect(sanitizeHtml).toHaveBeenCalledWith('<p>指南</p><script>x()</script>')
    expect(channel.emit).toHaveBeenCalledWith('content', '<p>指南</p>')
  })

  it('keeps what it showed when the showcase requests fail', async () => {
    const w = await openScreen(Home)
    // The failures are set only once the screen is filled, so there is something to keep. One
    // request rejects, the other resolves with code 0.
    api.bannerTopList.mockRejectedValue(new Error('offline'))
    api.indexCategory.mockResolvedValue({ code: 0, msg: '失败', data: null })
    // the pull-down
    await ((w.findComponent(DyPagedList).props() as { list: PagedList<unknown> }).list).refresh()
    await flushPromises()
    // The second call proves the refresh reached the request; without it, unchanged chips would
    // prove nothing.
    expect(api.indexCategory).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="home-chip"]')).toHaveLength(2)
    expect(w.findAll('[data-test="banner"]')).toHaveLength(2)
  })
})
