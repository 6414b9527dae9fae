/*
 * Drives the selling endpoints over a running test server, from the form through the inspection to
 * the seller's own car list, and looks into the database where a reply does not show enough. Each
 * test starts a server and signs in two users, a dealer and a private seller, whose tokens decide
 * what a call may do. The form builders give a form that passes, so a test changes the one thing
 * it is about. Expected states rest on the demo data the server starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { dataUrlOf, pngOfWidth, RECOGNISED_WIDTH } from './test-pictures'

/**
 * Replaced before each test, so helpers must read them when called and not at load time.
 */
let s: TestServer
let dealer: string
let owner: string
// The server has to be up before the sign-ins, as both tokens come from it.
beforeEach(async () => {
  s = await startTestServer()
  dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
  owner = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
})
afterEach(() => s.close())

/**
 * The flags the client sends for each tab. The sold tab carries the same audit and shelf flags as
 * onSale; `car_status` alone sets them apart.
 */
const TABS = {
  sold: { audit_status: 1, shelf_status: 1, car_status: 1 },
  onSale: { audit_status: 1, shelf_status: 1, car_status: 0 },
  review: { audit_status: 0, shelf_status: 0, car_status: 0 },
  offSale: { audit_status: 1, shelf_status: 0, car_status: 0 },
  rejected: { audit_status: 2, shelf_status: 0, car_status: 0 },
}
type Tab = keyof typeof TABS
interface Card { id: number; name: string; trading_type: number; sell_price: number; car_facade: string[]; shelf_end_time: string }

/**
 * Fetches one page, the first by default, so a search in its result covers that page and not the
 * whole tab.
 */
async function myCars(token: string, tab: Tab, page = 1) {
  const res = await s.call('/api/car/index/myCar', { ...TABS[tab], page }, { token })
  return res.data as { data: Card[]; totalpage: number }
}

/**
 * Answers the stored path, which the forms need because they refuse pictures from elsewhere. The
 * width matters to recognition alone, which takes it modulo 3.
 */
async function upload(token: string, width = 10): Promise<string> {
  const res = await s.plain('/api/upload/ossUpload', { image: dataUrlOf(pngOfWidth(width)) }, { token })
  return res.data as string
}

/**
 * Prefers a city without districts, for which a form may rightly leave the region out; any city
 * serves when there is none.
 */
function area() {
  return s.ctx.db.prepare<[], { province_id: number; city_id: number }>('SELECT parent_id AS province_id, id AS city_id FROM areas WHERE level = 2 AND id NOT IN (SELECT parent_id FROM areas WHERE level = 3) LIMIT 1').get()
    ?? s.ctx.db.prepare<[], { province_id: number; city_id: number }>('SELECT c.parent_id AS province_id, c.id AS city_id FROM areas c WHERE level = 2 LIMIT 1').get()!
}

/**
 * Takes series and brand from the model's own rows, so the three ids fit together.
 */
function model() {
  return s.ctx.db.prepare<[], { model_id: number; series_id: number; brand_id: number }>(
    'SELECT m.id AS model_id, m.series_id, se.brand_id FROM car_models m JOIN car_series se ON se.id = m.series_id ORDER BY m.id LIMIT 1',
  ).get()!
}

/**
 * A fixed-price form that passes every check. It uploads a picture on each call and must therefore
 * run after the sign-in.
 */
async function dealerForm(): Promise<Record<string, unknown>> {
  const a = area()
  // The city may have no district; the empty region sent then makes the parser use the city.
  const district = s.ctx.db.prepare<[number], { id: number }>('SELECT id FROM areas WHERE level = 3 AND parent_id = ? LIMIT 1').get(a.city_id)
  return {
    ...model(), model_type: 1, name: '朗逸 2019款 自动舒适版', ...a, region_id: district?.id ?? '', license_plate: '浙A',
    apparent_mileage: '3.5', real_mileage: '3.5', contacts: '李四', contact_mobile: '13900139002', is_operation: 0,
    car_condition: '无事故', trading_type: 1, sell_price: '9.8', car_label: '一手车源批发', label: '准新车,无事故',
    first_license_time: '2020-03-01', car_facade: await upload(dealer), car_vehicle: '', car_rear_boot: '', car_more: '', car_check: '',
  }
}

