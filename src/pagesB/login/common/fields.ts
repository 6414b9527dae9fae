import { reactive } from 'vue'
import type { FieldRule } from 'vant'

export type FieldKind = 'text' | 'password' | 'code' | 'select'

/** One row of an account form. */
export interface FieldDescriptor {
  label: string
  field: string
  placeholder: string
  kind: FieldKind
  required: boolean
  maxlength?: number
  /** further checks, each with its own message, run when the input loses focus */
  patterns?: { pattern: RegExp; message: string }[]
  /** the value must equal another field's, checked on blur and on every change */
  sameAs?: { field: string; message: string }
}

export type FormModel = Record<string, string>

/** The form's values, one empty text per field. */
export function createModel(fields: FieldDescriptor[]): FormModel {
  return reactive(Object.fromEntries(fields.map((f) => [f.field, '']))) as FormModel
}

/** The rules of one field; a required field's message is its placeholder. */
export function rulesFor(f: FieldDescriptor, model: FormModel): FieldRule[] {
  const rules: FieldRule[] = []
  if (f.required) rules.push({ required: true, message: f.placeholder, trigger: 'onBlur' })
  for (const p of f.patterns ?? []) rules.push({ pattern: p.pattern, message: p.message, trigger: 'onBlur' })
  if (f.sameAs) {
    const { field, message } = f.sameAs
    rules.push({ validator: (v: string) => v === model[field], message, trigger: ['onBlur', 'onChange'] })
  }
  return rules
}

/** 6 to 15 letters and digits, at least one of each */
export const LOGIN_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,15}$/
export const PAY_PASSWORD_LENGTH = /^.{6}$/
export const DIGITS_ONLY = /^\d+$/
