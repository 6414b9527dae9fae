/*
 * Mounts the whole search bar and drives it through its menu titles, panels and chips, with the
 * look-up lists, the brand picker and the storage replaced by fakes. The filter record in the
 * history store links the parts: panels write entries to it, and chips and selected marks are read
 * back from it. Tests that need an existing choice put it into the store before mounting, and the
 * outcome is checked in the record, the chips and the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Created with `vi.hoisted` because `vi.mock` calls move above the imports, and their factories
 * need these objects to exist by then.
 */
const lookups = vi.hoisted(() => ({
  loadPlates: vi.fn(),
  loadGrades: vi.fn(),
  loadCityGroups: vi.fn(),
  loadCategoryGroups: vi.fn(),
  loadPlateProvinces: vi.fn(),
}))
vi.mock('./lookups', () => lookups)
const picker = vi.hoisted(() => ({ pickBrand: vi.fn() }))
vi.mock('./brand-picker', () => picker)
vi.mock('@/components/lf-area/lf-area.vue', () => ({ default: { name: 'LfArea', render: () => null } }))
// Writes are dropped here, so no filter record is carried from one test to the next through
// storage.
vi.mock('@/platform', () => ({ storage: { get: () => '', set: () => undefined, remove: () => undefined } }))

/**
 * Imported only after the mocks are registered, so the component and its panels receive the fakes.
 */
const { default: LfFilter } = await import('./lf-filter.vue')
// the panels load when first opened; have them loaded, as after a first opening
await Promise.all([import('./PriceList.vue'), import('./NumberPlate.vue'), import('./Skeleton.vue'), import('./Filter.vue'), import('./AreaFilter.vue')])
const { useHistoryStore } = await import('@/store/history')

beforeEach(() => {
  // A new active store per test. The bar is mounted without a store plugin, so the component and a
  // test's own `useHistoryStore()` both get this one, even when the test asks for it before
  // mounting.
  setActivePinia(createPinia())
  lookups.loadPlates.mockResolvedValue([
    { id: 3301, name: '浙A' },
    { id: 3101, name: '沪A' },
  ])
  lookups.loadGrades.mockResolvedValue([{ id: 1, name: '五星车况' }])
  lookups.loadCityGroups.mockResolvedValue([])
  lookups.loadCategoryGroups.mockResolvedValue([])
  lookups.loadPlateProvinces.mockResolvedValue([])
  // Removes the answering picker one test installs, along with its recorded calls.
  picker.pickBrand.mockReset()
})

/**
 * Mounts the bar and returns helpers that query the page on every call, so they show the state
 * after the latest click. `open` and `choose` match the exact text and throw when nothing has it.
 */
async function placeBar(type = 'buy') {
  const wrapper = mount(LfFilter, { props: { type }, attachTo: document.body, global: { stubs: { DySlider: true } } })
  await flushPromises()
  const open = async (title: string) => {
    await wrapper.findAll('.van-dropdown-menu__title').find((t) => t.text() === title)!.trigger('click')
    await flushPromises()
  }
  const panel = (name: string) => wrapper.find(`[data-test="${name}"]`)
  const choose = async (name: string, text: string) => {
    await panel(name).findAll('[data-test="filter-choice"]').find((c) => c.text() === text)!.trigger('click')
    await flushPromises()
  }
  const chips = () => wrapper.findAll('[data-test="filter-chip"]').map((c) => c.text())
  // The form is the first argument of each `close` event; the list is empty while none was
  // emitted.
  const closed = () => (wrapper.emitted('close') ?? []).map(([form]) => form)
  return { wrapper, open, panel, choose, chips, closed }
}

describe('search bar', () => {
  it('offers "价格" only for the buy screens', async () => {
    const titles = async (type: string) => (await placeBar(type)).wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())
    expect(await titles('buy')).toEqual(['所在地', '价格', '品牌', '车牌', '骨架', '筛选'])
    expect(await titles('')).toEqual(['所在地', '品牌', '车牌', '骨架', '筛选'])
  })

  it('a later price range replaces the earlier; the form goes out only with "查看"', async () => {
    const { open, panel, choose, chips, closed } = await placeBar()
    await open('价格')
    await choose('price-panel', '15万以下')
    // The panel stays open after the first choice, so the second can be made without opening it
    // again.
    await choose('price-panel', '30-80万')
    expect(chips()).toEqual(['30-80万'])
    expect(closed()).toEqual([])
    await panel('price-panel').find('[data-test="filter-view"]').trigger('click')
    // The entry's single-field objects arrive merged into one flat form: `{ min_price: 300000 }`
    // and `{ max_price: 800000 }` become one object with both fields.
    expect(closed()).toEqual([{ min_price: 300000, max_price: 800000 }])
  })

  it('the plate of the record shows selected; "重置" takes it out of the record', async () => {
    const history = useHistoryStore()
    // Stored before mounting: the panel has no selection of its own but compares its rows with the
    // id of the record's entry, here 3101.
    history.SET_FILTER({ prop: 'license', id: 3101, name: '沪A', api: [{ license_plate: '沪A' }] })
    const { open, panel, chips } = await placeBar()
    await open('车牌')
    expect(panel('plate-panel').find('.is-selected').text()).toBe('沪A')
    await panel('plate-panel').find('[data-test="filter-reset"]').trigger('click')
    expect(history.filter.license).toEqual([])
    expect(panel('plate-panel').find('.is-selected').exists()).toBe(false)
    expect(chips()).toEqual([])
  })

  it('a picked brand is stored and sent at once, without "查看"', async () => {
    // Answers at once in place of the picker screen, so the brand is already stored when `open`
    // returns.
    picker.pickBrand.mockImplementation((_q: unknown, onPick: (c: Record<string, unknown>) => void) =>
      onPick({ brand_id: 3, brand_name: '宝马', series_id: 0, series_name: '不限车系' }),
    )
    const { open, chips, closed } = await placeBar()
    await open('品牌')
    expect(picker.pickBrand).toHaveBeenCalledWith({ form: 'search' }, expect.any(Function))
    expect(chips()).toEqual(['宝马'])
    // `brandEntry` leaves out only undefined fields: `series_id` 0 is sent, the absent model
    // fields are not, and the names stay in the record.
    expect(closed()).toEqual([{ brand_id: 3, series_id: 0 }])
  })

  it('a chip close icon and "清空" change the record and tell the screen', async () => {
    const history = useHistoryStore()
    history.SET_FILTER({ prop: 'other', id: 2, name: '今日新车', api: [{ today_car_id: 2 }] })
    history.SET_FILTER({ prop: 'skeleton', id: 1, name: '五星车况', api: [{ skeleton_id: 1 }] })
    const { wrapper, chips } = await placeBar()
    // The order of the chips does not follow the order of storing: "今日新车" was stored first but
    // comes second.
    expect(chips()).toEqual(['五星车况', '今日新车'])
    // `find` takes the first match, so this closes "五星车况".
    await wrapper.find('[data-test="filter-chip-close"]').trigger('click')
    expect(wrapper.emitted('deleteItem')?.[0]?.[0]).toMatchObject({ prop: 'skeleton', id: 1 })
    expect(chips()).toEqual(['今日新车'])
    await wrapper.find('[data-test="filter-clear"]').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(chips()).toEqual([])
  })
})