/**
 * The query has to name its count `n`.
 */
const count = (sql: string) => (s.ctx.db.prepare(sql).get() as { n: number }).n

describe('the demo sellers', () => {
  it('have cars in every state, the withdrawn ones over more than a page, and inspections in every step', async () => {
    for (const tab of Object.keys(TABS) as Tab[]) expect((await myCars(dealer, tab)).data.length, tab).toBeGreaterThan(0)
    expect((await myCars(dealer, 'offSale')).totalpage).toBeGreaterThan(1)
    // The same number is expected on both sides, which holds as long as the demo orders in these
    // steps run between these two users.
    for (const status of [1, 2, 3, 4]) {
      const mine = await s.call('/api/car/Carindex/sellCarCheckOrder', { status }, { token: owner })
      const theirs = await s.call('/api/car/Carindex/userCheckCarList', { status }, { token: dealer })
      expect((mine.data as { data: unknown[] }).data.length).toBeGreaterThan(0)
      expect((theirs.data as { data: unknown[] }).data).toHaveLength((mine.data as { data: unknown[] }).data.length)
    }
  })
})

describe('listing a car', () => {
  it('puts a dealer\'s car under review with its photos and labels, off the public lists', async () => {
    const form = await dealerForm()
    const res = await s.call('/api/sellcar/agentAddCar', form, { token: dealer })
    expect(res).toMatchObject({ code: 1 })
    // The list runs from newest to oldest, so the car just listed comes first.
    const [first] = (await myCars(dealer, 'review')).data
    expect(first).toMatchObject({ name: '朗逸 2019款 自动舒适版', trading_type: 1, sell_price: 9.8, car_facade: [form.car_facade] })
    const { car_id } = res.data as { car_id: number }
    expect(s.ctx.db.prepare('SELECT shelf_status, audit_status FROM cars WHERE id = ?').get(car_id)).toEqual({ shelf_status: 0, audit_status: 0 })
    // Both labels of the form are among the permitted ones, so neither is dropped.
    expect(count(`SELECT COUNT(*) AS n FROM car_labels WHERE car_id = ${car_id}`)).toBe(2)
  })

  // Each case overrides a field or two of a valid form. The parser stops at the first fault, so
  // the exact message shows which check refused it. The text cases sit just over the limit: 5001
  // characters, and 2501 times two, which is 5002.
  it.each([
    ['no model name', { name: '' }, '点击填写车型名称'],
    ['an unknown model', { model_id: 999999 }, '请选择品牌车系'],
    ['no place', { city_id: 1 }, '请选择车辆所在地'],
    ['a negative price', { sell_price: '-3' }, '车价有误'],
    ['a zero price', { sell_price: '0' }, '车价有误'],
    ['an absurd price', { sell_price: '999999' }, '车价有误'],
    ['an absurd mileage', { real_mileage: '5000' }, '里程有误，请填写0至200万公里'],
    ['a mileage that is no number', { apparent_mileage: 'abc' }, '里程有误，请填写0至200万公里'],
    ['a first registration in the future', { first_license_time: '2099-01-01' }, '首次上牌时间有误'],
    ['a first registration that is no date', { first_license_time: '2020-02-31' }, '首次上牌时间有误'],
    ['no front photo', { car_facade: '' }, '请上传正面外观'],
    ['a photo from elsewhere', { car_facade: 'https://elsewhere.example/a.jpg' }, '照片有误，请重新上传'],
    ['a bad phone', { contact_mobile: '123' }, '请填写正确的联系方式'],
    ['mortgage without its days', { is_mortgage: 1 }, '点击填写到期时间'],
    ['no category', { car_label: '' }, '请选择车类别'],
    ['a negative number of owners', { transfer_num: '-3' }, '过户次数须为0或以上的整数'],
    ['a fraction of a key', { key_num: '1.5' }, '钥匙数量须为0或以上的整数'],
    ['negative keys as a number', { key_num: -2 }, '钥匙数量须为0或以上的整数'],
    ['negative days to the release', { is_mortgage: 1, mortgage_time: '-30' }, '解押天数须为0或以上的整数'],
    ['days to the release that are no number', { is_mortgage: 1, mortgage_time: '三十' }, '解押天数须为0或以上的整数'],
    ['a condition over the text limit', { car_condition: '好'.repeat(5001) }, '内容不能超过5000字'],
    ['a defects remark over the text limit', { car_remark: '划痕'.repeat(2501) }, '内容不能超过5000字'],
  ])('refuses %s and stores nothing', async (_what, change, msg) => {
    // Counted before the call, since the demo data already holds cars and the absolute number says
    // nothing.
    const before = count('SELECT COUNT(*) AS n FROM cars')
    expect(await s.call('/api/sellcar/agentAddCar', { ...(await dealerForm()), ...change }, { token: dealer })).toMatchObject({ code: 0, msg })
    expect(count('SELECT COUNT(*) AS n FROM cars')).toBe(before)
  })

  it('keeps long texts whole and counts of 0 as 0', async () => {
    // Five characters a thousand times make exactly 5000, the longest text that is still taken;
    // the remark has the same length.
    const condition = '车况良好，'.repeat(1000)
    const remark = '瑕'.repeat(5000)
    // Zero is sent once as text and once as a number, because both reach the parser. For the keys
    // it matters most: an unanswered `key_num` is stored as 1, so a lost 0 would show.
    const res = await s.call('/api/sellcar/agentAddCar', { ...(await dealerForm()), car_condition: condition, car_remark: remark, transfer_num: '0', key_num: 0, is_mortgage: 1, mortgage_time: '30' }, { token: dealer })
    expect(res).toMatchObject({ code: 1 })
    const { car_id } = res.data as { car_id: number }
    expect(s.ctx.db.prepare('SELECT car_condition, car_remark, transfer_num, key_num FROM cars WHERE id = ?').get(car_id)).toEqual({
      car_condition: condition, car_remark: remark, transfer_num: 0, key_num: 0,
    })
  })

  it('takes an auction without a price, and only dealers on the dealer path', async () => {
    // The empty category would refuse a fixed price, so passing shows that the auction branch
    // skips it. The form still carries `sell_price`, which that branch ignores.
    expect(await s.call('/api/sellcar/agentAddCar', { ...(await dealerForm()), trading_type: 2, car_label: '' }, { token: dealer })).toMatchObject({ code: 1 })
    expect(await s.call('/api/sellcar/agentAddCar', await dealerForm(), { token: owner })).toMatchObject({ code: 0 })
  })
})

