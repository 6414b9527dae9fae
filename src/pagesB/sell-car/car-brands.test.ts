/*
 * Opens the catalogue brand screen twice: once with a stored brand tree and once with nothing
 * stored. It checks where the tree comes from and what the opener receives on its event channel
 * when the screen unloads, which is the tapped series or undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showList } from '@/api/car'
import { hooks, openScreen, platform, remember, resetFakes } from '@/test/screen-harness'
import CarBrands from './car-brands.vue'

const channel = vi.hoisted(() => ({ emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await (await import('@/test/screen-harness')).fakePlatformModule(original)),
  // Added after the spread so that it wins over any channel in the shared fake.
  useOpenerEventChannel: () => channel,
}))
vi.mock('@/api/car', () => ({ showList: vi.fn() }))

const series = { id: 11, name: 'A4L', pid: 1 }
const tree = [{ title: '热门品牌', list: [{ id: 1, name: '奥迪', image: '', first_letter: '热', childlist: [series] }] }]

beforeEach(() => {
  resetFakes()
  // One page holds the whole tree, matching the single request expected below.
  vi.mocked(showList).mockResolvedValue({ code: 1, msg: '', data: { data: tree[0]!.list, totalpage: 1 } })
})

describe('catalogue brand screen', () => {
  it('shows the stored tree without a request and answers the tapped series on the way back', async () => {
    // Must be stored before the screen opens, or the screen would have to fetch.
    remember('brands', tree)
    const w = await openScreen(CarBrands)
    expect(showList).not.toHaveBeenCalled()
    expect(w.text()).toContain('带*号为必填项')
    await w.find('[data-test="catalogue-brand"]').trigger('click')
    await w.find('[data-test="catalogue-series"]').trigger('click')
    expect(platform.navigation.back).toHaveBeenCalled()
    // The test fires the unload hook itself, then looks for the answer.
    hooks.unload?.()
    expect(channel.emit).toHaveBeenCalledWith('brand', series)
  })

  it('fetches the tree behind the loading indicator; backing out answers nothing', async () => {
    await openScreen(CarBrands)
    await flushPromises()
    expect(showList).toHaveBeenCalledTimes(1)
    expect(platform.ui.showLoading).toHaveBeenCalled()
    expect(platform.ui.hideLoading).toHaveBeenCalled()
    hooks.unload?.()
    expect(channel.emit).toHaveBeenCalledWith('brand', undefined)
  })
})
