/*
 * Runs the whole car form screen over a fake platform and fake answers, signed in as a dealer
 * unless a test says otherwise. The tests open the screen, change it through inputs or through
 * events emitted by its child forms, and read the visible fields, the toasts and the storage.
 * Together they cover the draft's life (kept on leaving, restored for its writer, cleared on
 * request), a failed user request, and the short form of a private seller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CarInfo from './car-info.vue'
import InfoForm from './InfoForm/InfoForm.vue'
import { hooks, openScreen, platform, remember, resetFakes, stored, tap, toast, type Screen } from '@/test/screen-harness'

/**
 * One set of fakes serves both the query and the API modules, so a call is recorded whichever way
 * the screen reaches it.
 */
const { user, order, car, common } = vi.hoisted(() => {
  const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
  return {
    user: { getinfo: vi.fn() },
    order: { getCarLabel: vi.fn(() => ok([{ id: 1, name: '准新车' }])), getGoldAgentList: vi.fn(() => ok([])), agentAddCar: vi.fn(), userAddCar: vi.fn() },
    car: { licenseList: vi.fn(() => ok({ data: [] })), cateShowList: vi.fn(() => ok({ data: [] })) },
    common: { upload: vi.fn(), getArea: vi.fn(() => ok([])) },
  }
})
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
// The real `useRecord` runs over a fake request, so loading, failure and retry behave as in the
// app. It is imported inside the factory because the factory runs before this module's own
// imports.
vi.mock('@/queries/user', async () => {
  const { useRecord } = await import('@/composables/useRecord')
  return { useUserInfo: () => useRecord({ load: user.getinfo, accept: (v: unknown): v is object => typeof v === 'object' && v !== null }) }
})
// The spread keeps the module's remaining exports real and swaps only those named in `order`.
vi.mock('@/queries/order', async (original) => ({ ...(await original<object>()), ...order }))
vi.mock('@/queries/car', () => car)
vi.mock('@/api/order', () => order)
vi.mock('@/api/common', () => common)

const DEALER = { agent_level: 2, mobile: '13900139002', realname: '王建国', real_mobile: '13900139002' }
/**
 * Level 1 gets the private seller's form in these tests, level 2 the dealer's.
 */
const OWNER = { agent_level: 1, mobile: '13800138001', realname: '陈晓峰', real_mobile: '13800138001' }

beforeEach(() => {
  resetFakes()
  user.getinfo.mockResolvedValue({ code: 1, msg: '', data: DEALER })
})

const value = (w: Screen, prop: string) => (w.find(`[data-field="${prop}"] input`).element as HTMLInputElement).value
const labels = (w: Screen) => w.findAll('.info-form [data-field] label').map((l) => l.text())

/**
 * Leaving is what keeps the draft, so this has to run before the wrapper is unmounted.
 */
async function leave() {
  hooks.unload?.()
  await flushPromises()
}

describe('the car form', () => {
  it('keeps a left form for its writer, with the mortgage row that the restored answer asks for', async () => {
    const w = await openScreen(CarInfo)
    expect(value(w, 'contacts')).toBe('王建国')
    // The row depends on `is_mortgage_id`; the text "是" alone would not bring it up.
    w.findAllComponents(InfoForm).at(-1)!.vm.$emit('change', { is_mortgage: '是', is_mortgage_id: 1, key_num: '2' })
    await flushPromises()
    expect(labels(w)).toContain('解押天数')
    await leave()
    w.unmount()

    const again = await openScreen(CarInfo)
    expect(value(again, 'key_num')).toBe('2')
    expect(labels(again)).toContain('解押天数')
    again.unmount()

    // another account on the same phone starts from its own data
    user.getinfo.mockResolvedValue({ code: 1, msg: '', data: { ...DEALER, mobile: '13700137007', realname: '李四' } })
    // The draft still carries the first account's number, so neither its contact nor its mortgage
    // row may appear here.
    const other = await openScreen(CarInfo)
    expect(value(other, 'contacts')).toBe('李四')
    expect(labels(other)).not.toContain('解押天数')
  })

  it('clears everything and fills the user\'s contact data again', async () => {
    // A draft is JSON text naming its writer by mobile number. It must match the signed-in user
    // for the old contact to show.
    remember('car-info', JSON.stringify({ writer: DEALER.mobile, value: { contacts: '旧联系人', car_facade: '/uploads/a.png', selltype: 2 } }))
    const w = await openScreen(CarInfo)
    expect(value(w, 'contacts')).toBe('旧联系人')
    // The stored `selltype` of 2 hides the price; after clearing, the price is back.
    expect(w.text()).not.toContain('车价')
    expect(w.findAll('[data-test="grid-car_facade"] .dy-photo-picker__img')).toHaveLength(1)
    await tap(w, '清除数据')
    // Clearing leaves an empty string under the key.
    expect(stored('car-info')).toBe('')
    expect(value(w, 'contacts')).toBe('王建国')
    expect(w.findAll('[data-test="grid-car_facade"] .dy-photo-picker__img')).toHaveLength(0)
    expect(w.text()).toContain('车价')
  })

  it('shows the failed state with a retry when the user cannot be read', async () => {
    // Only the first request fails; the retry falls back to the dealer answer set before each
    // test.
    user.getinfo.mockRejectedValueOnce(new Error('offline'))
    const w = await openScreen(CarInfo)
    expect(w.text()).not.toContain('带*号为必填项')
    await tap(w, '点击重试')
    expect(value(w, 'contacts')).toBe('王建国')
  })

  it('keeps only the digits of a count as it is typed', async () => {
    const w = await openScreen(CarInfo)
    // This guards typing only. A '-3' that is already in a record is refused by the form's check
    // instead.
    await w.find('[data-field="transfer_num"] input').setValue('-3')
    expect(value(w, 'transfer_num')).toBe('3')
    expect(w.find('[data-field="transfer_num"] input').attributes('inputmode')).toBe('numeric')
  })

  it('shows a private seller the short form and asks for a dealer first', async () => {
    user.getinfo.mockResolvedValue({ code: 1, msg: '', data: OWNER })
    const w = await openScreen(CarInfo)
    // Looks for these labels in any order and allows others beside them.
    expect(labels(w)).toEqual(expect.arrayContaining(['品牌车系', '车辆所在地', '验车时间', '经销商', '车辆类型', '车辆颜色']))
    expect(labels(w)).not.toContain('车架号')
    w.findAllComponents(InfoForm)[0].vm.$emit('change', { address: '浙江省杭州市' })
    await flushPromises()
    await tap(w, '提交审核')
    // the server takes no car without its model
    expect(toast).toHaveBeenLastCalledWith('请选择品牌车系')
    expect(w.find('[data-field="name"] .van-field__label--required').exists()).toBe(true)
    // The address is sent again with the name, so the test does not rely on two changes being
    // merged.
    w.findAllComponents(InfoForm)[0].vm.$emit('change', { address: '浙江省杭州市', name: '朗逸2021款' })
    await flushPromises()
    await tap(w, '提交审核')
    // With the brand given, the next empty required row is the dealer.
    expect(toast).toHaveBeenLastCalledWith('请选择经销商')
    expect(order.userAddCar).not.toHaveBeenCalled()
    // A refused submission must neither send nor store anything.
    expect(platform.storage.set).not.toHaveBeenCalled()
  })
})
