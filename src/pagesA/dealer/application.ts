// The application form's own fields and how they map to the request and back from a previous application.
import { PROD_HOST } from '@/platform/hosts'
import type { ApplicationLog, ApplicationRecord, DealerLevel } from '@/api/dealer'
import type { FieldDescriptor } from '@/composables/form-fields'
import { LICENSE_NO_RULE, MOBILE_RULE } from '@/protocol'

export const PRICE_RANGES = ['1-9万', '10-20万', '15万以下', '10-30万', '30-80万', '80万以上'] as const
export const MAX_SHOP_PHOTOS = 6

export interface ApplyForm {
  name: string
  level: string
  level_id: string
  type: string
  price: string
  price_id: string
  contacts: string
  phone: string
  adminPsd: string
  email: string
  bankname: string
  bankNo: string
  idFront: string
  idBack: string
  logo: string
  pid: string
  cid: string
  aid: string
  address: string
  adDetail: string
  intro: string
  shopPic: string
  shopPic_list: string[]
  licenseNo: string
  licensePic: string
  proof: string
}

type TextField = Exclude<keyof ApplyForm, 'shopPic_list'>

const CARD_HINT = '需上传文字清晰、边框完整、真实有效的照片'

/** The rows of the form in their three groups; the required rows are those the server refuses without. */
export const APPLY_ROWS: readonly (FieldDescriptor & { field: TextField })[] = [
  { section: '经销商信息', label: '经销商名称', field: 'name', placeholder: '请填写与营业执照相符的名称', kind: 'text', required: true, maxlength: 60 },
  { label: '经销商级别', field: 'level', placeholder: '请选择经销商级别', kind: 'picker', required: true, arrow: 'down' },
  { label: '联系人', field: 'contacts', placeholder: '请填写联系人', kind: 'text', required: true, maxlength: 30 },
  {
    label: '联系人电话', field: 'phone', placeholder: '请填写电话号码', kind: 'phone', required: true, maxlength: 11,
    patterns: [{ pattern: MOBILE_RULE, message: '请填写正确的联系人电话' }],
  },
  { section: '个人信息', label: '身份证正面', field: 'idFront', placeholder: CARD_HINT, kind: 'custom', required: true, labelAbove: true },
  { label: '身份证反面', field: 'idBack', placeholder: '需上传头像、文字清晰边框完整、真实有效的照片', kind: 'custom', required: true, labelAbove: true },
  { section: '店铺信息', label: '门店地址', field: 'address', placeholder: '请选择', requiredMessage: '请选择门店地址', kind: 'area', required: true },
  { label: '详细地址', field: 'adDetail', placeholder: '请填写门店详细地址', kind: 'text', required: true, maxlength: 100 },
  { label: '店铺照片', field: 'shopPic', placeholder: '请上传店铺门面和店内照片（1-6张）', kind: 'custom', required: true, labelAbove: true },
  {
    label: '营业执照编号', field: 'licenseNo', placeholder: '请填写营业执照编号', kind: 'text', required: false, maxlength: 18,
    patterns: [{ pattern: LICENSE_NO_RULE, message: '请填写正确的营业执照编号' }],
  },
  { label: '营业执照', field: 'licensePic', placeholder: CARD_HINT, kind: 'custom', required: false, labelAbove: true },
]

/** The placeholder picture of each picture row. */
export const PICTURE_OF: Partial<Record<TextField, string>> = {
  idFront: '/pagesA/static/zsfz@2x.png',
  idBack: '/pagesA/static/fsfz@2x.png',
  licensePic: '/pagesA/static/bzj@2x.png',
}

/** The form's values as the field table holds them: texts only, the photos joined. */
export function valuesOf(form: ApplyForm): Record<TextField, string> {
  const { shopPic_list: photos, ...texts } = form
  return { ...texts, shopPic: photos.join(',') }
}

/** The field table's values as a form record. */
export const applyFormOf = (values: Record<string, string>): ApplyForm =>
  ({ ...(values as unknown as ApplyForm), shopPic_list: splitPaths(values.shopPic ?? '') })

/** Request field and form field, in the order the body is built. */
export const FIELD_MAP: readonly [keyof ApplicationRecord, TextField][] = [
  ['name', 'name'],
  ['level', 'level_id'],
  ['car_main', 'type'],
  ['car_price', 'price_id'],
  ['contact_name', 'contacts'],
  ['contact_mobile', 'phone'],
  ['back_password', 'adminPsd'],
  ['email', 'email'],
  ['bank_name', 'bankname'],
  ['bank_account', 'bankNo'],
  ['idcard_front_image', 'idFront'],
  ['idcard_back_image', 'idBack'],
  ['store_logo_image', 'logo'],
  ['store_province', 'pid'],
  ['store_city', 'cid'],
  ['store_district', 'aid'],
  ['store_address', 'adDetail'],
  ['store_intro', 'intro'],
  ['store_images', 'shopPic'],
  ['license_no', 'licenseNo'],
  ['license_image', 'licensePic'],
  ['bond_image', 'proof'],
]

export function emptyForm(levels: DealerLevel[] = []): ApplyForm {
  const first = levels[0]
  const form = Object.fromEntries(FIELD_MAP.map(([, f]) => [f, ''])) as unknown as ApplyForm
  return {
    ...form,
    level: first?.levelname ?? '',
    level_id: first ? String(first.level) : '',
    price: PRICE_RANGES[0],
    price_id: PRICE_RANGES[0],
    address: '',
    shopPic_list: [],
  }
}

/** The body of `apply`: fields without a value are left out. */
export function toRequest(form: ApplyForm): ApplicationRecord {
  const body: ApplicationRecord = {}
  for (const [request, field] of FIELD_MAP) {
    const value = String(form[field] ?? '').trim()
    if (value) body[request] = value
  }
  return body
}

/** A re-application: the form filled from the previous application, its level's label looked up. */
export function fromLog(log: ApplicationLog, levels: DealerLevel[]): ApplyForm {
  const form = emptyForm(levels)
  for (const [request, field] of FIELD_MAP) {
    const value = log[request]
    if (value !== undefined && value !== null) form[field] = String(value)
  }
  form.shopPic_list = splitPaths(form.shopPic)
  form.level = levels.find((l) => String(l.level) === form.level_id)?.levelname ?? form.level
  return form
}

/** A stored draft as a whole form; unknown or missing fields fall back to the empty form's. */
export function fromDraft(draft: Partial<ApplyForm>, levels: DealerLevel[]): ApplyForm {
  const form = emptyForm(levels)
  for (const key of Object.keys(form) as (keyof ApplyForm)[]) {
    const value = draft[key]
    if (key === 'shopPic_list') form.shopPic_list = Array.isArray(value) ? value.map(String) : []
    else if (typeof value === 'string') form[key] = value
  }
  return form
}

/** What a draft keeps: everything but the back-office password. */
export function draftOf(form: ApplyForm): Partial<ApplyForm> {
  const kept: Partial<ApplyForm> = { ...form, shopPic_list: [...form.shopPic_list] }
  delete kept.adminPsd
  return kept
}

export const splitPaths = (joined: string) => joined.split(',').map((p) => p.trim()).filter(Boolean)

/** The full address of a server path. */
export const fullUrl = (path: string) => (path ? `${PROD_HOST}${path}` : '')

/** The server path of a grid entry already on the server, or null for a photo picked on this visit. */
export function serverPath(url: string): string | null {
  return url.startsWith(`${PROD_HOST}/`) ? url.slice(PROD_HOST.length) : null
}
