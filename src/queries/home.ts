// Reads of the home screen and the search: chips, recommendations, the user's area, free-text search; a
// signed-in home's first requests started early.
import { bannerMidList, bannerTopList } from '@/api/banner'
import { startEarly, takeEarly } from '@/api/early'
import { carIndexList, getUserArea, indexCategory, indexRecommend } from '@/api/home'
import { hasBargain } from '@/api/notice'
import type { UserArea } from '@/api/types'
import { succeeded } from '@/composables/answer'
import { useRecord } from '@/composables/useRecord'
import { preloadPicture } from '@/platform'
import { isRecord } from '@/protocol'
import { isList } from '@/utils/list'
import { serverUrl } from '@/utils/server-url'
import { bannersOf } from './banner'
import { KEPT } from './kept'

export { getUserArea, indexRecommend } from '@/api/home'

/** The keys under which the early start of home hands its answers over to the screen. */
export const HOME_EARLY = {
  top: 'home-top-banners',
  mid: 'home-mid-banners',
  chips: 'home-chips',
  unread: 'home-unread',
  ownCity: 'home-own-city-first-page',
} as const

export const useCategoryChips = () =>
  useRecord<unknown[]>({ load: () => takeEarly(HOME_EARLY.chips, indexCategory), accept: isList, quiet: true, keep: KEPT.chips })

/** The cars on offer whose name matches a text. */
export const searchCars = (name: string) => carIndexList({ name })

// recommendations

/** The city the recommendations are for: the user's own area or a chosen city. */
export interface CurrentArea {
  city?: string
  city_id?: number | string
  province_id?: number | string
}

export const isAreaId = (v: unknown): v is number | string =>
  (typeof v === 'number' && v > 0) || (typeof v === 'string' && v !== '' && v !== '0')

export function areaOf(data: unknown): CurrentArea {
  const a: UserArea = isRecord(data) ? data : {}
  return {
    city: typeof a.city === 'string' ? a.city : '',
    ...(isAreaId(a.city_id) ? { city_id: a.city_id } : {}),
    ...(isAreaId(a.province_id) ? { province_id: a.province_id } : {}),
  }
}

/** The signed-in user's own area. */
export const ownArea = async () => areaOf((await getUserArea()).data)

/** One page of the cars of a city (`city_type` 1) or of the other cities (2). */
export function recommendPage(area: CurrentArea | null, page: number, cityType: 1 | 2) {
  const { city_id, province_id } = area ?? {}
  return indexRecommend({
    ...(city_id !== undefined ? { city_id } : {}),
    ...(province_id !== undefined ? { province_id } : {}),
    page,
    city_type: cityType,
  })
}

/** The signed-in user's area, then the first page of its cars. */
export async function ownCityFirstPage() {
  const area = await ownArea()
  return { area, answer: await recommendPage(area, 1, 1) }
}

/** The first page of the user's own city: the one started from the entry, once, or asked now. */
export const takeOwnCityFirstPage = () => takeEarly(HOME_EARLY.ownCity, ownCityFirstPage)

/** A signed-in home's first requests, started from the entry while the app mounts; the screen takes them over. */
export function startHomeRequests(): void {
  startEarly(HOME_EARLY.top, async () => {
    const answer = await bannerTopList()
    // the first banner is the largest picture of the screen: fetched as soon as its address is known
    const first = succeeded(answer) ? bannersOf(answer.data)[0] : undefined
    if (first) preloadPicture(serverUrl(first.image))
    return answer
  })
  startEarly(HOME_EARLY.mid, bannerMidList)
  startEarly(HOME_EARLY.chips, indexCategory)
  startEarly(HOME_EARLY.unread, hasBargain)
  startEarly(HOME_EARLY.ownCity, ownCityFirstPage)
}
