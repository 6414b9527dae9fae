// The endless recommendations: the current city's cars first, then, after its last page, other cities'.
import { ref, shallowRef } from 'vue'
import { isRecord } from '@/protocol'
import { isAreaId, ownArea, recommendPage, takeOwnCityFirstPage, type CurrentArea } from '@/queries/home'
import { KEPT } from '@/queries/kept'
import type { CarListing } from '@/api/types'
import { cityListEnded } from '@/components/dy-goods-list-query'
import { useChainedList, type ChainRow, type ChainedList } from '@/composables/useChainedList'
import { usePagedList } from '@/composables/usePagedList'

/** A row of the feed: a car of the current city, the label, or a car of another city. */
export type FeedRow = ChainRow<CarListing>

export type { CurrentArea }

/** A city tapped in the city panel. */
export interface ChosenCity {
  id: number | string
  name: string
  province_id?: number | string
}

export interface Recommendations {
  list: ChainedList<CarListing>
  area: Readonly<{ value: CurrentArea | null }>
  /** the cities chosen in the panel, the latest first */
  chosen: Readonly<{ value: ChosenCity[] }>
  /** the chosen city (or the current one when none was tapped) from now on, reloaded from page 1 */
  chooseCity(city?: ChosenCity): Promise<void>
}

export function useRecommendations(signedIn: () => boolean): Recommendations {
  const area = shallowRef<CurrentArea | null>(null)
  const chosen = ref<ChosenCity[]>([])
  let loadOwnArea = true

  async function page(p: number, cityType: 1 | 2) {
    // a failed area request fails the page: nothing is appended, a pull-down tries again
    if (p === 1 && loadOwnArea && signedIn()) {
      if (cityType === 1) {
        const first = await takeOwnCityFirstPage()
        if (loadOwnArea) {
          area.value = first.area
          return first.answer
        }
        // a city was chosen meanwhile: its page below
      } else {
        const own = await ownArea()
        if (loadOwnArea) area.value = own
      }
    }
    return recommendPage(area.value, p, cityType)
  }

  const city = usePagedList<CarListing>({
    load: (p) => page(p, 1),
    accept: isRecord,
    keep: KEPT.recommendations(() => (loadOwnArea ? null : (area.value?.city_id ?? null))),
    landed: (answer, p) => {
      if (!list.inSecond.value && cityListEnded(answer, p)) void list.enterSecond()
    },
  })
  const others = usePagedList<CarListing>({ load: (p) => page(p, 2), accept: isRecord })
  const list = useChainedList(city, others)

  async function chooseCity(picked?: ChosenCity) {
    if (picked) {
      area.value = { city: picked.name, city_id: picked.id, ...(isAreaId(picked.province_id) ? { province_id: picked.province_id } : {}) }
      chosen.value = [picked, ...chosen.value.filter((c) => String(c.id) !== String(picked.id))]
    }
    loadOwnArea = false
    list.clear()
    await list.refresh()
  }

  return { list, area, chosen, chooseCity }
}
