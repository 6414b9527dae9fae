// Home screen banners.
import { postTo } from './endpoint'

/** A carousel picture; top banners open `jump_url`, middle banners of `type` 1 the pick guide with `content`. */
export interface BannerRecord {
  image?: string
  jump_url?: string
  type?: number
  /** rich text (HTML) of the pick guide */
  content?: string
  [key: string]: unknown
}

export const bannerMidList = postTo<BannerRecord[]>('/api/banner/bannerMidList')
export const bannerTopList = postTo<BannerRecord[]>('/api/banner/bannerTopList')