describe('a private seller\'s car and its inspection', () => {
  async function privateForm() {
    // The list is ordered by id and its first dealer gets the order, so the dealer signed in here
    // has to be that one for the inspection tests to find it.
    const gold = (await s.call('/api/agent/getGoldAgentList', {}, { token: owner })).data as { uid: number; name: string }[]
    return {
      ...model(), model_type: 1, name: '朗逸 自动舒适版', ...area(), apparent_mileage: '2', real_mileage: '2', contacts: '王五',
      contact_mobile: '13800138001', is_operation: 1, images: await upload(owner), agent_id: gold[0].uid, check_area: '杭州市西湖区',
      check_time: '2026-12-30',
    }
  }

  it('runs from the order to the report the seller reads', async () => {
    expect(await s.call('/api/sellcar/userAddCar', await privateForm(), { token: owner })).toMatchObject({ code: 1 })
    const dispatched = (await s.call('/api/car/Carindex/userCheckCarList', { status: 1 }, { token: dealer })).data as { data: { id: number; name: string; countdown_time: number; user_id: number }[] }
    // Takes the first dispatched order; the name checked next confirms that it is the new one and
    // not a demo order.
    const order = dispatched.data[0]
    // The countdown is compared exactly, so the full 24 hours must still be left.
    expect(order).toMatchObject({ name: '朗逸 自动舒适版', countdown_time: 24 * 3600 })
    // the seller cannot act on the dealer's side
    expect(await s.call('/api/car/Carindex/checkCarConfirm', { id: order.id }, { token: owner })).toMatchObject({ code: 0 })
    // Confirming works once: the first call moves the order on, and the same call right after is
    // refused.
    expect(await s.call('/api/car/Carindex/checkCarConfirm', { id: order.id }, { token: dealer })).toMatchObject({ code: 1 })
    expect(await s.call('/api/car/Carindex/checkCarConfirm', { id: order.id }, { token: dealer })).toMatchObject({ code: 0 })
    expect((await s.call('/api/car/Carindex/checkCarVerifyDetail', { id: order.id }, { token: dealer })).data).toMatchObject({ name: '朗逸 自动舒适版' })
    // This refusal and the next must leave the order open, or the valid upload after them could
    // not succeed.
    expect(await s.call('/api/car/Carindex/checkCarVerifyUpload', { id: order.id, grade: '优秀', car_verify_images: '' }, { token: dealer })).toMatchObject({ code: 0, msg: '请上传检测图片!' })
    // The picture is valid here, so the unknown grade is what is left to refuse.
    expect(await s.call('/api/car/Carindex/checkCarVerifyUpload', { id: order.id, grade: '极好', car_verify_images: await upload(dealer) }, { token: dealer })).toMatchObject({ code: 0 })
    // Two pictures, to show that the joined text comes back to the seller as a list in the same
    // order.
    const pictures = [await upload(dealer), await upload(dealer)].join(',')
    expect(await s.call('/api/car/Carindex/checkCarVerifyUpload', { id: order.id, grade: '优秀', car_verify_images: pictures }, { token: dealer })).toMatchObject({ code: 1 })
    const report = await s.call('/api/car/Carindex/getCheckCar', { id: order.id }, { token: owner })
    expect(report.data).toMatchObject({ grade: '优秀', car_verify_images: pictures.split(',') })
    // each side may call the other, nobody else
    expect((await s.call('/api/privacy/privacy_tel/getSecretMobile', { uid: order.user_id }, { token: dealer })).data).toBe(PRIVATE_USER.mobile)
    expect(await s.call('/api/privacy/privacy_tel/getSecretMobile', { uid: 999999 }, { token: dealer })).toMatchObject({ code: 0 })
  })

  it('refuses a dealer who is no dealer, or the seller themself', async () => {
    // The private seller's own id fails on both counts, as the seller and as a user who is no
    // dealer; the message is the same for either.
    const me = s.ctx.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(PRIVATE_USER.mobile)!.id
    expect(await s.call('/api/sellcar/userAddCar', { ...(await privateForm()), agent_id: me }, { token: owner })).toMatchObject({ code: 0, msg: '请选择经销商' })
  })

  it('lets either side cancel a dispatched order once', async () => {
    // Needs at least two dispatched orders in the demo data, one for each side to cancel.
    const [first, second] = ((await s.call('/api/car/Carindex/sellCarCheckOrder', { status: 1 }, { token: owner })).data as { data: { id: number }[] }).data
    // The seller on the dealer's path is refused, and the next call shows that this left the order
    // untouched.
    expect(await s.call('/api/car/Carindex/checkCarCancel', { id: first.id }, { token: owner })).toMatchObject({ code: 0 })
    expect(await s.call('/api/car/Carindex/sellCarCancel', { id: first.id }, { token: owner })).toMatchObject({ code: 1 })
    // A cancelled order is no longer dispatched, so cancelling it again is refused.
    expect(await s.call('/api/car/Carindex/sellCarCancel', { id: first.id }, { token: owner })).toMatchObject({ code: 0 })
    expect(await s.call('/api/car/Carindex/checkCarCancel', { id: second.id }, { token: dealer })).toMatchObject({ code: 1 })
  })
})

