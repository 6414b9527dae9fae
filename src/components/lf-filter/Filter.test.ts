/*
 * Runs the criteria panel in its full form, with brands, plates and location, and in its short
 * form tied to the filter record. Lookups, the brand picker and the popups are replaced, so a case
 * plays their answers by hand. The result is read from the latest change event, which carries the
 * whole collection of criteria. Time is faked because the panel loads its lists a second after it
 * is placed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, type SetupContext } from 'vue'
import type { CriteriaCollector } from './criteria'

/**
 * Created by vi.hoisted so that the mock factories, which are moved above the imports, can refer
 * to it.
 */
const lookups = vi.hoisted(() => ({
  loadCategoryGroups: vi.fn(),
  loadPlateProvinces: vi.fn(),
}))
vi.mock('./lookups', () => lookups)
const picker = vi.hoisted(() => ({ pickBrand: vi.fn() }))
vi.mock('./brand-picker', () => picker)
vi.mock('@/platform', () => ({ storage: { get: () => '', set: () => undefined, remove: () => undefined } }))

/**
 * Stands in for the area picker: it draws nothing of use, but a case can raise its confirm event
 * with chosen entries.
 */
const LfAreaStub = { name: 'LfArea', props: { value: Boolean }, emits: ['confirm', 'input'], render: () => h('div') }
// the plate popup's content is there while closed, so the picker's answer can be played
const PopupStub = { name: 'VanPopup', setup: (_: unknown, { slots }: SetupContext) => () => h('div', slots.default?.()) }
const PickerStub = { name: 'VanPicker', emits: ['confirm', 'cancel'], render: () => h('div') }
vi.mock('@/components/lf-area/lf-area.vue', () => ({ default: LfAreaStub }))

/**
 * Imported here and not at the top: loading the panel runs the factory that hands out LfAreaStub,
 * and that constant must have its value by then.
 */
const { default: CarFilter } = await import('./Filter.vue')
const { useHistoryStore } = await import('@/store/history')

/**
 * Builds one group in the server's shape from pairs of id and name.
 */
const group = (name: string, ...options: [number, string][]) => ({ name, childlist: options.map(([id, n]) => ({ id, name: n })) })
const GROUPS = [
  group('骨架', [1, '五星车况'], [2, '四星车况']),
  group('车辆类型', [11, '轿车'], [12, 'SUV']),
  group('排放标准', [21, '国六']),
  group('燃料类型', [31, '汽油']),
  group('变速箱', [41, '自动']),
  group('驱动类型', [51, '前驱']),
]

