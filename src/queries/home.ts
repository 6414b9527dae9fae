// Reads of the home screen and the search: chips, recommendations, the user's area, free-text search.
import { carIndexList, indexCategory } from '@/api/home'
import { useRecord } from '@/composables/useRecord'
import type { KeepOption } from '@/utils/kept-answers'
import { isList } from '@/utils/list'

export { getUserArea, indexRecommend } from '@/api/home'

export const useCategoryChips = () =>
  useRecord<unknown[]>({ load: () => indexCategory(), accept: isList, quiet: true, keep: { key: () => 'home/chips' } })

/** The cars on offer whose name matches a text. */
export const searchCars = (name: string) => carIndexList({ name })

/** The recommendations' first page is kept for reading offline: the user's own area's, and a few chosen cities'. */
export const keptRecommendations = (chosenCity: () => string | number | null): KeepOption => ({
  key: () => `feed/${chosenCity() ?? 'own'}`,
  most: 4,
})
