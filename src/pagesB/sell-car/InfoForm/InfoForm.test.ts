import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import InfoForm from './InfoForm.vue'
import LfArea from '@/components/lf-area/lf-area.vue'
import { carInfo, visitList, type CarInfoRecord } from './fields'
import { resetFakes } from '@/test/screen-harness'

vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/api/common', () => ({ getArea: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: [] })), upload: vi.fn() }))

beforeEach(resetFakes)

const province = { id: 33, name: '浙江省' }
const city = { id: 3301, name: '杭州市' }
const district = { id: 330106, name: '西湖区' }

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
    await w.setProps({ fillForm: w.emitted('change')!.at(-1)![0] as CarInfoRecord })
    const after = await chooseArea(w, 'check_area', [{ id: 11, name: '北京市' }, { id: 1101, name: '北京市' }, { id: 110105, name: '朝阳区' }])
    expect(after).toMatchObject({ check_area: '北京市北京市朝阳区', province_id: 33, city_id: 3301, region_id: 9 })
    expect(await chooseArea(w, 'address', [province, city, district])).toMatchObject({ region_id: 330106 })
  })
})
