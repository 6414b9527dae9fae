/*
 * Defines the optional invitation row, the required area row, whose placeholder is also its error
 * text, and the toast for a missing consent.
 */
import type { FieldDescriptor } from '@/composables/form-fields'

// Rows and texts both registration screens share.
export const INVITATION_FIELD: FieldDescriptor = {
  label: '邀请码',
  field: 'invitation',
  placeholder: '(选填)',
  kind: 'text',
  required: false,
}

export const AREA_FIELD: FieldDescriptor = {
  label: '地区',
  field: 'area',
  placeholder: '请选择省市区',
  kind: 'area',
  required: true,
}

export const CONSENT_MISSING = '请阅读并勾选下方用户协议和隐私政策！'
