/*
 * Checks the form's rules without mounting anything: a record and a context go in, and a refusal
 * message, a request body or a changed record comes out. The context holds the rows the seller
 * would see, built with the same `rowsFor` and `withMortgageRow` as the form's tables, so changes
 * to those tables show up here. Dealer and private seller have separate contexts, because they
 * differ in rows, required values and the request's keys.
 */
import { describe, expect, it } from 'vitest'
import { carInfo, other, rowsFor, withMortgageRow, type CarInfoRecord } from './InfoForm/fields'
import { buildRequest, formRefusal, withMode, type FormContext } from './car-record'

/**
 * Needs the very record that is checked, since the mortgage row is in the list only when that
 * record says yes. The patch comes last and can replace the mode or the labels.
 */
const dealerCtx = (record: CarInfoRecord, patch: Partial<FormContext> = {}): FormContext => ({
  dealer: true, mode: 1, list: rowsFor(carInfo, true), other: withMortgageRow(rowsFor(other, true), record), labels: [], ...patch,
})
/**
 * Takes no record: without row 22 the mortgage row cannot appear.
 */
const privateCtx = (patch: Partial<FormContext> = {}): FormContext => ({
  dealer: false, mode: 1, list: rowsFor(carInfo, false), other: rowsFor(other, false), labels: [], ...patch,
})

/**
 * Passes every dealer check in mode 1, so a case that spoils one value gets exactly that value's
 * message.
 */
const DEALER_READY: CarInfoRecord = {
  name: '朗逸2021款', name_2: '朗逸 1.5L', address: '浙江省杭州市西湖区', contacts: '王建国', contact_mobile: '13900139002', car_condition: '无事故',
  car_facade: '/uploads/a.png', sell_price: '9.8', car_label: '一手车源批发',
}
/**
 * Has no price, category or front photo, none of which is asked of a private seller.
 */
const PRIVATE_READY: CarInfoRecord = { name: '朗逸2021款', address: '浙江省杭州市', agent: '王建国', agent_id: 2, contacts: '陈', contact_mobile: '13800138001', images: '/uploads/b.png' }

describe('the car form\'s checks', () => {
  // Messages come from the rows where there is one: a required select asks for its label, other
  // rows use their `plac`, and a badly formed value names the label after "请填写正确的".
  it.each([
    ['no model name', { name_2: '' }, '点击填写车型名称'],
    ['no location', { address: '' }, '请选择车辆所在地'],
    ['no condition', { car_condition: '' }, '请输入车况介绍'],
    ['no front photo', { car_facade: '' }, '请上传正面外观'],
    ['no price', { sell_price: '' }, '请输入一口价车价'],
    ['no category', { car_label: '' }, '请选择车类别'],
    ['a mortgage without its days', { is_mortgage: '是', is_mortgage_id: 1 }, '点击填写到期时间'],
    // what the server refuses, the form refuses first
    ['no brand and series', { name: '' }, '请选择品牌车系'],
    ['a wrong contact number', { contact_mobile: '1390013900' }, '请填写正确的联系方式'],
    ['a price of 0', { sell_price: '0' }, '车价有误'],
    ['negative transfers', { transfer_num: '-3' }, '请填写正确的过户次数'],
    ['a fraction of a key', { key_num: '1.5' }, '请填写正确的钥匙数量'],
    ['negative mortgage days', { is_mortgage: '是', is_mortgage_id: 1, mortgage_time: '-30' }, '请填写正确的解押天数'],
  ])('stop a dealer with %s', (_what, change, msg) => {
    // Merged first, so that `is_mortgage_id` 1 already puts the required `mortgage_time` row into
    // the context.
    const record = { ...DEALER_READY, ...change }
    expect(formRefusal(record, dealerCtx(record))).toBe(msg)
  })

  it('let a dealer in mode 2 through without price or category, and a complete form', () => {
    // Zero transfers is a valid count and must not be taken for an empty value.
    const record = { ...DEALER_READY, sell_price: '', car_label: '', transfer_num: '0', key_num: '2' }
    expect(formRefusal(record, dealerCtx(record, { mode: 2 }))).toBeNull()
    expect(formRefusal(DEALER_READY, dealerCtx(DEALER_READY))).toBeNull()
  })

  it.each([
    ['no dealer', { agent: '' }, '请选择经销商'],
    ['no contact', { contacts: '' }, '请填写联系人'],
    ['no number', { contact_mobile: '' }, '请填写联系方式'],
    ['no photo', { images: '' }, '请上传车辆照片!'],
    ['no brand and series', { name: '' }, '请选择品牌车系'],
  ])('stop a private seller with %s', (_what, change, msg) => {
    expect(formRefusal({ ...PRIVATE_READY, ...change }, privateCtx())).toBe(msg)
  })
})

