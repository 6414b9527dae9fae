// The look-up lists of the filter panels, read defensively: a malformed answer yields an empty list.
import { cateShowList, getCategory, licenseList, pidList } from '@/queries/car'
import { isRecord } from '@/protocol'
import { get_city, getHotCity } from '@/queries/common'

export interface FilterOption {
  id: number | string
  name: string
}

/** A row of a one-choice panel. */
export interface ChoiceRow {
  id: number | string
}

export interface CategoryGroup {
  name: string
  childlist: FilterOption[]
}

export interface PlateProvince extends FilterOption {
  childlist: FilterOption[]
}

export interface CityEntry extends FilterOption {
  /** upper-case Latin letter the city is listed under */
  first: string
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

function option(v: unknown): FilterOption | null {
  if (!isRecord(v)) return null
  const { id, name } = v
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof name !== 'string') return null
  return { id, name }
}

export const optionsOf = (v: unknown): FilterOption[] => listOf(v).flatMap((o) => option(o) ?? [])

/** the list under `data` of an answer's data */
const inner = (data: unknown) => (isRecord(data) ? data.data : undefined)

export async function loadCategoryGroups(): Promise<CategoryGroup[]> {
  const { data } = await cateShowList()
  return listOf(inner(data)).flatMap((g) =>
    isRecord(g) && typeof g.name === 'string' ? [{ name: g.name, childlist: optionsOf(g.childlist) }] : [],
  )
}

/** Provinces with their letters; deeper levels are dropped so the picker has two columns. */
export async function loadPlateProvinces(): Promise<PlateProvince[]> {
  const { data } = await licenseList()
  return listOf(inner(data)).flatMap((p) => {
    const head = option(p)
    return head && isRecord(p) ? [{ ...head, childlist: optionsOf(p.childlist) }] : []
  })
}

export async function loadPlates(): Promise<FilterOption[]> {
  return optionsOf((await pidList()).data)
}

/** The structure grades (criterion group 1). */
export async function loadGrades(): Promise<FilterOption[]> {
  return optionsOf((await getCategory({ pid: 1 })).data)
}

function citiesOf(v: unknown): CityEntry[] {
  return listOf(v).flatMap((c) => {
    const head = option(c)
    return head && isRecord(c) && typeof c.first === 'string' ? [{ ...head, first: c.first }] : []
  })
}

export interface CityGroup {
  letter: string
  cities: CityEntry[]
}

export const HOT_CITY_LETTER = '热'
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

/** "热" with the hot cities, then every letter A to Z (empty ones too), each in the server's order. */
export function groupCities(all: CityEntry[], hot: CityEntry[]): CityGroup[] {
  return [
    { letter: HOT_CITY_LETTER, cities: hot },
    ...LETTERS.map((letter) => ({ letter, cities: all.filter((c) => c.first === letter) })),
  ]
}

export async function loadCityGroups(): Promise<CityGroup[]> {
  const [all, hot] = await Promise.all([get_city(), getHotCity()])
  return groupCities(citiesOf(all.data), citiesOf(hot.data))
}
