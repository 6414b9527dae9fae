import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { createModel, keepDigits, problemOf, rulesFor, type FieldDescriptor, type FormModel } from './form-fields'

export interface Form {
  fields: FieldDescriptor[]
  model: FormModel
  set(field: string, value: string): void
  /** puts values into the form; keys it does not hold are ignored */
  fill(values: Record<string, string | undefined>): void
  rules(field: FieldDescriptor): ReturnType<typeof rulesFor>
  /** the form piece hands over its Vant form here */
  bind(instance: FormInstance | undefined): void
  /** checks every rule, stopping at the first failure and marking its row; true when all pass */
  validate(): Promise<boolean>
  /** the message of the first rule broken, in the order of the rows given (all by default), or null */
  firstProblem(rows?: readonly FieldDescriptor[]): string | null
}

export interface FormOptions {
  /** values the form carries without a row (ids behind a chooser, fields carried over from an earlier record) */
  kept?: Record<string, string>
  /** told of every value typed or set, once the form holds it */
  changed?: (field: string, value: string) => void
}

/** A form from its field table. */
export function useForm(fields: FieldDescriptor[], options: FormOptions = {}): Form {
  const model = createModel(fields, options.kept)
  const formRef = ref<FormInstance>()
  const kinds = new Map(fields.map((f) => [f.field, f.kind]))
  const ruleTable = new Map(fields.map((f) => [f, rulesFor(f, model)]))
  return {
    fields,
    model,
    bind(instance) {
      formRef.value = instance
    },
    set(field, value) {
      const kept = kinds.get(field) === 'count' ? keepDigits(value) : value
      model[field] = kept
      options.changed?.(field, kept)
    },
    fill(values) {
      for (const [key, value] of Object.entries(values)) if (key in model && value !== undefined) model[key] = value
    },
    rules: (f) => ruleTable.get(f) ?? [],
    async validate() {
      if (!formRef.value) return false
      try {
        await formRef.value.validate()
        return true
      } catch {
        return false
      }
    },
    firstProblem(rows = fields) {
      for (const f of rows) {
        const problem = problemOf(f, model)
        if (problem) return problem
      }
      return null
    },
  }
}
