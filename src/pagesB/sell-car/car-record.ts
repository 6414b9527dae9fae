// The car form's checks and the request they build, for a dealer and for a private seller.
import { problemOf, type FieldDescriptor, type FormModel } from '@/composables/form-fields'
import { carPhotos, descriptorOf, visitList, type CarInfoField, type CarInfoRecord } from './InfoForm/fields'

export type SaleMode = 1 | 2
export const SALE_MODES: { value: SaleMode; text: string }[] = [{ value: 1, text: '一口价' }, { value: 2, text: '竞拍' }]
export const CATEGORIES = ['一手车源批发', '车商严选车']
export const DEFAULT_CATEGORY = CATEGORIES[0]

export interface CarLabel {
  id: number
  name: string
  selected: boolean
}

export interface FormContext {
  dealer: boolean
  mode: SaleMode
  /** the rows of `carInfo` and `other` shown */
  list: readonly CarInfoField[]
  other: readonly CarInfoField[]
  labels: CarLabel[]
}

/** A price in ten thousand yuan above 0 */
const POSITIVE_PRICE = /^(?=.*[1-9])\d+(\.\d+)?$/

/** The rows of a fixed price that the screen draws below the mode of sale. */
export const PRICE_ROWS: readonly FieldDescriptor[] = [
  {
    label: '车价', field: 'sell_price', placeholder: '请输入车价，RMB单位(万元)', kind: 'number', unit: '万元', required: true,
    requiredMessage: '请输入一口价车价', patterns: [{ pattern: POSITIVE_PRICE, message: '车价有误' }],
  },
  { label: '类别', field: 'car_label', placeholder: '请选择', kind: 'picker', required: true, requiredMessage: '请选择车类别' },
]

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The record's values as texts, as the house's form reads them. */
export const textsOf = (record: CarInfoRecord): FormModel =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, v === undefined || v === null ? '' : String(v)]))

/** The message of the first rule of the rows the record breaks, or null. */
function firstBroken(rows: readonly FieldDescriptor[], record: CarInfoRecord): string | null {
  const texts = textsOf(record)
  for (const row of rows) {
    const problem = problemOf(row, texts)
    if (problem) return problem
  }
  return null
}

const missing = (rows: readonly CarInfoField[], record: CarInfoRecord) => firstBroken(rows.map(descriptorOf), record)

/** The toast of the first fault, in the order the seller meets them; null when the form may be sent. */
export function formRefusal(record: CarInfoRecord, ctx: FormContext): string | null {
  const first = missing(ctx.list, record)
  if (first) return first
  if (ctx.dealer) {
    const photo = missing(carPhotos, record)
    if (photo) return photo
    const price = ctx.mode === 1 ? firstBroken(PRICE_ROWS, record) : null
    if (price) return price
    return missing(ctx.other, record)
  }
  const visit = missing(visitList, record)
  if (visit) return visit
  return empty(record.images) ? '请上传车辆照片!' : null
}

type Body = Record<string, string | number>

/** `key_id` when the record holds it, the plain key otherwise. */
const idOr = (record: CarInfoRecord, key: string) => (empty(record[`${key}_id`]) ? record[key] : record[`${key}_id`])

const COMMON = ['brand_id', 'series_id', 'model_id', 'model_type', 'model_year', 'province_id', 'city_id', 'region_id', 'license_plate',
  'apparent_mileage', 'real_mileage', 'contacts', 'contact_mobile', 'check_area', 'check_time']
const DEALER_TEXTS = ['first_license_time', 'yearly_inspection_time', 'strong_risk_time', 'commercial_insurance_time', 'delivery_time',
  'displacement', 'new_price', 'transfer_num', 'key_num', 'mortgage_time', 'car_condition', 'check_mechanism', 'license_no', 'vin_no',
  'car_remark', 'car_facade', 'car_vehicle', 'car_rear_boot', 'car_more', 'car_check', 'sell_price', 'auction_minprice', 'check_level',
  'skylight', 'car_label']
const DEALER_IDS_OR_NAMES = ['emission_standard', 'fuel_type', 'seat']
const DEALER_IDS = ['transmission_case', 'different_countries', 'touch_paint', 'skeleton', 'drive_type']
/** yes/no rows: the answer's id (1 or 0) under the row's own key */
const DEALER_YES_NO = ['is_mortgage', 'is_company', 'is_colorchange', 'is_consignment']

/** The request of the form; keys the record does not hold are left out. */
export function buildRequest(record: CarInfoRecord, ctx: FormContext): Body {
  const body: Body = {}
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) body[key] = value as string | number
  }
  if (ctx.labels.length) body.label = ctx.labels.filter((l) => l.selected).map((l) => l.name).join(',')
  put('name', ctx.dealer ? record.name_2 : record.name)
  for (const k of COMMON) put(k, record[k])
  put('car_type_id', idOr(record, 'car_type'))
  put('car_colour_id', idOr(record, 'car_colour'))
  body.is_operation = ctx.dealer && String(record.is_operation ?? '') === '否' ? 0 : 1
  if (ctx.dealer) {
    for (const k of DEALER_TEXTS) put(k, record[k])
    for (const k of DEALER_IDS_OR_NAMES) put(`${k}_id`, idOr(record, k))
    for (const k of DEALER_IDS) put(`${k}_id`, record[`${k}_id`])
    for (const k of DEALER_YES_NO) put(k, record[`${k}_id`])
    body.trading_type = ctx.mode
  } else {
    put('images', record.images)
    put('agent_id', record.agent_id)
    put('bk_agent_id', record.bk_agent_id)
  }
  return body
}

/** The mode of sale as it changes the record: mode 1 takes the default category, mode 2 none. */
export function withMode(record: CarInfoRecord, mode: SaleMode): CarInfoRecord {
  return { ...record, car_label: mode === 1 ? DEFAULT_CATEGORY : '' }
}
