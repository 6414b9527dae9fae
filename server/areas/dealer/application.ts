import { MOBILE, text, wholeNumber, type Body } from '../../http/fields'

/** The request fields of an application, in the order the form builds them. */
export const APPLICATION_FIELDS = [
  'name', 'level', 'car_main', 'car_price', 'contact_name', 'contact_mobile', 'back_password', 'email', 'bank_name',
  'bank_account', 'idcard_front_image', 'idcard_back_image', 'store_logo_image', 'store_province', 'store_city',
  'store_district', 'store_address', 'store_intro', 'store_images', 'license_no', 'license_image', 'bond_image',
] as const

export type ApplicationFields = Partial<Record<(typeof APPLICATION_FIELDS)[number], string>>

export const PRICE_RANGES = ['1-9万', '10-20万', '15万以下', '10-30万', '30-80万', '80万以上']
export const MAX_SHOP_PHOTOS = 6

/** A picture this server stored through the upload endpoint. */
const UPLOADED = /^\/uploads\/[0-9a-zA-Z_-]{1,64}\.(png|jpg|jpeg|webp)$/
const LICENSE_NO = /^[0-9A-Z]{15}$|^[0-9A-Z]{18}$/
const NAME_LIMIT = 60
const TEXT_LIMIT = 200

const REQUIRED: [keyof ApplicationFields, string][] = [
  ['name', '请填写与营业执照相符的名称'],
  ['contact_name', '请填写联系人'],
  ['contact_mobile', '请填写电话号码'],
  ['idcard_front_image', '请上传身份证正面照片'],
  ['idcard_back_image', '请上传身份证反面照片'],
  ['store_province', '请选择门店地址'],
  ['store_city', '请选择门店地址'],
  ['store_address', '请填写门店详细地址'],
  ['store_images', '请按要求上传店铺照片!'],
]

/** A refused picture names the row the applicant has to upload again. */
const IMAGE_FIELDS: [keyof ApplicationFields, string][] = [
  ['idcard_front_image', '请重新上传身份证正面照片'],
  ['idcard_back_image', '请重新上传身份证反面照片'],
  ['license_image', '请重新上传营业执照照片'],
  ['store_logo_image', '请重新上传店铺标志'],
  ['bond_image', '请重新上传保证金凭证'],
]
const PICTURE_FIELDS = [...IMAGE_FIELDS.map(([name]) => name), 'store_images'] as const

/** Every picture an application carries, the shop photos one by one. */
export function picturesOf(fields: ApplicationFields): string[] {
  return PICTURE_FIELDS.flatMap((name) => (fields[name] ? fields[name].split(',') : []))
}

/**
 * Reads and checks an application; `levels` are the level values on offer, `own` the pictures the applicant's
 * earlier applications carried (the seeded ones among them), which a re-application may send back. Answers the
 * stored fields or the first refusal.
 */
export function readApplication(body: Body, levels: number[], own: ReadonlySet<string>): { fields: ApplicationFields } | { refusal: string } {
  const fields: ApplicationFields = {}
  for (const name of APPLICATION_FIELDS) {
    const value = text(body, name)
    if (value.length > TEXT_LIMIT) return { refusal: '填写的内容过长' }
    if (value) fields[name] = value
  }
  for (const [name, message] of REQUIRED) if (!fields[name]) return { refusal: message }
  if (fields.name!.length > NAME_LIMIT) return { refusal: '经销商名称过长' }
  const level = wholeNumber(body, 'level')
  if (level === null || !levels.includes(level)) return { refusal: '请选择经销商级别' }
  if (!MOBILE.test(fields.contact_mobile!)) return { refusal: '请填写正确的联系人电话' }
  if (fields.license_no && !LICENSE_NO.test(fields.license_no.toUpperCase())) return { refusal: '请填写正确的营业执照编号' }
  for (const name of ['store_province', 'store_city', 'store_district'] as const) {
    if (fields[name] !== undefined && wholeNumber(body, name) === null) return { refusal: '请选择门店地址' }
  }
  const accepted = (picture: string) => UPLOADED.test(picture) || own.has(picture)
  for (const [name, message] of IMAGE_FIELDS) if (fields[name] && !accepted(fields[name])) return { refusal: message }
  const photos = fields.store_images!.split(',')
  if (photos.length > MAX_SHOP_PHOTOS) return { refusal: '请按要求上传店铺照片!' }
  if (!photos.every(accepted)) return { refusal: '请重新上传店铺照片' }
  if (fields.car_price && !PRICE_RANGES.includes(fields.car_price)) fields.car_price = PRICE_RANGES[0]
  // the back-office password is never kept
  delete fields.back_password
  return { fields }
}
