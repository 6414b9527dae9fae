// Home screen lists.
import { postTo } from './endpoint'
import type { PageAnswer, UserArea } from './types'

/** A category chip: an option (`id`) of the criterion `pid`. */
export interface CategoryChip {
  id: number
  pid: number
  name: string
  [key: string]: unknown
}

/** `city_type` 1: cars of the given city; 2: cars of other cities. */
export interface RecommendRequest {
  page: number
  city_type: 1 | 2
  city_id?: number | string
  province_id?: number | string
  [key: string]: unknown
}

export const carIndexList = postTo('/api/car/Carindex/carIndexList')
export const getUserArea = postTo<UserArea>('/api/user/getUserArea')
export const indexCategory = postTo<CategoryChip[]>('/api/car/Carcategory/indexCategory')
export const indexRecommend = postTo<PageAnswer, RecommendRequest>('/api/car/Carindex/indexRecommend')
