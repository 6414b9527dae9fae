/*
 * Mounts the agreement screen over a faked platform, with the configuration call and the HTML
 * cleaner mocked, and checks what each route query draws. The screen asks for its texts while it
 * opens, so each case sets the answer of get_config before calling openScreen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Agreement from './agreement.vue'
import { openScreen, platform, resetFakes } from '@/test/screen-harness'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
/**
 * Vitest moves vi.mock above the imports, so a mock its factory uses must come from vi.hoisted.
 * This cleaner drops script elements and quoted on… attributes: the privacy text below comes out
 * as a bare paragraph.
 */
const { sanitizeHtml } = vi.hoisted(() => ({ sanitizeHtml: vi.fn((html: string) => html.replace(/<script[\s\S]*?<\/script>| on\w+="[^"]*"/g, '')) }))
vi.mock('@/utils/html', () => ({ sanitizeHtml }))
const { get_config } = vi.hoisted(() => ({ get_config: vi.fn() }))
vi.mock('@/api/account', () => ({ loginApi: { get_config } }))

const config = { register_credit: '<p>用户协议正文</p>', privacy_agreement: '<p onclick="x()">隐私政策正文</p><script>bad()</script>' }

beforeEach(resetFakes)

describe('agreement screen', () => {
  it('type 2 with noTitle shows the cleaned privacy policy without title bar', async () => {
    // The texts sit two levels down: the envelope's data holds an object whose own data is the
    // configuration.
    get_config.mockResolvedValue({ code: 1, msg: '', data: { data: config } })
    const w = await openScreen(Agreement, { type: '2', noTitle: '1' })
    expect(w.find('.dy-nav-bar').exists()).toBe(false)
    expect(w.find('.agreement__text p').text()).toBe('隐私政策正文')
    // only cleaned HTML reaches the page
    expect(sanitizeHtml).toHaveBeenLastCalledWith(config.privacy_agreement)
    expect(w.html()).not.toContain('bad()')
    expect(platform.ui.hideLoading).toHaveBeenCalled()
  })

  it('type 1 draws its title bar with the user agreement', async () => {
    get_config.mockResolvedValue({ code: 1, msg: '', data: { data: config } })
    const w = await openScreen(Agreement, { type: '1' })
    expect(platform.ui.showLoading).toHaveBeenCalled()
    expect(w.find('.dy-nav-bar').text()).toBe('用户协议')
    expect(w.find('.agreement__text').text()).toBe('用户协议正文')
  })

  it('stays empty and hides the indicator when the configuration cannot be loaded', async () => {
    // A rejected call must still reach hideLoading, or the loading indicator would stay over the
    // empty screen.
    get_config.mockRejectedValue(new Error('offline'))
    const w = await openScreen(Agreement, { type: '2' })
    expect(w.find('.agreement__text').text()).toBe('')
    expect(platform.ui.hideLoading).toHaveBeenCalled()
  })
})
