/*
 * Serves the look-up lists for brands, series, models, criteria, plates and cities. Each group has
 * its own registering function, and one exported function calls them all. Brands, series, models,
 * cities and plates in use are read from the database on each request, while the criteria groups
 * and the full plate tree are built once from constants at registration. Plate ids are computed in
 * two places by the same formula, which must stay in step.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { wholeNumber } from '../../http/fields'
import { optionsOf } from './criteria'
import { brandLogoUrl } from './photo-urls'
import { CRITERIA, PANEL_GROUPS, PLATE_LETTERS, PLATE_PROVINCES } from './seed-data'

interface BrandRow {
  id: number
  name: string
  first_letter: string
}

/** "浙A" → 3301: the province code times 100 plus the letter's position from 1; null for an unknown prefix. */
export function plateId(plate: string): number | null {
  // Just the first character is compared, as each province abbreviation in the table is one
  // character long.
  const province = PLATE_PROVINCES.find(([, abbr]) => abbr === plate.slice(0, 1))
  // The rest must be exactly one listed letter: "浙" and "浙AB" both give -1 here and so null below.
  const letter = PLATE_LETTERS.indexOf(plate.slice(1))
  // Index 0 is a valid letter, hence the test for >= 0. For "粤C" the code is 44 and the index 2,
  // so the id is 44 * 100 + 2 + 1 = 4403.
  return province && letter >= 0 ? Number(province[0]) * 100 + letter + 1 : null
}

function registerBrands(ctx: AreaContext) {
  const { db } = ctx
  const brands = db.prepare<[], BrandRow>('SELECT id, name, first_letter FROM car_brands ORDER BY sort')
  const allSeries = db.prepare<[], { id: number; name: string; pid: number }>('SELECT id, name, brand_id AS pid FROM car_series ORDER BY id')
  const series = db.prepare<[number], { series_id: number; name: string }>(
    'SELECT id AS series_id, name FROM car_series WHERE brand_id = ? ORDER BY id',
  )
  // Newest model year first; within a year the id keeps the trims in the order they were inserted.
  const models = db.prepare<[number], { model_id: number; name: string; year: number; model_type: number }>(
    'SELECT id AS model_id, name, year, model_type FROM car_models WHERE series_id = ? ORDER BY year DESC, id',
  )

  ctx.endpoint('POST', '/api/car/brand/showList', {}, () => {
    // All series are read in one query and grouped by brand here, which saves a query per brand.
    // They stay in id order within each brand, and a brand without series gets an empty childlist.
    const children = new Map<number, { id: number; name: string; pid: number }[]>()
    for (const s of allSeries.all()) children.set(s.pid, [...(children.get(s.pid) ?? []), s])
    const rows = brands.all().map((b) => ({ ...b, image: brandLogoUrl(b.id), childlist: children.get(b.id) ?? [] }))
    // the whole catalogue in one page: the client fetches it once and keeps it
    return ok({ data: rows, page: 1, totalpage: 1, total: rows.length })
  })
  ctx.endpoint('POST', '/api/brand/getBrandList', {}, () =>
    ok(brands.all().map((b) => ({ brand_id: b.id, name: b.name, logo: brandLogoUrl(b.id), first_letter: b.first_letter }))),
  )
  ctx.endpoint('POST', '/api/brand/getSeriesList', {}, ({ body }) => {
    const brand = wholeNumber(body, 'brand_id')
    // Just a null brand_id is an error; a number that matches no brand gives an empty list.
    return brand === null ? fail('请选择品牌') : ok(series.all(brand))
  })
  ctx.endpoint('POST', '/api/brand/getModelsList', {}, ({ body }) => {
    const id = wholeNumber(body, 'series_id')
    return id === null ? fail('请选择车系') : ok(models.all(id))
  })
}

/** Further groups under the names of the car form's rows, which pick their options by row label. */
const FORM_GROUPS: [name: string, criterion: string][] = [['车辆颜色', '颜色'], ['国别', '国别'], ['座位', '座位'], ['补漆面', '补漆面']]

function registerCriteria(ctx: AreaContext) {
  // Each pair is the name shown and the criterion it reads from. Panel groups use one text for
  // both, while a form group may differ: "车辆颜色" takes its options from "颜色".
  const named: [string, string][] = [...PANEL_GROUPS.map((name): [string, string] => [name, name]), ...FORM_GROUPS]
  const groups = named.map(([name, criterion]) => {
    // The names are matched by exact text. One that is not in CRITERIA would get pid 0, which
    // belongs to no criterion there.
    const pid = CRITERIA.find((c) => c.name === criterion)?.pid ?? 0
    return { id: pid, name, childlist: optionsOf(pid).map(({ id, name }) => ({ id, name })) }
  })
  ctx.endpoint('POST', '/api/car/Carcategory/showList', {}, () => ok({ data: groups }))
  ctx.endpoint('POST', '/api/car/Carcategory/getCategory', {}, ({ body }) => {
    const pid = wholeNumber(body, 'pid')
    return pid === null ? fail('参数错误') : ok(optionsOf(pid).map(({ id, name }) => ({ id, name })))
  })
}

function registerPlates(ctx: AreaContext) {
  // These ids must follow the same formula as plateId, or the plates from pidList would not match
  // the entries of this tree. Both give 3301 for "浙A".
  const provinces = PLATE_PROVINCES.map(([code, abbr]) => ({
    id: Number(code),
    name: abbr,
    childlist: PLATE_LETTERS.map((letter, i) => ({ id: Number(code) * 100 + i + 1, name: letter })),
  }))
  // the plates of the cars on offer, most common first
  const inUse = ctx.db.prepare<[], { plate: string }>(
    'SELECT license_plate AS plate FROM cars WHERE shelf_status = 1 GROUP BY license_plate ORDER BY COUNT(*) DESC, license_plate',
  )
  ctx.endpoint('POST', '/api/car/Carlicense/showList', {}, () => ok({ data: provinces }))
  ctx.endpoint('POST', '/api/car/Carlicense/pidList', {}, () =>
    ok(inUse.all().flatMap(({ plate }) => {
      // Plates with an unknown prefix or letter give null and are dropped from the list by
      // returning an empty array to flatMap.
      const id = plateId(plate)
      return id === null ? [] : [{ id, name: plate }]
    })),
  )
}

function registerCities(ctx: AreaContext) {
  // One statement serves both lists. Seeding stores hot as 0 or 1, so a bound of 0 lets all of
  // those cities through and a bound of 1 just the hot ones.
  const cities = ctx.db.prepare<[number], { id: number; name: string; first: string }>(
    'SELECT a.id, a.name, c.first FROM car_cities c JOIN areas a ON a.id = c.id WHERE c.hot >= ? ORDER BY c.first, a.id',
  )
  ctx.endpoint('POST', '/api/index/getCity', {}, () => ok(cities.all(0)))
  ctx.endpoint('GET', '/api/index/getHotCity', {}, () => ok(cities.all(1)))
}

/** Brands, criteria, plate prefixes and cities: the look-up lists of the pickers and panels. */
export function registerLookups(ctx: AreaContext) {
  registerBrands(ctx)
  registerCriteria(ctx)
  registerPlates(ctx)
  registerCities(ctx)
}
