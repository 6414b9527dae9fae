import type { BankCardRequest } from '@/api/user'
import type { UserInfo } from '@/api/types'
import type { FieldDescriptor } from '@/composables/form-fields'

/** The form's six rows, without the request's open fields. */
export type BankCardForm = Pick<BankCardRequest, 'bankuname' | 'bank' | 'bankact' | 'bankact2' | 'phone' | 'captcha'>
export type BankField = keyof BankCardForm

const row = (label: string, field: BankField, placeholder: string, kind: FieldDescriptor['kind'] = 'text'): FieldDescriptor => ({
  label,
  field,
  placeholder,
  kind,
  required: true,
})

/** The rows in order; each one's message, when empty, is its placeholder. */
export const BANK_ROWS: readonly FieldDescriptor[] = [
  row('账户姓名', 'bankuname', '请输入账户姓名'),
  row('开户银行', 'bank', '请输入开户银行'),
  row('银行卡号', 'bankact', '请输入银行卡号', 'phone'),
  row('确认卡号', 'bankact2', '请再次输入银行卡号', 'phone'),
  row('手机号码', 'phone', '请输入手机号码', 'phone'),
  row('手机验证码', 'captcha', '请输入手机验证码', 'code'),
]

/** The rows that stay shown once a card is on the account. */
export const RECORDED_ROWS = BANK_ROWS.filter((r) => r.field !== 'bankact2' && r.field !== 'captcha')

/** The recorded card as the form shows it, the repetition already equal. */
export const bankCardOf = (u: UserInfo): BankCardForm => ({
  bankuname: u.bankuname ?? '',
  bank: u.bank ?? '',
  bankact: u.bankact ?? '',
  bankact2: u.bankact ?? '',
  phone: u.real_mobile ?? '',
  captcha: '',
})

/** The request of the six rows as typed. */
export const bankCardRequest = (model: Record<string, string>): BankCardForm => ({
  bankuname: model.bankuname,
  bank: model.bank,
  bankact: model.bankact,
  bankact2: model.bankact2,
  phone: model.phone,
  captcha: model.captcha,
})
