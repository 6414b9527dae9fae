import { ref, watch } from 'vue'
import { useHistoryStore, type FilterForm } from '@/store/history'

/** What a car list screen hands its list: the filter record's form, the search text and a shortcut label. */
export interface CarListQuery extends FilterForm {
  name: string
  car_label?: string
}

/** The query of a filtered car list; the list reloads whenever it is replaced. */
export function useCarListQuery() {
  const history = useHistoryStore()
  const name = ref('')
  const query = ref<CarListQuery>({ name: '' })

  /** the filter record as it is now, the search text and, when given, a shortcut label; nothing older stays */
  function rebuild(carLabel?: string) {
    query.value = { ...history.FILTER_TO_FORM(), name: name.value, ...(carLabel ? { car_label: carLabel } : {}) }
  }

  /** the form the search bar handed over, with the search text */
  function applyForm(form: FilterForm) {
    query.value = { ...form, name: name.value }
  }

  /** the current text into the query; the list reloads even when the text is unchanged */
  function search() {
    query.value = { ...query.value, name: name.value }
  }

  // each change of the text reaches the list at once
  watch(name, search)

  return { name, query, rebuild, applyForm, search }
}
