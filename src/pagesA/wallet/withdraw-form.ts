/*
 * Holds the state of a withdrawal form, turns it into a request and describes its input rows.
 * Every form value is kept as text. The checks run in a fixed order, the amount first, then those
 * of the chosen method, then the code, and the result is either a string to show or the request
 * object, so a caller tells the two apart by type. The row tables name form fields by key, which
 * ties each row to the value it edits.
 */
import type { WithdrawMethod, WithdrawRequest } from '@/api/user'
import type { FieldDescriptor } from '@/composables/form-fields'

export interface WithdrawForm {
  amount: string
  real_name: string
  bank_name: string
  branch_name: string
  account: string
  raccount: string
  imgUrl: string
  phone: string
  code: string
}

export const emptyWithdrawForm = (): WithdrawForm => ({
  amount: '',
  real_name: '',
  bank_name: '',
  branch_name: '',
  account: '',
  raccount: '',
  imgUrl: '',
  phone: '',
  code: '',
})

/** The first check that fails, as its toast text, or the request without its password. */
export function withdrawRequest(method: WithdrawMethod, f: WithdrawForm): string | WithdrawRequest {
  if (!f.amount) return '请输入提现额度'
  if (method === 1) {
    if (!f.account) return '请输入银行卡号'
    // raccount serves this comparison alone and is left out of the request; the two texts must
    // match character for character.
    if (f.account !== f.raccount) return '确认卡号和银行卡号不一致'
  }
  if (method === 2 && !f.imgUrl) return '请上传微信收款码'
  if (method === 3) {
    if (!f.account) return '请输入提现账号'
    if (f.account !== f.raccount) return '确认提现账号和提现账号不一致'
  }
  if (!f.code) return '请输入验证码'
  const base = { amount: f.amount, type: method, captcha: f.code }
  if (method === 1) return { ...base, real_name: f.real_name, bank_name: f.bank_name, branch_name: f.branch_name, account: f.account }
  if (method === 2) return { ...base, images: f.imgUrl }
  return { ...base, real_name: f.real_name, account: f.account }
}

/**
 * required is false on every row, because withdrawRequest decides what must be filled in,
 * depending on the method.
 */
const row = (label: string, field: keyof WithdrawForm, placeholder: string, kind: FieldDescriptor['kind'] = 'text'): FieldDescriptor => ({
  label,
  field,
  placeholder,
  kind,
  required: false,
})

/** The rows of each part of the screen; the methods share `real_name`, `account` and `raccount`. */
export const AMOUNT_ROWS = [row('可提现额度', 'amount', '请输入提现金额', 'number')]
export const ALIPAY_ROWS = [
  row('', 'real_name', '请输入提现账号主体姓名'),
  row('', 'account', '请输入提现账号'),
  row('', 'raccount', '请再次输入提现账号'),
]
export const BANK_ROWS = [
  row('姓名', 'real_name', '请输入提现账号的持卡人姓名'),
  row('银行', 'bank_name', '请输入提现账号的银行'),
  row('开户行', 'branch_name', '请输入提现账号的开户行'),
  row('银行卡号', 'account', '请输入提现账号的银行卡号'),
  row('确认卡号', 'raccount', '请确认提现账号的银行卡号'),
]
export const CODE_ROWS = [
  { ...row('手机号码', 'phone', '请输入手机号码', 'phone'), sendButton: true },
  { ...row('验证码', 'code', '请输入验证码', 'code'), sendButton: false },
]
/**
 * real_name, account and raccount occur twice in this list, once from each method's rows, so a
 * field name does not identify a single row here.
 */
export const WITHDRAW_ROWS = [...AMOUNT_ROWS, ...ALIPAY_ROWS, ...BANK_ROWS, ...CODE_ROWS]
