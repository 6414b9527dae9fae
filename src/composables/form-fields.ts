import { reactive } from 'vue'
import type { FieldRule, FieldType } from 'vant'
import { LOGIN_PASSWORD_RULE } from '@/protocol'

/**
 * How a row takes its value. Picker, area, date and image rows are read-only: the screen opens its chooser on
 * the form's `select` event and writes the choice back. A switch holds "1" or "0".
 */
export type FieldKind = 'text' | 'number' | 'phone' | 'code' | 'password' | 'picker' | 'area' | 'date' | 'switch' | 'image'

/** One row of a form. */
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

const CHOSEN_KINDS: ReadonlySet<FieldKind> = new Set(['picker', 'area', 'date', 'image'])

/** The row is filled by a chooser the screen opens, not by typing. */
export const isChosen = (kind: FieldKind) => CHOSEN_KINDS.has(kind)

/** The input's type and keyboard for a typed row: phone and code rows bring up the number pad. */
export function inputOf(kind: FieldKind): { type: FieldType; inputmode?: 'numeric' | 'decimal' } {
  if (kind === 'password') return { type: 'password' }
  if (kind === 'phone') return { type: 'tel', inputmode: 'numeric' }
  if (kind === 'code') return { type: 'text', inputmode: 'numeric' }
  if (kind === 'number') return { type: 'text', inputmode: 'decimal' }
  return { type: 'text' }
}

/** The form's values, one empty text per field ("0" for a switch). */
export function createModel(fields: FieldDescriptor[]): FormModel {
  return reactive(Object.fromEntries(fields.map((f) => [f.field, f.kind === 'switch' ? '0' : '']))) as FormModel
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
export const LOGIN_PASSWORD = LOGIN_PASSWORD_RULE
export const PAY_PASSWORD_LENGTH = /^.{6}$/
export const DIGITS_ONLY = /^\d+$/
