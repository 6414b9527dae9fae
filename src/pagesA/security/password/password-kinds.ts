import type { FieldDescriptor } from '@/composables/form-fields'
import type { SecurityChange } from '@/queries/user'

export type PasswordKind = 'phone' | 'login' | 'payment'

export const PASSWORD_KINDS: readonly { label: string; hint: string; kind: PasswordKind }[] = [
  { label: '修改手机号码', hint: '若更换手机号请尽快修改', kind: 'phone' },
  { label: '修改登陆密码', hint: '建议您定期更换登陆密码以保障账户安全', kind: 'login' },
  { label: '修改支付密码', hint: '建议您定期更换支付密码以保障账户安全', kind: 'payment' },
]

export const isPasswordKind = (v: unknown): v is PasswordKind => PASSWORD_KINDS.some((k) => k.kind === v)

export interface PasswordForm {
  phone: string
  code: string
  nphone: string
  pwd: string
  rpwd: string
}

const row = (field: keyof PasswordForm, placeholder: string, kind: FieldDescriptor['kind'], icon: string): FieldDescriptor => ({
  label: '',
  field,
  placeholder,
  kind,
  required: false,
  icon,
})

/** The rows of the form of a kind, in order; the checks of "保存" run in their own order. */
export function passwordRows(kind: PasswordKind): FieldDescriptor[] {
  const head = [row('phone', '输入手机号', 'phone', 'phone-o'), row('code', '输入短信验证码', 'code', 'comment-o')]
  if (kind === 'phone') return [...head, row('nphone', '请输入新的手机号码', 'phone', 'phone-circle-o')]
  const secret = (field: 'pwd' | 'rpwd', placeholder: string): FieldDescriptor => ({
    ...row(field, placeholder, 'password', 'lock'),
    maxlength: kind === 'payment' ? 6 : 15,
    numeric: kind === 'payment',
  })
  return [...head, secret('pwd', '设置新的密码'), secret('rpwd', '重新输入新的密码')]
}

/** Every row any kind shows, for one model. */
export const ALL_PASSWORD_ROWS = [...passwordRows('phone'), ...passwordRows('payment').slice(2)]

/** The payment popup types six digits and nothing else. */
const PAY_PASSWORD = /^\d{6}$/

export type PasswordRequest = SecurityChange

/** The first check of "保存" that fails, as its toast text, or the request to send. */
export function passwordRequest(kind: PasswordKind, f: PasswordForm): string | PasswordRequest {
  if (!f.code) return '请输入验证码'
  if (kind === 'phone') {
    if (!f.nphone) return '请输入新的手机号'
    return { endpoint: 'modifyMobile', body: { newmobile: f.nphone, captcha: f.code } }
  }
  if (!f.phone) return '请输入手机号'
  if (!f.pwd) return '请输入新密码'
  if (f.pwd !== f.rpwd) return '确认密码和新密码不一致'
  if (kind === 'login') return { endpoint: 'uppass', body: { mobile: f.phone, newpassword: f.pwd, renewpass: f.rpwd, captcha: f.code } }
  if (!PAY_PASSWORD.test(f.pwd)) return '支付密码必须为6位数字'
  return { endpoint: 'uppaypsw', body: { mobile: f.phone, newpaypwd: f.pwd, newpaypwd2: f.rpwd, captcha: f.code } }
}
