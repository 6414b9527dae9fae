// The car form's rows: one table, five groups; `InfoForm` draws any list of them through the house's form.
import { WHOLE_NUMBER, type FieldDescriptor, type FieldKind } from '@/composables/form-fields'
import { MOBILE_RULE } from '@/protocol'

/**
 * Decides how a row is edited; `KIND_OF_TYPE` turns it into the house form's kind, unless the row
 * is a count.
 */
export type FieldType = 'select' | 'input-text' | 'input-unit' | 'input-number' | 'textarea' | 'license_no' | 'input-upload'

/**
 * One row of the form. Rows are shared constants and are passed around by reference, which the
 * descriptor cache further down depends on.
 */
export interface CarInfoField {
  /** chooses the picker of a select row; photo rows have none */
  id?: number
  /**
   * More than display text: category options are found by matching this label with the category's
   * name, so rewording a category row leaves its picker without options.
   */
  label: string
  /**
   * Photo rows leave it out and get the kind 'custom'.
   */
  type?: FieldType
  required?: boolean
  /**
   * The row's key in the record. Some keys stand in two tables, such as `contacts`,
   * `contact_mobile`, `check_time` and `check_area`; such rows read and write the same value.
   */
  prop: string
  /** dealers only */
  shoper?: boolean
  /**
   * The placeholder of most typed rows, and the message when a required row that is not a select
   * is left empty.
   */
  plac?: string
  /**
   * Takes the place of `plac` as the placeholder of `license_no` and `input-upload` rows.
   */
  plac2?: string
  /**
   * Reaches the house form for `input-unit` rows only.
   */
  unit?: string
}

/** The one record every section of the car form edits. */
export type CarInfoRecord = Record<string, string | number | undefined>

/**
 * The ids tie a row to its picker, date range and fixed options, so they must stay unique across
 * the tables. A private seller keeps only rows 1, 2, 3, 5 and 6 of this one.
 */
export const carInfo: readonly CarInfoField[] = [
  { id: 44, label: '车架号', type: 'input-upload', prop: 'vin_no', shoper: true, plac: '请填写车架号', plac2: '自动识别车架号及车辆参数' },
  // the server refuses a car without its model, whoever sells it
  { id: 1, label: '品牌车系', type: 'select', required: true, prop: 'name' },
  { id: 45, label: '车型名称', type: 'input-text', required: true, prop: 'name_2', shoper: true, plac: '点击填写车型名称' },
  { id: 2, label: '车辆所在地', type: 'select', required: true, prop: 'address' },
  { id: 16, label: '燃料类型', type: 'select', prop: 'fuel_type', shoper: true },
  { id: 3, label: '上牌所在地', type: 'select', prop: 'license_plate' },
  { id: 4, label: '首次上牌时间', type: 'select', prop: 'first_license_time', shoper: true },
  { id: 10, label: '年检到期', type: 'select', prop: 'yearly_inspection_time', shoper: true },
  { id: 11, label: '强险到期', type: 'select', prop: 'strong_risk_time', shoper: true },
  { id: 12, label: '商险到期', type: 'select', prop: 'commercial_insurance_time', shoper: true },
  { id: 19, label: '新车指导价', type: 'input-text', prop: 'new_price', shoper: true, plac: '点击填写金额，RMB单位(万元)', unit: '万元' },
  { id: 8, label: '排量', type: 'input-text', prop: 'displacement', shoper: true, plac: '点击填写排量' },
  { id: 5, label: '当前里程(表显里程)', type: 'input-unit', prop: 'apparent_mileage', plac: '点击填写公里数', unit: '万公里' },
  { id: 6, label: '当前里程(实表里程)', type: 'input-unit', prop: 'real_mileage', plac: '点击填写公里数', unit: '万公里' },
  { id: 24, label: '是否营运', type: 'select', prop: 'is_operation', shoper: true },
  { id: 30, label: '联系人', type: 'input-text', required: true, prop: 'contacts', shoper: true, plac: '输入姓名' },
  { id: 31, label: '联系方式', type: 'input-text', required: true, prop: 'contact_mobile', shoper: true, plac: '输入号码' },
  { id: 29, label: '详细车况', type: 'textarea', required: true, prop: 'car_condition', shoper: true, plac: '请输入车况介绍' },
]