beforeEach(() => {
  // Must come before mounting, or the panel's one-second delay would run on the real clock and
  // place() could not skip it.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  lookups.loadCategoryGroups.mockResolvedValue(GROUPS)
  lookups.loadPlateProvinces.mockResolvedValue([{ id: 33, name: '浙', childlist: [{ id: 3301, name: 'A' }] }])
  picker.pickBrand.mockReset()
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the panel and brings it to its loaded state: the first flush settles mounting, the clock
 * is moved past the delay, and the second flush lets the loaded lists be drawn. The returned
 * helpers read the page and the events when called, so they show the state at that moment. last()
 * throws if nothing was emitted.
 */
async function place(props: Record<string, unknown> = {}) {
  const wrapper = mount(CarFilter, { props, global: { stubs: { DySlider: true, VanPopup: PopupStub, VanPicker: PickerStub } } })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  const emitted = () => (wrapper.emitted('change') ?? []) as [CriteriaCollector][]
  const last = () => emitted().at(-1)![0]
  const section = (key: string) => wrapper.find(`[data-test="criterion-${key}"]`)
  const marked = (key: string) => section(key).findAll('.is-check').map((o) => o.text())
  const tap = async (key: string, text: string) => {
    await section(key).findAll('[data-test="criterion-option"]').find((o) => o.text() === text)!.trigger('click')
  }
  return { wrapper, emitted, last, marked, tap }
}

describe('criteria panel, full form', () => {
  it('loads its lists a second after placing and starts with "不限" everywhere, reported seven times', async () => {
    const { emitted, last, marked } = await place()
    expect(lookups.loadCategoryGroups).toHaveBeenCalledOnce()
    expect(emitted()).toHaveLength(7)
    expect(marked('cartype')).toEqual(['不限'])
    expect(last().cartype).toEqual([{ id: 0, name: '不限' }])
    expect(last().trading_type).toEqual([{ id: 0, name: '不限' }])
  })

  it('pre-fills from a saved wish and reports once', async () => {
    // A saved wish keeps lists as comma-separated text: '1,2' marks two conditions, and '浙A,沪B'
    // becomes two plates. A car type of '0' means 不限. The end mileage of -1 stands for no upper
    // limit and is shown as 20, so 3 and -1 give 3-20.
    const wish = {
      id: 9,
      car_type_id: '0',
      skeleton_id: '1,2',
      trading_type: 2,
      license_plate: '浙A,沪B',
      series_id: '5,6',
      series_name: 'A4L,3系',
      province_id: 33,
      city_id: 3301,
      region_id: 0,
      province: '浙江省',
      city: '杭州市',
      region: '',
      start_real_mileage: 3,
      end_real_mileage: -1,
    }
    const { wrapper, emitted, last, marked } = await place({ data: wish })
    expect(emitted()).toHaveLength(1)
    expect(marked('cartype')).toEqual(['不限'])
    expect(marked('skeleton_id')).toEqual(['五星车况', '四星车况'])
    expect(last()).toMatchObject({
      trading_type: { id: 2, name: '竞拍' },
      brand: [{ id: '5' }, { id: '6' }],
      license_plate: [{ id: '浙A', name: '浙A' }, { id: '沪B', name: '沪B' }],
      city_id: { id: 3301 },
      region_id: 0,
      realkilometers: { name: '3-20万公里', region: [3, 20] },
    })
    expect(wrapper.text()).toContain('浙江省杭州市')
  })

  it('adds a series or a plate once; a chip close icon takes it out again', async () => {
    const { wrapper, last } = await place()
    // Keeps the callback of both taps, so two brand pickers are open before either answers. Both
    // then give series 5, and the brand list must hold it once.
    const answers: ((c: Record<string, unknown>) => void)[] = []
    picker.pickBrand.mockImplementation((_q: unknown, onPick: (c: Record<string, unknown>) => void) => answers.push(onPick))
    const addBrand = wrapper.findAll('.car-filter__action').find((a) => a.text() === '添加品牌')!
    await addBrand.trigger('click')
    await addBrand.trigger('click')
    expect(picker.pickBrand).toHaveBeenCalledWith({ endType: 2 }, expect.any(Function))
    answers[0]({ series_id: 5, series_name: 'A4L' })
    answers[1]({ series_id: 5, series_name: 'A4L' })
    await flushPromises()
    expect(last().brand).toEqual([{ id: 5 }])

    const plates = wrapper.findComponent({ name: 'VanPicker' })
    // The plate is joined from both columns, 浙 and A, and the joined text is its id as well.
    // Confirming twice must still leave one.
    for (let i = 0; i < 2; i++) plates.vm.$emit('confirm', { selectedOptions: [{ id: 33, name: '浙' }, { id: 3301, name: 'A' }] })
    await flushPromises()
    expect(last().license_plate).toEqual([{ id: '浙A', name: '浙A' }])

    const chip = wrapper.findAll('.car-filter__chip').find((c) => c.text() === 'A4L')!
    await chip.find('.van-icon').trigger('click')
    expect(last().brand).toEqual([])
  })

  it('a city without districts keeps the district; closing the location chip sets all three to 0', async () => {
    const { wrapper, last } = await place()
    const area = wrapper.findComponent({ name: 'LfArea' })
    // Two entries and no third is what the area picker gives for a city without districts, so
    // region_id is still 0 afterwards.
    area.vm.$emit('confirm', [{ id: 44, name: '广东省' }, { id: 4419, name: '东莞市' }])
    await flushPromises()
    expect(last()).toMatchObject({ province_id: { id: 44 }, city_id: { id: 4419 }, region_id: 0 })
    const chip = wrapper.findAll('.car-filter__chip').find((c) => c.text() === '广东省东莞市')!
    await chip.find('.van-icon').trigger('click')
    // Removing the chip puts plain 0 in place of the entries for all three levels, not an empty
    // list.
    expect(last()).toMatchObject({ province_id: 0, city_id: 0, region_id: 0 })
  })
})

describe('criteria panel, short form', () => {
  it('single choice without "不限"; "重置" drops its entries from the filter record', async () => {
    const history = useHistoryStore()
    const { wrapper, last, marked, tap } = await place({ brand: false, filter: history.filter })
    expect(wrapper.find('[data-test="criterion-skeleton_id"]').exists()).toBe(false)
    expect(marked('cartype')).toEqual([])
    await tap('cartype', 'SUV')
    // A second tap on the chosen option does not take it back. The value is the single entry
    // itself, while an empty choice is reported as an empty list.
    await tap('cartype', 'SUV')
    expect(marked('cartype')).toEqual(['SUV'])
    expect(last().cartype).toEqual({ id: 12, name: 'SUV' })

    // Puts the choice on record by hand, since the panel only emits it. The flush lets the panel
    // see the entry before it is removed; both changes in one go could pass unnoticed.
    history.SET_FILTER({ prop: 'cartype', id: 12, name: 'SUV', api: [{ car_type_id: 12 }] })
    await flushPromises()
    // the chip closed in the bar unmarks the option
    history.REMOVE_FILTER({ prop: 'cartype', id: 12, api: [] })
    await flushPromises()
    expect(marked('cartype')).toEqual([])
    expect(last().cartype).toEqual([])
    await tap('cartype', 'SUV')
    history.SET_FILTER({ prop: 'cartype', id: 12, name: 'SUV', api: [{ car_type_id: 12 }] })
    // The price entry does not belong to this panel's criteria. It has to outlive the reset, which
    // shows that the record is not cleared as a whole.
    history.SET_FILTER({ prop: 'price', id: 1, name: '15万以下', api: [{ min_price: 0 }] })
    await wrapper.find('[data-test="filter-reset"]').trigger('click')
    expect(history.filter.cartype).toEqual([])
    expect(history.filter.price).toHaveLength(1)
    expect(marked('cartype')).toEqual([])
    expect(last().cartype).toEqual([])
  })
})
