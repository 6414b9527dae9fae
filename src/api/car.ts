// Car catalogue: detail, categories, licences, brands.
import { postTo } from './endpoint'
import type { BrandRecord, PageAnswer } from './types'

export const carDetail = postTo('/api/car/Carindex/carDetail')
export const cateShowList = postTo('/api/car/Carcategory/showList')
export const getCategory = postTo('/api/car/Carcategory/getCategory')
export const licenseList = postTo('api/car/Carlicense/showList')
export const pidList = postTo('/api/car/Carlicense/pidList')
export const showList = postTo<PageAnswer<BrandRecord>>('/api/car/brand/showList')