describe('the mortgage row', () => {
  it('stands right behind "是否按揭" exactly while the answer is yes, restored or picked', () => {
    // Uses the unfiltered table, so row 22 is present and only the answer decides.
    const rows = (r: CarInfoRecord) => withMortgageRow(other, r).map((f) => f.label)
    const yes = rows({ is_mortgage: '是', is_mortgage_id: 1 })
    expect(yes[yes.indexOf('是否按揭') + 1]).toBe('解押天数')
    expect(rows({ is_mortgage: '否', is_mortgage_id: 0 })).not.toContain('解押天数')
    expect(rows({})).not.toContain('解押天数')
    // a private seller has no mortgage row at all
    expect(rowsFor(other, false).map((f) => f.label)).toEqual(['车辆类型', '车辆颜色'])
  })
})

describe('the request', () => {
  it('sends a dealer\'s ids where the record holds them, the names otherwise, and the mode', () => {
    // Mixes the cases on purpose: `car_type` has a name and an id, `car_colour` only a name, and
    // `fuel_type` shows its id, as happens when a recognised option is unknown.
    const record: CarInfoRecord = {
      ...DEALER_READY, name: '朗逸舒适版', car_type: '轿车', car_type_id: 201, car_colour: '白色', fuel_type: 5, fuel_type_id: 5,
      is_operation: '否', is_operation_id: 0, is_mortgage: '是', is_mortgage_id: 1, transmission_case_id: 501, model_id: 3,
    }
    const body = buildRequest(record, dealerCtx(record, { mode: 2, labels: [{ id: 1, name: '准新车', selected: true }, { id: 2, name: '无事故', selected: false }] }))
    // With no colour id, the name itself goes out under `car_colour_id`. The 0 of `is_operation`
    // must survive as an answer, and a dealer's `name` comes from `name_2`.
    expect(body).toMatchObject({
      name: '朗逸 1.5L', car_type_id: 201, car_colour_id: '白色', fuel_type_id: 5, is_operation: 0, is_mortgage: 1,
      transmission_case_id: 501, trading_type: 2, label: '准新车', sell_price: '9.8', model_id: 3,
    })
    expect(body).not.toHaveProperty('images')
  })

  it('sends a private seller\'s series and model name, the chosen dealer and is_operation 1; an empty label when none is picked', () => {
    // The 'x' shows that `name_2` is ignored for a private seller.
    const body = buildRequest({ ...PRIVATE_READY, name: '朗逸舒适版', name_2: 'x' }, privateCtx({ labels: [{ id: 1, name: '准新车', selected: false }] }))
    expect(body).toMatchObject({ name: '朗逸舒适版', agent_id: 2, is_operation: 1, images: '/uploads/b.png', label: '' })
    expect(body).not.toHaveProperty('trading_type')
    // No labels on offer means no `label` key at all, while labels offered but not picked send ''.
    expect(buildRequest(PRIVATE_READY, privateCtx())).not.toHaveProperty('label')
  })

  it('takes the default category back with mode 1 and none with mode 2', () => {
    // Mode 2 empties whatever category was chosen; going back to mode 1 fills in the default, not
    // the earlier choice.
    expect(withMode({ car_label: '车商严选车' }, 2).car_label).toBe('')
    expect(withMode({ car_label: '' }, 1).car_label).toBe('一手车源批发')
  })
})
