import { ref } from 'vue'
import type { AreaChoice, AreaEntry } from '@/api/types'
import type { Form } from './useForm'

/** The "地区" row: the picker's choice becomes the joined names, the ids are kept in order. */
export function useAreaField(form: Form, field = 'area') {
  const pickerShown = ref(false)
  const ids = ref<AreaEntry['id'][]>([])

  function choose(choice: AreaChoice) {
    const entries = choice.filter((e): e is AreaEntry => !!e)
    form.set(field, entries.map((e) => e.name).join(''))
    ids.value = entries.map((e) => e.id)
  }

  /** province, city and district for a request body ("" for a level not chosen) */
  function idsRecord() {
    const [province = '', city = '', district = ''] = ids.value
    return { province, city, district }
  }

  return { pickerShown, ids, choose, idsRecord }
}
