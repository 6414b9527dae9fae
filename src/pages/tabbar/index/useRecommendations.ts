// The endless recommendations: the current city's cars first, then, after its last page, other cities'.
import { ref, shallowRef } from 'vue'
import { getUserArea, indexRecommend } from '@/api/home'
import type { CarListing, UserArea } from '@/api/types'
import { cityListEnded } from '@/components/dy-goods-list-query'
import { useChainedList, type ChainRow, type ChainedList } from '@/composables/useChainedList'
import { usePagedList } from '@/composables/usePagedList'
import { takeEarly } from '@/api/early'

/** A row of the feed: a car of the current city, the label, or a car of another city. */
export type FeedRow = ChainRow<CarListing>

/** The city the recommendations are for: the user's own area or a chosen city. */
export interface CurrentArea {
  city?: string
  city_id?: number | string
  province_id?: number | string
}

/** A city tapped in the city panel. */
export interface ChosenCity {
  id: number | string
  name: string
  province_id?: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isId = (v: unknown): v is number | string => (typeof v === 'number' && v > 0) || (typeof v === 'string' && v !== '' && v !== '0')

function areaOf(data: unknown): CurrentArea {
  const a: UserArea = isRecord(data) ? data : {}
  return {
    city: typeof a.city === 'string' ? a.city : '',
    ...(isId(a.city_id) ? { city_id: a.city_id } : {}),
    ...(isId(a.province_id) ? { province_id: a.province_id } : {}),
  }
}

const ownArea = async () => areaOf((await getUserArea()).data)

function queryOf(area: CurrentArea | null, page: number, cityType: 1 | 2) {
  const { city_id, province_id } = area ?? {}
  return {
    ...(city_id !== undefined ? { city_id } : {}),
    ...(province_id !== undefined ? { province_id } : {}),
    page,
    city_type: cityType,
  }
}

/** What the early start of a signed-in home hands over: the first page of the user's own city. */
export const OWN_CITY_FIRST_PAGE = 'home-own-city-first-page'

/** The signed-in user's area, then the first page of its cars. */
export async function ownCityFirstPage() {
  const area = await ownArea()
  return { area, answer: await indexRecommend(queryOf(area, 1, 1)) }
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
        const first = await takeEarly(OWN_CITY_FIRST_PAGE, ownCityFirstPage)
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
    return indexRecommend(queryOf(area.value, p, cityType))
  }

  const city = usePagedList<CarListing>({
    load: (p) => page(p, 1),
    accept: isRecord,
    landed: (answer, p) => {
      if (!list.inSecond.value && cityListEnded(answer, p)) void list.enterSecond()
    },
  })
  const others = usePagedList<CarListing>({ load: (p) => page(p, 2), accept: isRecord })
  const list = useChainedList(city, others)

  async function chooseCity(picked?: ChosenCity) {
    if (picked) {
      area.value = { city: picked.name, city_id: picked.id, ...(isId(picked.province_id) ? { province_id: picked.province_id } : {}) }
      chosen.value = [picked, ...chosen.value.filter((c) => String(c.id) !== String(picked.id))]
    }
    loadOwnArea = false
    list.clear()
    await list.refresh()
  }

  return { list, area, chosen, chooseCity }
}