/**
 * Without the dealer rows only 7 and 9 remain, so row 22 is gone and the mortgage row finds no
 * place to stand.
 */
export const other: readonly CarInfoField[] = [
  { id: 42, label: '是否代售', type: 'select', prop: 'is_consignment', shoper: true },
  { id: 43, label: '车牌号', type: 'license_no', prop: 'license_no', shoper: true, plac: '请输入车牌号', plac2: '点击填写车牌号（5~6位字母+数字）' },
  { id: 13, label: '排放标准', type: 'select', prop: 'emission_standard', shoper: true },
  { id: 7, label: '车辆类型', type: 'select', prop: 'car_type' },
  { id: 14, label: '变速箱', type: 'select', prop: 'transmission_case', shoper: true },
  { id: 22, label: '是否按揭', type: 'select', prop: 'is_mortgage', shoper: true },
  { id: 9, label: '车辆颜色', type: 'select', prop: 'car_colour' },
  { id: 15, label: '国别', type: 'select', prop: 'different_countries', shoper: true },
  { id: 17, label: '座位', type: 'select', prop: 'seat', shoper: true },
  { id: 18, label: '补漆面', type: 'select', prop: 'touch_paint', shoper: true },
  { id: 20, label: '出厂时间', type: 'select', prop: 'delivery_time', shoper: true },
  { id: 21, label: '过户次数', type: 'input-number', prop: 'transfer_num', shoper: true, plac: '点击填写过户数' },
  { id: 23, label: '钥匙数量', type: 'input-number', prop: 'key_num', shoper: true, plac: '点击填写钥匙数' },
  { id: 25, label: '是否公司牌', type: 'select', prop: 'is_company', shoper: true },
  { id: 26, label: '是否改色', type: 'select', prop: 'is_colorchange', shoper: true },
  { id: 27, label: '骨架', type: 'select', prop: 'skeleton', shoper: true },
  { id: 28, label: '驱动类型', type: 'select', prop: 'drive_type', shoper: true },
  { id: 32, label: '验车地址', type: 'input-text', prop: 'check_area', shoper: true, plac: '输入地址' },
  { id: 47, label: '天窗类型', type: 'select', prop: 'skylight', shoper: true, plac: '请选择天窗类型' },
]

/** Shown behind "是否按揭" while the answer is yes. */
export const MORTGAGE_ROW: CarInfoField = {
  id: 46, label: '解押天数', type: 'input-unit', required: true, prop: 'mortgage_time', shoper: true, plac: '点击填写到期时间', unit: '天到证',
}

/**
 * With neither id nor type, these rows open no picker. All four are for dealers, so `rowsFor`
 * gives a private seller an empty list.
 */
export const carPhotos: readonly CarInfoField[] = [
  { label: '正面外观', prop: 'car_facade', required: true, shoper: true, plac: '请上传正面外观' },
  { label: '车辆内饰', prop: 'car_vehicle', shoper: true, plac: '请上传车辆内饰' },
  { label: '后尾箱', prop: 'car_rear_boot', shoper: true, plac: '请上传后尾箱' },
  { label: '更多', prop: 'car_more', shoper: true, plac: '请上传更多车辆图片' },
]

/**
 * Row 34 writes the same `check_time` as row 36 of `visitList`, but its date range ends today.
 */
