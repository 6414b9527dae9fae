// Reads of the home screen and the search: chips, recommendations, the user's area, free-text search.
import { carIndexList, indexCategory } from '@/api/home'
import { useRecord } from '@/composables/useRecord'
import { isList } from '@/utils/list'
import { KEPT } from './kept'

export { getUserArea, indexRecommend } from '@/api/home'

export const useCategoryChips = () =>
  useRecord<unknown[]>({ load: () => indexCategory(), accept: isList, quiet: true, keep: KEPT.chips })

/** The cars on offer whose name matches a text. */
export const searchCars = (name: string) => carIndexList({ name })
