// Home screen lists.
import { postTo } from './endpoint'
import type { UserArea } from './types'

export const carIndexList = postTo('/api/car/Carindex/carIndexList')
export const getUserArea = postTo<UserArea>('/api/user/getUserArea')
export const indexCategory = postTo('/api/car/Carcategory/indexCategory')
export const indexRecommend = postTo('/api/car/Carindex/indexRecommend')