export const checkAbout: readonly CarInfoField[] = [
  { id: 33, label: '验车机构名称', type: 'input-text', prop: 'check_mechanism', shoper: true, plac: '输入验车机构名称' },
  { id: 34, label: '验车时间', type: 'select', prop: 'check_time', shoper: true, plac: '选择时间' },
  { id: 35, label: '评估等级', type: 'select', prop: 'check_level', shoper: true, plac: '评估等级' },
]

/**
 * Here `check_time` may lie ahead: row 36 is not among the past-only ids, so its range runs to the
 * end of the tenth year from now. Row 37 picks the address by area, while row 32 has the same key
 * typed as text.
 */
export const visitList: readonly CarInfoField[] = [
  { id: 36, label: '验车时间', type: 'select', prop: 'check_time', plac: '验车时间' },
  { id: 37, label: '验车地址', type: 'select', prop: 'check_area', plac: '验车地址' },
  { id: 38, label: '经销商', type: 'select', required: true, prop: 'agent', plac: '经销商' },
  { id: 40, label: '联系人', type: 'input-text', required: true, prop: 'contacts', plac: '请填写联系人' },
  { id: 41, label: '联系方式', type: 'input-text', required: true, prop: 'contact_mobile', plac: '请填写联系方式' },
]

/**
 * Of these, 'plate', 'category' and 'agent' depend on lists that are loaded; see `listOfPicker`.
 */
export type PickerKind = 'brand' | 'area' | 'plate' | 'date' | 'category' | 'fixed' | 'agent' | 'none'

/**
 * Each select row of the tables above has its id in exactly one entry. A new select row needs an
 * entry here as well, or it falls through to 'none'.
 */
const KIND_OF: [PickerKind, number[]][] = [
  ['brand', [1]],
  ['area', [2, 37]],
  ['plate', [3]],
  ['date', [4, 10, 11, 12, 20, 34, 36]],
  ['category', [7, 9, 13, 14, 15, 16, 17, 18, 27, 28]],
  ['fixed', [22, 24, 25, 26, 42, 35, 47]],
  ['agent', [38, 39]],
]

/** The picker a select row opens, by its id. */
export function pickerOf(id: number | undefined): PickerKind {
  // The undefined check also keeps `includes` typed to numbers. Id 37 gives 'area'; id 32, a text
  // row, gives 'none'.
  return KIND_OF.find(([, ids]) => id !== undefined && ids.includes(id))?.[0] ?? 'none'
}

/**
 * Ids may be numbers or strings, so compare them as text, as `applyRecognition` does.
 */
export interface Option {
  id: number | string
  name: string
}

/**
 * The id of "否" is 0, so a truthiness test cannot tell a "no" from an unanswered row.
 */
const YES_NO: Option[] = [{ id: 1, name: '是' }, { id: 0, name: '否' }]

/** The options of rows whose choices are fixed. */
export function fixedOptions(id: number | undefined): Option[] {
  // The ids here are numbers, as with yes and no.
  if (id === 35) return [{ id: 1, name: '优秀' }, { id: 2, name: '中等' }]
  // The name doubles as the id, so picking "双天窗" yields that same text for both.
  if (id === 47) return ['无天窗', '天窗', '双天窗', '全景天窗'].map((n) => ({ id: n, name: n }))
  // Any other id ends up here, even one outside the 'fixed' group; a row with choices of its own
  // needs its own branch above.
  return YES_NO
}

/** A private seller sees only the rows that are not for dealers. */
export const rowsFor = (rows: readonly CarInfoField[], dealer: boolean) => (dealer ? [...rows] : rows.filter((r) => !r.shoper))

