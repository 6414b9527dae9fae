import { loadCities, loadDistricts, loadProvinces, sameId, type AreaEntry } from './area'

export interface AreaById {
  p?: AreaEntry
  c?: AreaEntry
  a?: AreaEntry
}

type Id = AreaEntry['id']

/** Names for stored province, city and district ids; an id not found gives nothing for its key. */
export async function fetchAreaById(pid: Id, cid: Id, aid: Id): Promise<AreaById> {
  const provinces = await loadProvinces()
  const cities = await loadCities(pid)
  const districts = await loadDistricts(cid)
  const result: AreaById = {}
  const p = provinces.find((e) => sameId(e.id, pid))
  const c = cities.find((e) => sameId(e.id, cid))
  const a = districts.find((e) => sameId(e.id, aid))
  if (p) result.p = p
  if (c) result.c = c
  if (a) result.a = a
  return result
}
