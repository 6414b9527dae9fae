import { reactive } from 'vue'
import type { FieldRule, FieldType } from 'vant'
import { LOGIN_PASSWORD_RULE } from '@/protocol'

/**
 * How a row takes its value. Picker, area, date and image rows are read-only: the screen opens its chooser on
 * the form's `select` event and writes the choice back. A switch holds "1" or "0". A count takes a whole
 * number of 0 or more. A custom row's control is drawn by the screen (pictures, photo grids) in the form's
 * slot named after the field.
 */
export type FieldKind =
  | 'text' | 'number' | 'count' | 'phone' | 'code' | 'password' | 'textarea'
  | 'picker' | 'area' | 'date' | 'switch' | 'image' | 'custom'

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
  /** the required rule's message when it is not the placeholder */
  requiredMessage?: string
  /** shown behind the input ("万元") */
  unit?: string
  /** the title of the group this row opens */
  section?: string
  /** the label stands above the control on a form whose labels stand beside it */
  labelAbove?: boolean
  /** an icon in front of a row without a label */
  icon?: string
  /** a chooser row's arrow points down (a select list opens) instead of onwards */
  arrow?: 'down'
  /** the number pad comes up for this row whatever its kind (a six-digit password) */
  numeric?: boolean
  /** the row carries the send-code button (a code row does unless told otherwise) */
  sendButton?: boolean
}

export type FormModel = Record<string, string>

const CHOSEN_KINDS: ReadonlySet<FieldKind> = new Set(['picker', 'area', 'date', 'image'])

/** The row is filled by a chooser the screen opens, not by typing. */
export const isChosen = (kind: FieldKind) => CHOSEN_KINDS.has(kind)

/** The input's type and keyboard for a typed row: phone, code and count rows bring up the number pad. */
export function inputOf(kind: FieldKind, numeric = false): { type: FieldType; inputmode?: 'numeric' | 'decimal' } {
  if (kind === 'password') return { type: 'password', inputmode: numeric ? 'numeric' : undefined }
  if (kind === 'phone') return { type: 'tel', inputmode: 'numeric' }
  if (kind === 'code' || kind === 'count') return { type: 'text', inputmode: 'numeric' }
  if (kind === 'number') return { type: 'text', inputmode: 'decimal' }
  if (kind === 'textarea') return { type: 'textarea' }
  return { type: 'text' }
}

/** Whether a row shows the send-code button. */
export const sendsCode = (f: FieldDescriptor) => f.sendButton ?? f.kind === 'code'

/** The digits of a typed count, in order: a "-", a point or a letter never stays in the row. */
export const keepDigits = (typed: string) => typed.replace(/\D/g, '')

/** A whole number of 0 or more. */
export const WHOLE_NUMBER = /^\d+$/

/** The form's values, one empty text per field ("0" for a switch), then the values kept without a row. */
export function createModel(fields: FieldDescriptor[], kept: Record<string, string> = {}): FormModel {
  return reactive({ ...kept, ...Object.fromEntries(fields.map((f) => [f.field, f.kind === 'switch' ? '0' : ''])) }) as FormModel
}

/** The rules of one field; a required field's message is its placeholder. */
export function rulesFor(f: FieldDescriptor, model: FormModel): FieldRule[] {
  const rules: FieldRule[] = []
  if (f.required) rules.push({ required: true, message: f.requiredMessage ?? f.placeholder, trigger: 'onBlur' })
  // an optional row left empty breaks no pattern; a required one has its own message
  for (const p of f.patterns ?? []) rules.push({ pattern: p.pattern, message: p.message, trigger: 'onBlur', validateEmpty: false })
  if (f.sameAs) {
    const { field, message } = f.sameAs
    rules.push({ validator: (v: string) => v === model[field], message, trigger: ['onBlur', 'onChange'] })
  }
  return rules
}

/** The message of the field's first rule its value breaks, or null; an empty optional value breaks none. */
export function problemOf(f: FieldDescriptor, model: FormModel): string | null {
  const value = String(model[f.field] ?? '')
  if (!value.trim()) return f.required ? (f.requiredMessage ?? f.placeholder) : null
  const broken = f.patterns?.find((p) => !p.pattern.test(value))
  if (broken) return broken.message
  if (f.sameAs && value !== model[f.sameAs.field]) return f.sameAs.message
  return null
}

/** 6 to 15 letters and digits, at least one of each */
export const LOGIN_PASSWORD = LOGIN_PASSWORD_RULE
export const PAY_PASSWORD_LENGTH = /^.{6}$/
export const DIGITS_ONLY = /^\d+$/
