// The endless recommendations: the current city's cars first, then, after its last page, other cities'.
import { ref, shallowRef } from 'vue'
import { getUserArea, indexRecommend } from '@/api/home'
import type { PageAnswer, UserArea } from '@/api/types'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

type Car = Record<string, unknown>

/** A row of the feed: a car of the current city, a car of another city, or the label between them. */
export type FeedRow = { kind: 'car'; car: Car; other: boolean } | { kind: 'others' }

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

interface Page {
  cars: Car[]
  page: number
  totalpage: number
}

function pageOf(answer: unknown, asked: number): Page {
  const data = isRecord(answer) ? answer.data : undefined
  const body = isRecord(data) ? data : {}
  const total = Number(body.totalpage)
  const page = Number(body.page)
  return {
    cars: Array.isArray(body.data) ? body.data.filter(isRecord) : [],
    totalpage: Number.isFinite(total) ? total : 0,
    page: Number.isFinite(page) && page > 0 ? page : asked,
  }
}

/** the page answer the paged list reads: it asks on while `totalpage` lies beyond the page */
const answer = (rows: FeedRow[], more: boolean, page: number): PageAnswer<FeedRow> => ({ data: rows, totalpage: more ? page + 1 : page })

export interface Recommendations {
  list: PagedList<FeedRow>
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
  let otherPhase = false
  /** the feed page after which the other cities began */
  let otherStart = 0
  // a refresh starts a new run; answers of an older run must not move the phase
  let run = 0

  async function load(p: number): Promise<PageAnswer<FeedRow>> {
    if (p === 1) {
      run++
      otherPhase = false
    }
    const mine = run
    if (p === 1 && loadOwnArea && signedIn()) {
      const own = areaOf((await getUserArea()).data)
      if (mine === run && loadOwnArea) area.value = own
    }
    const { city_id, province_id } = area.value ?? {}
    const place = { ...(city_id !== undefined ? { city_id } : {}), ...(province_id !== undefined ? { province_id } : {}) }

    if (otherPhase) {
      const page = pageOf(await indexRecommend({ ...place, page: p - otherStart, city_type: 2 }), p - otherStart)
      return answer(page.cars.map((car) => ({ kind: 'car', car, other: true })), page.cars.length > 0, p)
    }
    const page = pageOf(await indexRecommend({ ...place, page: p, city_type: 1 }), p)
    const rows: FeedRow[] = page.cars.map((car) => ({ kind: 'car', car, other: false }))
    if (page.page === page.totalpage || page.totalpage === 0) {
      if (mine === run) {
        otherPhase = true
        otherStart = p
      }
      // the label row keeps the list asking: the next page is the other cities' first
      return answer([...rows, { kind: 'others' }], true, p)
    }
    return answer(rows, rows.length > 0, p)
  }

  const list = usePagedList<FeedRow>({ load })

  async function chooseCity(city?: ChosenCity) {
    if (city) {
      area.value = { city: city.name, city_id: city.id, ...(isId(city.province_id) ? { province_id: city.province_id } : {}) }
      chosen.value = [city, ...chosen.value.filter((c) => String(c.id) !== String(city.id))]
    }
    loadOwnArea = false
    await list.refresh()
  }

  return { list, area, chosen, chooseCity }
}
