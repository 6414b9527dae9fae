/*
 * Fetches the area tree one level at a time, taking the parent's id for cities and districts. An
 * answer whose data is not an array becomes an empty list, so callers can search it without a
 * check.
 */
import { getArea } from '@/queries/common'
import type { AreaEntry } from '@/api/types'

export type { AreaChoice, AreaEntry } from '@/api/types'

function listOf(data: unknown): AreaEntry[] {
  return Array.isArray(data) ? (data as AreaEntry[]) : []
}

export async function loadProvinces(): Promise<AreaEntry[]> {
  return listOf((await getArea({ level: 1 })).data)
}

export async function loadCities(provinceId: AreaEntry['id']): Promise<AreaEntry[]> {
  return listOf((await getArea({ level: 2, p_id: provinceId })).data)
}

export async function loadDistricts(cityId: AreaEntry['id']): Promise<AreaEntry[]> {
  return listOf((await getArea({ level: 3, c_id: cityId })).data)
}

/**
 * Compares ids as text, so 21 matches '21'. A missing a matches nothing, not even another missing
 * id.
 */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