describe('the car source actions', () => {
  it('takes a car off sale, puts it back as an auction without price and deletes a withdrawn car', async () => {
    // A fixed-price car is picked so that the later change to an auction can be seen.
    const car = (await myCars(dealer, 'onSale')).data.find((c) => c.trading_type === 1)!
    // Somebody else's car answers as if it did not exist, not as forbidden.
    expect(await s.call('/api/car/order/offShelf', { car_id: car.id }, { token: owner })).toMatchObject({ code: 0, msg: '车辆不存在' })
    expect(await s.call('/api/car/order/offShelf', { car_id: car.id }, { token: dealer })).toMatchObject({ code: 1 })
    // The price sent along has no effect on an auction, which starts from the car's stored prices.
    expect(await s.call('/api/car/order/upShelf', { car_id: car.id, trading_type: 2, sell_price: '5' }, { token: dealer })).toMatchObject({ code: 1 })
    const back = (await myCars(dealer, 'onSale')).data.find((c) => c.id === car.id)!
    expect(back).toMatchObject({ trading_type: 2 })
    expect(back.shelf_end_time).not.toBe('')
    // Refused because the relisted car is on sale again; it has to be withdrawn once more before
    // it can go.
    expect(await s.call('/api/car/index/delMyCar', { id: car.id }, { token: dealer })).toMatchObject({ code: 0 })
    await s.call('/api/car/order/offShelf', { car_id: car.id }, { token: dealer })
    expect(await s.call('/api/car/index/delMyCar', { id: car.id }, { token: dealer })).toMatchObject({ code: 1 })
    // One page is enough: relisting renewed the car's listing time, so it would stand near the top
    // if it were still there.
    expect((await myCars(dealer, 'offSale')).data.some((c) => c.id === car.id)).toBe(false)
  })

  // '0' has the form of a price and fails on the range; the other three already fail on the
  // pattern.
  it.each([['0'], ['-1'], ['abc'], ['']])('refuses the price %j', async (price) => {
    const car = (await myCars(dealer, 'onSale')).data.find((c) => c.trading_type === 1)!
    expect(await s.call('/api/car/index/modifyCarPrice', { id: car.id, price }, { token: dealer })).toMatchObject({ code: 0 })
    expect(await s.call('/api/car/order/upShelf', { car_id: car.id, trading_type: 1, sell_price: price }, { token: dealer })).toMatchObject({ code: 0 })
  })

  it('changes the price of the owner\'s car on sale only', async () => {
    const car = (await myCars(dealer, 'onSale')).data.find((c) => c.trading_type === 1)!
    // `owner` is the private seller, to whom this dealer's car does not belong.
    expect(await s.call('/api/car/index/modifyCarPrice', { id: car.id, price: '12.5' }, { token: owner })).toMatchObject({ code: 0 })
    expect(await s.call('/api/car/index/modifyCarPrice', { id: car.id, price: '12.5' }, { token: dealer })).toMatchObject({ code: 1 })
    // Sent as text, read back as a number.
    expect((await myCars(dealer, 'onSale')).data.find((c) => c.id === car.id)).toMatchObject({ sell_price: 12.5 })
  })
})

describe('recognition sandbox', () => {
  // The widths are chosen by their remainder modulo 3. A known picture brings a `model_id`, a
  // series-only one succeeds without it, and an unreadable one fails, so its last value is not
  // looked at.
  it.each([
    ['uploadDrive', RECOGNISED_WIDTH.known, 1, true],
    ['uploadVin', RECOGNISED_WIDTH.known, 1, true],
    ['uploadDrive', RECOGNISED_WIDTH.seriesOnly, 1, false],
    ['uploadDrive', RECOGNISED_WIDTH.unreadable, 0, false],
  ])('%s of a picture %i wide answers code %i', async (path, width, code, withModel) => {
    const picture = await upload(dealer, width)
    // Sends a full URL on purpose: recognition matches just the end of the text and takes the file
    // name from it, whereas the sell form demands the bare path.
    const res = await s.call(`/api/yuebao_api/${path}`, { image: `http://127.0.0.1${picture}` }, { token: dealer })
    expect(res.code).toBe(code)
    // A failed answer carries no recognised data, so the check for the model is limited to code 1.
    if (code === 1) expect('model_id' in (res.data as object)).toBe(withModel)
  })
})
