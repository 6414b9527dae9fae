import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DyNavBar from './dy-nav-bar.vue'

const pressBack = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  pressBack,
}))

describe('dy-nav-bar', () => {
  // the bar measures itself on timers up to 300 ms after mounting
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))

  it('shows its title and hands its slots on to the bar', () => {
    const bar = mount(DyNavBar, { props: { title: '我要卖车' }, slots: { right: '<span class="extra">分享</span>' } })
    expect(bar.find('.van-nav-bar__title').text()).toBe('我要卖车')
    expect(bar.find('.van-nav-bar__right .extra').text()).toBe('分享')
    bar.unmount()
  })

  it('goes back by the arrow unless a "back" listener takes it over', async () => {
    const plain = mount(DyNavBar)
    await plain.find('.van-nav-bar__left').trigger('click')
    expect(pressBack).toHaveBeenCalledTimes(1)
    const onBack = vi.fn()
    const owned = mount(DyNavBar, { props: { onBack } })
    await owned.find('.van-nav-bar__left').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(pressBack).toHaveBeenCalledTimes(1)
    plain.unmount()
    owned.unmount()
  })
})
