/*
 * Tests the car lists of the hall, the home recommendations and the name search against the seeded
 * cars. The setup reads the whole unfiltered hall list once, and later tests measure their results
 * against it: a filter must return a real part of it, and complementary queries must add up to it.
 * List rows carry only some facts, so the filter tests open the detail of the rows they check. The
 * server and its clock are shared, so a test that moves the clock has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { CAR_COUNT } from './seed'
import { allPages, carDetail, page, type Detail, type Listed } from './test-helpers'

const HALL = '/api/car/index/getList'
const HANGZHOU = 330100

let s: TestServer
let everything: Listed[]
/** A car whose own facts make combined queries that must find something. */
let sample: Detail
beforeAll(async () => {
  s = await startTestServer()
  everything = await allPages(s, HALL, {})
  // Needs the full list first, as the sample is its first car; being on offer, it is found by any
  // filter built from its own facts.
  sample = await carDetail(s, everything[0].id)
})
afterAll(() => s.close())

/**
 * Auctions are compared by their minimum price. Both prices count in units of 10,000 yuan while
 * the request fields are in yuan, so 100000 to 300000 in a filter means 10 to 30 here.
 */
const offer = (d: Detail) => (d.trading_type === 1 ? d.price : d.auction_minprice)
/**
 * The brands that a car found by the country option 601 may have.
 */
const GERMAN = ['奥迪', '宝马', '奔驰', '大众', '保时捷']

// request fields, and what each car of the answer must then be
type Fields = Record<string, unknown> | ((sample: Detail) => Record<string, unknown>)
/**
 * Each row gives the test's title, the request fields and a check on the details found. Fields
 * taken from the sample are functions, because the table is built before beforeAll has loaded it.
 * Option ids are the criterion times 100 plus the position, so 202 is the second option of
 * criterion 2 and 1303 the third of criterion 13. Rows whose check is always true are tested by
 * the size of their result alone.
 */
const FILTERS: [string, Fields, (d: Detail, sample: Detail) => boolean][] = [
  ['fixed price', { trading_type: 1 }, (d) => d.trading_type === 1],
  ['auctions', { trading_type: 2 }, (d) => d.trading_type === 2],
  ['one city', { city_id: HANGZHOU, city_type: 1 }, (d) => d.city_id === HANGZHOU],
  ['other cities', { city_id: HANGZHOU, city_type: 2 }, (d) => d.city_id !== HANGZHOU],
  ['a price range in yuan', { min_price: 100000, max_price: 300000 }, (d) => offer(d) >= 10 && offer(d) <= 30],
  ['a price without upper limit', { min_price: 800000, max_price: '' }, (d) => offer(d) >= 80],
  ['a brand', { brand_id: 3 }, (d) => d.brand_id === 3],
  ['a series', { brand_id: 3, series_id: 7, model_id: -2, model_type: 0 }, (d) => d.series_id === 7],
  ['a whole model year', (c) => ({ series_id: c.series_id, model_type: 2, model_year: String(c.model_name).slice(0, 4), model_id: -1 }),
    (d, c) => d.series_id === c.series_id && String(d.model_name).slice(0, 5) === String(c.model_name).slice(0, 5)],
  ['one model', (c) => ({ series_id: c.series_id, model_type: 1, model_id: c.model_id }), (d, c) => d.model_id === c.model_id],
  ['a plate prefix', { license_plate: '浙A' }, (d) => d.license_plate === '浙A'],
  ['a skeleton grade', { skeleton_id: 101 }, (d) => d.skeleton === '五星车况'],
  ['a vehicle type', { car_type_id: 202 }, (d) => d.car_type === 'SUV'],
  ['a gearbox', { transmission_case_id: 501 }, (d) => d.transmission_case === '自动'],
  ['an emission standard', { emission_standard_id: 402 }, (d) => d.emission_standard === '国六'],
  ['a fuel', { fuel_type_id: 703 }, (d) => d.fuel_type === '纯电动'],
  ['a drive', { drive_type_id: 1303 }, (d) => d.drive_type === '四驱'],
  ['a colour', { car_colour_id: 302 }, (d) => d.car_colour === '白色'],
  ['a country', { different_countries_id: 601 }, (d) => GERMAN.includes(String(d.brand_name))],
  ['seats', { seat_id: 802 }, (d) => d.seat === '7座'],
  ['paintwork', { touch_paint_id: 901 }, (d) => d.touch_paint === '无补漆'],
  ['a price band', { price_type_id: 1003 }, (d) => offer(d) >= 10 && offer(d) < 20],
  ['special offers', { special_offer_id: 1101 }, () => true],
  ['cars new today', { today_car_id: 1201 }, () => true],
  ['a mileage range', { real_mileage_begin: 2, real_mileage_end: 5 }, (d) => Number(d.real_mileage) >= 2 && Number(d.real_mileage) <= 5],
  ['a shortcut label', { car_label: '车商严选车' }, (d) => (d.label as string[]).includes('车商严选车')],
  ['search text', { name: '宝马' }, (d) => d.name.includes('宝马')],
  ['search words', { name: '宝马 3系' }, (d) => d.name.includes('宝马') && d.name.includes('3系')],
  ['several fields at once', (c) => ({ trading_type: c.trading_type, city_id: c.city_id, brand_id: c.brand_id }),
    (d, c) => d.trading_type === c.trading_type && d.city_id === c.city_id && d.brand_id === c.brand_id],
]

