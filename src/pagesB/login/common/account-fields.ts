/*
 * Supplies the phone and SMS-code rows as plain descriptors; the phone row is a function so that a
 * caller can replace its label.
 */
import type { FieldDescriptor } from '@/composables/form-fields'

// Rows the account screens share.
export const phoneField = (label = '手机号码'): FieldDescriptor => ({
  label,
  field: 'phone',
  placeholder: '请输入手机号码',
  kind: 'phone',
  required: true,
  maxlength: 11,
})

export const SMS_CODE_FIELD: FieldDescriptor = {
  label: '短信验证码',
  field: 'code',
  placeholder: '请输入短信验证码',
  kind: 'code',
  required: true,
}