/** `other` with "解押天数" right behind "是否按揭" exactly while the answer is yes. */
export function withMortgageRow(rows: readonly CarInfoField[], record: CarInfoRecord): CarInfoField[] {
  // Taking the row out first means a list that already holds it never ends up with two. The filter
  // also makes a new array, so the shared table stays untouched.
  const without = rows.filter((r) => r.id !== MORTGAGE_ROW.id)
  const at = without.findIndex((r) => r.id === 22)
  // Comparing as text accepts both 1 and '1', while a missing answer becomes '' and 0 becomes '0'.
  // An index of -1 means the list has no row 22, as for a private seller.
  if (at < 0 || String(record.is_mortgage_id ?? '') !== '1') return without
  // In the full `other` table row 22 has index 5, so the mortgage row lands at index 6 and "车辆颜色"
  // moves to 7.
  return [...without.slice(0, at + 1), MORTGAGE_ROW, ...without.slice(at + 1)]
}

/** Counts and days: whole numbers of 0 or more. */
const COUNT_PROPS: ReadonlySet<string> = new Set(['transfer_num', 'key_num', 'mortgage_time'])

/**
 * Keyed by the whole union, so a new field type does not compile until it has a kind here.
 */
const KIND_OF_TYPE: Record<FieldType, FieldKind> = {
  select: 'picker',
  'input-text': 'text',
  'input-unit': 'number',
  'input-number': 'number',
  textarea: 'textarea',
  license_no: 'text',
  'input-upload': 'text',
}

/** Further checks the server makes of a row's value, with the form's message. */
function patternsOf(row: CarInfoField): FieldDescriptor['patterns'] {
  // Chosen by key rather than type, since `mortgage_time` is an `input-unit` row and the other two
  // are `input-number`. A `transfer_num` of '-3' gives "请填写正确的过户次数".
  if (COUNT_PROPS.has(row.prop)) return [{ pattern: WHOLE_NUMBER, message: `请填写正确的${row.label}` }]
  // Covers the dealer's row 31 and the private seller's row 41 alike, as both use this key.
  if (row.prop === 'contact_mobile') return [{ pattern: MOBILE_RULE, message: '请填写正确的联系方式' }]
  return undefined
}

/**
 * Builds the descriptor from the row alone, never from the record, which is why the result can be
 * cached per row.
 */
function describe(row: CarInfoField): FieldDescriptor {
  // The count check has to come first: by type alone `key_num` would be a plain 'number', as the
  // mileage rows are.
  const kind: FieldKind = COUNT_PROPS.has(row.prop) ? 'count' : row.type ? KIND_OF_TYPE[row.type] : 'custom'
  // The plate row shows `plac2` while its `plac`, "请输入车牌号", is kept for the required message. A
  // textarea shows no placeholder, so its `plac` serves only as that message.
  const placeholder = row.type === 'select' ? '请选择' : row.type === 'textarea' ? '' : ((row.type === 'license_no' || row.type === 'input-upload' ? row.plac2 : row.plac) ?? '')
  return {
    label: row.label,
    field: row.prop,
    placeholder,
    kind,
    required: !!row.required,
    // an empty select row asks for its label; any other row says its placeholder
    requiredMessage: row.type === 'select' ? `请选择${row.label}` : (row.plac ?? `请填写${row.label}`),
    maxlength: row.type === 'license_no' ? 6 : undefined,
    unit: row.type === 'input-unit' ? row.unit : undefined,
    labelAbove: row.type === 'textarea',
    patterns: patternsOf(row),
  }
}

/**
 * Keyed by object identity: a spread copy of a row would get a descriptor of its own. `rowsFor`
 * and `withMortgageRow` pass the original objects on, and a row created on the fly can be
 * collected together with its entry.
 */
const described = new WeakMap<CarInfoField, FieldDescriptor>()

/** The house form's row of a table row; one descriptor per row, so its rules are found again. */
export function descriptorOf(row: CarInfoField): FieldDescriptor {
  // The first result is kept, so changing a row object after this call has no effect on its
  // descriptor.
  let d = described.get(row)
  if (!d) described.set(row, (d = describe(row)))
  return d
}

/** Every row any form of the screen may show. */
export const ALL_ROWS: readonly CarInfoField[] = [...carInfo, ...other, MORTGAGE_ROW, ...checkAbout, ...visitList]