describe('getList', () => {
  it.each(FILTERS)('narrows by %s', async (_what, fields, holds) => {
    const rows = await allPages(s, HALL, typeof fields === 'function' ? fields(sample) : fields)
    // An empty result would pass the loop below without checking a car, and a result as long as
    // the full list would mean the filter was ignored.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(everything.length)
    // Each row costs a detail request, so the check stops after twelve.
    for (const row of rows.slice(0, 12)) expect(holds(await carDetail(s, row.id), sample)).toBe(true)
  })

  it('ignores filters with no value, as the empty form sends them', async () => {
    // Empty strings and zeros both count as no choice, so the total has to equal the unfiltered
    // one.
    const empty = { city_id: '', min_price: '', brand_id: 0, skeleton_id: '', license_plate: '', name: '', trading_type: 0 }
    expect((await page(s, HALL, { ...empty, page: 1 })).total).toBe(everything.length)
  })

  it('pages by ten, and a city and the other cities split the cars between them', async () => {
    const first = await page(s, HALL, { city_id: HANGZHOU, city_type: 1, page: 1 })
    expect(first.data).toHaveLength(10)
    expect(first.totalpage).toBeGreaterThanOrEqual(2)
    const city = await allPages(s, HALL, { city_id: HANGZHOU, city_type: 1 })
    const others = await allPages(s, HALL, { city_id: HANGZHOU, city_type: 2 })
    expect(city).toHaveLength(first.total)
    // Ties the page count to the rows really read: 23 cars, for example, make 3 pages of ten.
    expect(Math.ceil(city.length / 10)).toBe(first.totalpage)
    const ids = [...city, ...others].map((r) => r.id)
    // A car in both halves would shrink the set; the next check then shows that no car is lost
    // either.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.sort((a, b) => a - b)).toEqual(everything.map((r) => r.id).sort((a, b) => a - b))
    expect(city.every((r) => r.city_name === '杭州市')).toBe(true)
    // A page past the end is an empty list, not an error.
    expect((await page(s, HALL, { city_id: HANGZHOU, page: first.totalpage + 1 })).data).toEqual([])
  })

  it('leaves out the cars taken off sale, which still open', async () => {
    const listed = new Set(everything.map((r) => r.id))
    // Takes the seeded ids to run from 1 to CAR_COUNT, so an id absent from the full list belongs
    // to a car off sale, which its detail confirms with shelf_status 0.
    const missing = Array.from({ length: CAR_COUNT }, (_, i) => i + 1).filter((id) => !listed.has(id))
    expect(missing.length).toBeGreaterThan(0)
    for (const id of missing) expect((await carDetail(s, id)).shelf_status).toBe(0)
  })

  it('has no other cities for a query without a city', async () => {
    // Without a city there is nothing to be other than, so the answer is empty instead of the
    // whole list, and zero rows make zero pages.
    expect(await page(s, HALL, { city_type: 2, page: 1 })).toMatchObject({ data: [], totalpage: 0 })
  })

  // As LIKE wildcards, % and _ would match nearly any name, so an empty result shows that they are
  // compared as plain characters. The unfiltered total afterwards shows that the cars are still
  // there.
  it.each(["' OR 1=1 --", '%', '_', "宝马'; DROP TABLE cars; --", '\\', '"); SELECT * FROM users; --'])(
    'takes the search text %j literally',
    async (name) => {
      const res = await s.call(HALL, { name, page: 1 })
      expect(res).toMatchObject({ code: 1, data: { data: [], totalpage: 0 } })
      expect((await page(s, HALL, { page: 1 })).total).toBe(everything.length)
    },
  )

  it('tells auctions their seconds left from the clock and fixed-price cars none', async () => {
    const auction = (await page(s, HALL, { trading_type: 2, page: 1 })).data[0]
    const fixed = (await page(s, HALL, { trading_type: 1, page: 1 })).data[0]
    expect(fixed.countdown_time).toBeNull()
    const left = auction.countdown_time as number
    expect(left).toBeGreaterThan(0)
    // The test clock moves only when told to, so the countdown can be compared to the exact
    // second.
    s.clock.advance(60)
    expect((await carDetail(s, auction.id)).countdown_time).toBe(left - 60)
    s.clock.advance(30 * 86_400)
    // Once the auction is over the countdown stays at 0 and does not turn negative.
    expect((await carDetail(s, auction.id)).countdown_time).toBe(0)
    // Takes back both advances, 30 days and 60 seconds, so that the tests below see the starting
    // time again.
    s.clock.advance(-30 * 86_400 - 60)
  })
})

describe('indexRecommend and carIndexList', () => {
  it('recommends the city first and then the other cities, without overlap', async () => {
    const city = await allPages(s, '/api/car/Carindex/indexRecommend', { city_id: HANGZHOU, province_id: 330000, city_type: 1 })
    const others = await allPages(s, '/api/car/Carindex/indexRecommend', { city_id: HANGZHOU, province_id: 330000, city_type: 2 })
    expect(city.length).toBeGreaterThan(10)
    expect(city.every((r) => r.city_name === '杭州市')).toBe(true)
    // The sizes add up to the full list and the joined ids are all distinct, so the two queries
    // neither overlap nor leave a car out.
    expect(city.length + others.length).toBe(everything.length)
    expect(new Set([...city, ...others].map((r) => r.id)).size).toBe(everything.length)
  })

  it('recommends every car to a guest without a city', async () => {
    // With no city given, city_type 1 does not narrow anything, whereas city_type 2 in getList
    // finds nothing.
    expect((await page(s, '/api/car/Carindex/indexRecommend', { page: 1, city_type: 1 })).total).toBe(everything.length)
  })

  it('searches by name in one answer', async () => {
    const res = await page(s, '/api/car/Carindex/carIndexList', { name: '丰田' })
    expect(res.data.length).toBeGreaterThan(0)
    // This search sends no page and may answer with up to 20 cars, more than the ten of a hall
    // page.
    expect(res.data.length).toBeLessThanOrEqual(20)
    expect(res.data.every((r) => r.name.includes('丰田'))).toBe(true)
  })
})
