// Home screen banners.
import { postTo } from './endpoint'

export const bannerMidList = postTo('/api/banner/bannerMidList')
export const bannerTopList = postTo('/api/banner/bannerTopList')
