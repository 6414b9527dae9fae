import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { createModel, rulesFor, type FieldDescriptor, type FormModel } from './form-fields'

export interface Form {
  fields: FieldDescriptor[]
  model: FormModel
  set(field: string, value: string): void
  rules(field: FieldDescriptor): ReturnType<typeof rulesFor>
  /** the form piece hands over its Vant form here */
  bind(instance: FormInstance | undefined): void
  /** checks every rule, stopping at the first failure; true when all pass */
  validate(): Promise<boolean>
}

export function useForm(fields: FieldDescriptor[]): Form {
  const model = createModel(fields)
  const formRef = ref<FormInstance>()
  const ruleTable = new Map(fields.map((f) => [f.field, rulesFor(f, model)]))
  return {
    fields,
    model,
    bind(instance) {
      formRef.value = instance
    },
    set(field, value) {
      model[field] = value
    },
    rules: (f) => ruleTable.get(f.field) ?? [],
    async validate() {
      if (!formRef.value) return false
      try {
        await formRef.value.validate()
        return true
      } catch {
        return false
      }
    },
  }
}
