// A signed-in home's first requests, started from the entry while the app mounts; the screen takes them over.
import { bannerMidList, bannerTopList } from '@/api/banner'
import { startEarly } from '@/api/early'
import { indexCategory } from '@/api/home'
import { hasBargain } from '@/api/notice'
import { succeeded } from '@/composables/answer'
import { preloadPicture } from '@/platform'
import { serverUrl } from '@/utils/server-url'
import { OWN_CITY_FIRST_PAGE, ownCityFirstPage } from './useRecommendations'
import { EARLY, bannersOf } from './useShowcase'

export function startHomeRequests(): void {
  startEarly(EARLY.top, async () => {
    const answer = await bannerTopList()
    // the first banner is the largest picture of the screen: fetched as soon as its address is known
    const first = succeeded(answer) ? bannersOf(answer.data)[0] : undefined
    if (first) preloadPicture(serverUrl(first.image))
    return answer
  })
  startEarly(EARLY.mid, bannerMidList)
  startEarly(EARLY.chips, indexCategory)
  startEarly(EARLY.unread, hasBargain)
  startEarly(OWN_CITY_FIRST_PAGE, ownCityFirstPage)
}
