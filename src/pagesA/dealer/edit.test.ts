import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DyPhotoPicker from '@/components/dy-photo-picker.vue'
import { PROD_HOST } from '@/platform/hosts'
import { hooks, openScreen, platform, remember, resetFakes, stored, toast, type Screen } from '@/test/screen-harness'
import { useAgentStore } from '@/store/agent'
import { useUserStore } from '@/store/user'
import type { ApplicationLog, DealerRecord } from '@/api/dealer'
import Edit from './edit.vue'

const { dealer, common, area } = vi.hoisted(() => ({
  dealer: { apply: vi.fn() },
  common: { upload: vi.fn(), getArea: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: [] })) },
  area: { fetchAreaById: vi.fn() },
}))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/dealer', async (original) => ({ ...(await original<object>()), apply: dealer.apply }))
vi.mock('@/queries/common', () => common)
vi.mock('@/api/common', () => common)
vi.mock('@/components/lf-area/fetchAreaById', () => area)
vi.mock('@/utils/image', () => ({ imgtobase64: vi.fn(async (f: { path: string }) => `data:image/png;base64,${f.path}`) }))

const LEVELS = [
  { level: 2, levelname: '认证车商' },
  { level: 3, levelname: '金牌车商' },
]
const REJECTED: ApplicationLog = {
  status: 2,
  reason: '照片不清晰',
  name: '晓峰车行',
  level: '3',
  car_main: '轿车',
  car_price: '10-20万',
  contact_name: '陈晓峰',
  contact_mobile: '13800138001',
  email: 'a@b.cn',
  bank_name: '工商银行',
  bank_account: '6222',
  idcard_front_image: '/uploads/f.png',
  idcard_back_image: '/uploads/b.png',
  store_logo_image: '/uploads/logo.png',
  store_province: '33',
  store_city: '3301',
  store_district: '330106',
  store_address: '文三路',
  store_intro: '老店',
  store_images: '/uploads/s1.png,/uploads/s2.png',
  bond_image: '/uploads/bond.png',
}

function prepare(record: DealerRecord, mobile = '13800138001') {
  useAgentStore().SET_AGENT_INFO(record as Record<string, unknown>)
  useUserStore().SET_USER_INFO({ mobile })
}
const text = (w: Screen, name: string) => w.find(`[data-test="field-${name}"] input`)
const submit = async (w: Screen) => {
  await w.find('[data-test="apply-submit"]').trigger('click')
  await flushPromises()
}
const sent = () => dealer.apply.mock.calls.at(-1)?.[0] as Record<string, string>

beforeEach(() => {
  resetFakes()
  area.fetchAreaById.mockResolvedValue({ p: { id: 33, name: '浙江省' }, c: { id: 3301, name: '杭州市' }, a: { id: 330106, name: '西湖区' } })
  dealer.apply.mockResolvedValue({ code: 1, msg: '', data: null })
})

describe('re-application', () => {
  it('sends back the carried-over fields and shows the rejected level and address', async () => {
    prepare({ level: LEVELS, log: REJECTED })
    const w = await openScreen(Edit)
    expect((text(w, 'level').element as HTMLInputElement).value).toBe('金牌车商')
    expect((text(w, 'address').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
    await submit(w)
    expect(sent()).toMatchObject({
      car_main: '轿车', car_price: '10-20万', email: 'a@b.cn', bank_name: '工商银行', bank_account: '6222',
      store_logo_image: '/uploads/logo.png', store_intro: '老店', bond_image: '/uploads/bond.png', level: '3',
      store_images: '/uploads/s1.png,/uploads/s2.png',
    })
    expect(sent()).not.toHaveProperty('license_no')
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesA/dealer/success')
  })

  it('takes the user\'s newer draft over the rejected application', async () => {
    prepare({ level: LEVELS, log: REJECTED })
    remember('apply-to-be-shoper', JSON.stringify({ writer: '13800138001', value: { name: '改过的名字', shopPic_list: ['/uploads/x.png'], shopPic: '/uploads/x.png' } }))
    const w = await openScreen(Edit)
    expect((text(w, 'name').element as HTMLInputElement).value).toBe('改过的名字')
    expect(w.findComponent(DyPhotoPicker).props('files')).toEqual([{ path: `${PROD_HOST}/uploads/x.png` }])
  })
})

describe('drafts', () => {
  it('keeps a half-filled form for its own user only, without the back-office password', async () => {
    prepare({ level: LEVELS })
    const w = await openScreen(Edit)
    await text(w, 'name').setValue('新车行')
    await text(w, 'contacts').setValue('王')
    hooks.unload?.()
    const draft = JSON.parse(String(stored('apply-to-be-shoper'))) as { writer: string; value: Record<string, unknown> }
    expect(draft.writer).toBe('13800138001')
    expect(draft.value).toMatchObject({ name: '新车行', contacts: '王', level: '认证车商' })
    expect(draft.value).not.toHaveProperty('adminPsd')
    w.unmount()

    prepare({ level: LEVELS }, '13900139002')
    const other = await openScreen(Edit)
    expect((text(other, 'name').element as HTMLInputElement).value).toBe('')
  })
})

describe('submission', () => {
  it('uploads only the photos picked now and sends the grid as it stands', async () => {
    prepare({ level: LEVELS, log: { ...REJECTED, store_images: '/uploads/s1.png' } })
    common.upload.mockImplementation(async ({ image }: { image: string }) => ({ code: 1, msg: '', data: `/uploads/${image.slice(-2)}.png` }))
    const w = await openScreen(Edit)
    const picker = w.findComponent(DyPhotoPicker)
    picker.vm.$emit('change', [{ path: `${PROD_HOST}/uploads/s1.png` }, { path: 'blob:p2' }, { path: 'blob:p3' }])
    await flushPromises()
    expect(common.upload).toHaveBeenCalledTimes(2)
    picker.vm.$emit('change', [{ path: `${PROD_HOST}/uploads/s1.png` }, { path: `${PROD_HOST}/uploads/p3.png` }])
    await flushPromises()
    await submit(w)
    expect(sent().store_images).toBe('/uploads/s1.png,/uploads/p3.png')
  })

  it('keeps the form and tells why on any answer but success', async () => {
    prepare({ level: LEVELS, log: REJECTED })
    dealer.apply.mockResolvedValue({ code: 2, msg: '资料审核通道繁忙', data: null })
    const w = await openScreen(Edit)
    await submit(w)
    expect(toast).toHaveBeenCalledWith('资料审核通道繁忙')
    expect(platform.navigation.open).not.toHaveBeenCalled()
    hooks.unload?.()
    expect(JSON.parse(String(stored('apply-to-be-shoper')))).toMatchObject({ value: { name: '晓峰车行' } })
  })

  it.each([
    ['licenseNo', 'ABC123', '请填写正确的营业执照编号'],
    ['phone', '1380013800', '请填写正确的联系人电话'],
  ])('refuses %s %s as the server would: %s', async (field, value, message) => {
    prepare({ level: LEVELS, log: REJECTED })
    const w = await openScreen(Edit)
    await text(w, field).setValue(value)
    await submit(w)
    expect(dealer.apply).not.toHaveBeenCalled()
    expect(w.find(`[data-test="field-${field}"]`).text()).toContain(message)
  })

  it('asks for shop photos before sending anything', async () => {
    prepare({ level: LEVELS, log: { ...REJECTED, store_images: '' } })
    const w = await openScreen(Edit)
    await submit(w)
    expect(dealer.apply).not.toHaveBeenCalled()
  })
})
