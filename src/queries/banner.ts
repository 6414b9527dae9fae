// Reads of the home screen's carousels.
import { bannerMidList, bannerTopList } from '@/api/banner'
import { useRecord } from '@/composables/useRecord'
import { isList } from '@/utils/list'

// a failed carousel keeps what it showed and says nothing: the pipeline has told the user already
// both are kept for reading offline
export const useTopBanners = () =>
  useRecord<unknown[]>({ load: () => bannerTopList(), accept: isList, quiet: true, keep: { key: () => 'home/banners-top' } })
export const useMidBanners = () =>
  useRecord<unknown[]>({ load: () => bannerMidList(), accept: isList, quiet: true, keep: { key: () => 'home/banners-mid' } })
