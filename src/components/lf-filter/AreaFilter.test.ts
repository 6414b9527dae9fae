/*
 * Checks the city panel together with the real history store and the real grouping of cities, with
 * only requests and storage mocked. A city recorded in the store is marked in the panel, and the
 * panel's reset works back on that record. The component and its helpers are imported after the
 * mocks are set up, and a new Pinia is made active before a case, so no record carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const common = vi.hoisted(() => ({ get_city: vi.fn(), getHotCity: vi.fn() }))
vi.mock('@/queries/common', () => common)
vi.mock('@/queries/car', () => ({}))
vi.mock('@/platform', () => ({ storage: { get: () => '', set: () => undefined, remove: () => undefined } }))

const { default: AreaFilter } = await import('./AreaFilter.vue')
const { groupCities } = await import('./lookups')
const { useHistoryStore } = await import('@/store/history')
const { cityEntry } = await import('./entries')

const hangzhou = { id: 3301, name: '杭州市', first: 'H' }
const beijing = { id: 1101, name: '北京市', first: 'B' }
const baoding = { id: 1306, name: '保定市', first: 'B' }

beforeEach(() => {
  setActivePinia(createPinia())
  // The last entry has no name and no letter and stands for a malformed city the panel must leave
  // out.
  common.get_city.mockResolvedValue({ code: 1, msg: '', data: [beijing, hangzhou, baoding, { id: 'x' }] })
  common.getHotCity.mockResolvedValue({ code: 1, msg: '', data: [hangzhou] })
})

describe('city panel', () => {
  it('groups the hot cities first, then all 26 letters in the server order', () => {
    const groups = groupCities([beijing, hangzhou, baoding], [hangzhou])
    // One hot group and 26 letters make 27. A letter without cities, such as Z, keeps its empty
    // group.
    expect(groups).toHaveLength(27)
    expect(groups[0]).toEqual({ letter: '热', cities: [hangzhou] })
    expect(groups.find((g) => g.letter === 'B')?.cities).toEqual([beijing, baoding])
    expect(groups.find((g) => g.letter === 'Z')?.cities).toEqual([])
  })

  it.each([
    ['index', 1],
    ['other', 0],
  ])('quoteType %s: "重置" clears the mark, the record keeps %i entries, "查看" still reports the city', async (quoteType, kept) => {
    const history = useHistoryStore()
    // The city is put on record before mounting, so the panel starts with it marked without a tap.
    history.SET_FILTER(cityEntry(hangzhou))
    const w = mount(AreaFilter, { props: { quoteType, filter: history.filter } })
    await flushPromises()
    const marked = () => w.findAll('.is-marked').map((c) => c.text())
    // marked in the hot group and under its letter
    expect(marked()).toEqual(['杭州市', '杭州市'])
    // a malformed city is left out: three cities plus the hot one
    expect(w.findAll('[data-test="area-city"]')).toHaveLength(4)
    await w.findAll('[data-test="area-city"]').find((c) => c.text() === '杭州市')!.trigger('click')
    expect(w.emitted('change')?.[0]).toEqual([hangzhou])
    await w.find('[data-test="filter-reset"]').trigger('click')
    expect(marked()).toEqual([])
    // Reset always clears the mark, but the record is emptied only for the 'other' type; with
    // 'index' its one entry stays.
    expect(history.filter.address).toHaveLength(kept)
    await w.find('[data-test="filter-view"]').trigger('click')
    // The city chosen before the reset is still the one reported, although nothing is marked any
    // more.
    expect(w.emitted('viewer')?.[0]).toEqual([hangzhou])
  })
})
