// Reads of the home screen's carousels.
import { bannerMidList, bannerTopList, type BannerRecord } from '@/api/banner'
import { takeEarly } from '@/api/early'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'
import { isList } from '@/utils/list'
import { HOME_EARLY } from './home'
import { KEPT } from './kept'

/** Banners with a picture to show; the rest cannot be tapped anyway. */
export function bannersOf(data: unknown): BannerRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter((b): b is BannerRecord => isRecord(b) && typeof b.image === 'string' && b.image !== '')
}

// a failed carousel keeps what it showed and says nothing: the pipeline has told the user already
export const useTopBanners = () =>
  useRecord<unknown[]>({ load: () => takeEarly(HOME_EARLY.top, bannerTopList), accept: isList, quiet: true, keep: KEPT.topBanners })
export const useMidBanners = () =>
  useRecord<unknown[]>({ load: () => takeEarly(HOME_EARLY.mid, bannerMidList), accept: isList, quiet: true, keep: KEPT.midBanners })
