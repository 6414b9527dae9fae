// Reads of the home screen's carousels.
import { bannerMidList, bannerTopList } from '@/api/banner'
import { useRecord } from '@/composables/useRecord'
import { isList } from '@/utils/list'
import { KEPT } from './kept'

// a failed carousel keeps what it showed and says nothing: the pipeline has told the user already
export const useTopBanners = () => useRecord<unknown[]>({ load: () => bannerTopList(), accept: isList, quiet: true, keep: KEPT.topBanners })
export const useMidBanners = () => useRecord<unknown[]>({ load: () => bannerMidList(), accept: isList, quiet: true, keep: KEPT.midBanners })
