/*
 * Mounts the form with hand-picked rows and plays the user by triggering clicks and picker events,
 * then checks what comes back. The area tests follow one record through three choices, feeding
 * each emitted record back as a prop. The option test lets one list fail and walks from the
 * failure notice to the loaded options. Platform, API and query modules are replaced, so only the
 * form, its pickers and the list loading run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import InfoForm from './InfoForm.vue'
import { provideOptionLists } from './options'
import LfArea from '@/components/lf-area/lf-area.vue'
import { carInfo, visitList, type CarInfoRecord } from './fields'
import { resetFakes } from '@/test/screen-harness'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/api/common', () => ({ getArea: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: [] })), upload: vi.fn() }))
/**
 * The mock factories below are hoisted above the imports, so the fakes they use must be created in
 * a hoisted block too.
 */
const lists = vi.hoisted(() => ({ cateShowList: vi.fn(), licenseList: vi.fn(), getGoldAgentList: vi.fn() }))
vi.mock('@/queries/car', () => ({ cateShowList: lists.cateShowList, licenseList: lists.licenseList }))
vi.mock('@/queries/order', () => ({ getGoldAgentList: lists.getGoldAgentList }))

beforeEach(resetFakes)

const province = { id: 33, name: '浙江省' }
const city = { id: 3301, name: '杭州市' }
const district = { id: 330106, name: '西湖区' }

/**
 * Opens the row by its field name and emits the picker's confirm directly, skipping the wheels. It
 * returns the last emitted record, because earlier choices on the same wrapper have left their
 * events in the list.
 */
async function chooseArea(w: ReturnType<typeof mount>, prop: string, choice: unknown[]) {
  await w.find(`[data-field="${prop}"]`).trigger('click')
  w.findComponent(LfArea).vm.$emit('confirm', choice)
  await flushPromises()
  return w.emitted('change')!.at(-1)![0] as CarInfoRecord
}

describe('InfoForm area rows', () => {
  it('write the car\'s place with its ids; the inspection address leaves those ids alone', async () => {
    const rows = [carInfo.find((r) => r.id === 2)!, visitList.find((r) => r.id === 37)!]
    const w = mount(InfoForm, { props: { list: rows, fillForm: { region_id: 9 } } })
    expect(await chooseArea(w, 'address', [province, city])).toMatchObject({ address: '浙江省杭州市', province_id: 33, city_id: 3301, region_id: 9 })
    // The test acts as the parent here: without handing the record back, the next choice would not
    // start from 33 and 3301.
    await w.setProps({ fillForm: w.emitted('change')!.at(-1)![0] as CarInfoRecord })
    const after = await chooseArea(w, 'check_area', [{ id: 11, name: '北京市' }, { id: 1101, name: '北京市' }, { id: 110105, name: '朝阳区' }])
    expect(after).toMatchObject({ check_area: '北京市北京市朝阳区', province_id: 33, city_id: 3301, region_id: 9 })
    // A third level replaces region 9 with 330106; the two-level choice above had left it at 9.
    expect(await chooseArea(w, 'address', [province, city, district])).toMatchObject({ region_id: 330106 })
  })
})

describe('InfoForm option lists', () => {
  it('a picker whose list did not come offers to ask again, then shows the options', async () => {
    const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
    lists.licenseList.mockImplementation(() => ok({ data: [] }))
    lists.getGoldAgentList.mockImplementation(() => ok([]))
    // Only the first request fails. The category's name has to equal the row's label, since
    // options are looked up by that text.
    lists.cateShowList.mockRejectedValueOnce(new Error('offline')).mockImplementation(() => ok({ data: [{ name: '车辆颜色', childlist: [{ id: 91, name: '白色' }] }] }))
    const rows = [visitList.find((r) => r.id === 38)!, { id: 9, label: '车辆颜色', type: 'select' as const, prop: 'car_colour' }]
    // Provided values reach descendants only, so the lists must be provided by a parent of the
    // form.
    const Host = defineComponent({
      setup() {
        provideOptionLists()
        return () => h(InfoForm, { list: rows })
      },
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    await w.find('[data-field="car_colour"]').trigger('click')
    await flushPromises()
    const retry = [...document.querySelectorAll('[data-test="options-failed"] button')].find((b) => b.textContent?.includes('点击重试'))
    expect(retry).toBeDefined()
    ;(retry as HTMLElement).click()
    await flushPromises()
    expect(lists.cateShowList).toHaveBeenCalledTimes(2)
    expect(document.body.textContent).toContain('白色')
    w.unmount()
  })
})
