// The application form's own fields and how they map to the request and back from a previous application.
import { PROD_HOST } from '@/platform/hosts'
import type { ApplicationLog, ApplicationRecord, DealerLevel } from '@/api/dealer'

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
