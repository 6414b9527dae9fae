/*
 * Tests what the client loads around the car lists: brands, criteria, plates, cities, banners,
 * configuration and the pictures themselves. JSON answers mostly go through the data helper, which
 * insists on code 1 and unwraps the payload, while pictures and pages are fetched with inject to
 * see their raw bytes and headers. Many tests follow a link or id from one answer into the next
 * request, so they also show that the endpoints agree with each other. One server serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { startTestServer, type TestServer } from '../../test-support'
import { PHOTO_CACHE_DIR } from './photo-routes'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/**
 * Fails the test at once when the code is not 1, so callers can use the payload directly. The type
 * parameter is only a cast; nothing checks the shape at run time.
 */
const data = async <T>(path: string, body: Record<string, unknown> = {}) => {
  const res = await s.call(path, body)
  expect(res.code).toBe(1)
  return res.data as T
}
type Named = { id: number; name: string }

describe('brands', () => {
  it('lists brands with their series for the brand tree, and walks brand, series and models', async () => {
    const tree = await data<{ data: (Named & { first_letter: string; image: string; childlist: (Named & { pid: number })[] })[]; totalpage: number }>('/api/car/brand/showList')
    expect(tree.data.length).toBeGreaterThanOrEqual(40)
    expect(tree.totalpage).toBe(1)
    // A brand stands under a capital letter or under 热, the group of hot brands, and each series
    // must point back to the brand it is nested in.
    expect(tree.data.every((b) => /^(热|[A-Z])$/.test(b.first_letter) && b.childlist.every((c) => c.pid === b.id))).toBe(true)
    expect(tree.data.some((b) => b.first_letter === '热')).toBe(true)

    const brands = await data<{ brand_id: number; name: string; logo: string; first_letter: string }[]>('/api/brand/getBrandList')
    expect(brands).toHaveLength(tree.data.length)
    const series = await data<{ series_id: number; name: string }[]>('/api/brand/getSeriesList', { brand_id: brands[0].brand_id })
    // Compares names in order, so getSeriesList has to sort the series as the tree does. This also
    // relies on both brand lists starting with the same brand.
    expect(series.map((x) => x.name)).toEqual(tree.data[0].childlist.map((c) => c.name))
    const models = await data<{ model_id: number; name: string; year: number; model_type: number }[]>('/api/brand/getModelsList', { series_id: series[0].series_id })
    expect(models.length).toBeGreaterThan(3)
    // Model names begin with their year followed by 款, which the model year filter of the car list
    // depends on too.
    expect(models.every((m) => m.name.startsWith(`${m.year}款`))).toBe(true)
    expect((await s.app.inject({ url: brands[0].logo })).headers['content-type']).toContain('image/svg+xml')
  })
})

describe('criteria, plates and cities', () => {
  it('offers the six criteria groups of the filter panel under their names', async () => {
    const groups = await data<{ data: { name: string; childlist: Named[] }[] }>('/api/car/Carcategory/showList')
    // the filter panel's six, then the car form's further rows
    expect(groups.data.map((g) => g.name)).toEqual(['骨架', '车辆类型', '排放标准', '燃料类型', '变速箱', '驱动类型', '车辆颜色', '国别', '座位', '补漆面'])
    expect(groups.data.every((g) => g.childlist.length > 1)).toBe(true)
    const grades = await data<Named[]>('/api/car/Carcategory/getCategory', { pid: 1 })
    // Criterion 1 is the first group, so asking for it alone must give the same options in the
    // same order.
    expect(grades.map((g) => g.name)).toEqual(groups.data[0].childlist.map((c) => c.name))
  })

  it('has home chips covering every criterion of the chip table', async () => {
    const chips = await data<(Named & { pid: number })[]>('/api/car/Carcategory/indexCategory')
    // Several chips may share a criterion, so the pids are made unique first; the numeric
    // comparator is needed because the default sort would put 10 before 2.
    expect([...new Set(chips.map((c) => c.pid))].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
  })

  it('gives two picker columns of plates and the prefixes of the cars on offer', async () => {
    const provinces = await data<{ data: (Named & { childlist: Named[] })[] }>('/api/car/Carlicense/showList')
    expect(provinces.data.length).toBeGreaterThan(25)
    expect(provinces.data[0]).toMatchObject({ name: '京', childlist: expect.arrayContaining([{ id: expect.any(Number), name: 'A' }]) })
    const plates = await data<Named[]>('/api/car/Carlicense/pidList')
    expect(plates.length).toBeGreaterThan(10)
    // A prefix is one Chinese character and one capital letter, such as 浙A; the u flag is what
    // makes \p{Script=Han} work.
    expect(plates.every((p) => /^\p{Script=Han}[A-Z]$/u.test(p.name))).toBe(true)
    expect(new Set(plates.map((p) => p.id)).size).toBe(plates.length)
  })

  it('lists at least thirty cities with their letters, the hot ones among them', async () => {
    const cities = await data<(Named & { first: string })[]>('/api/index/getCity')
    expect(cities.length).toBeGreaterThanOrEqual(30)
    expect(cities.every((c) => /^[A-Z]$/.test(c.first))).toBe(true)
    // Asked with GET through inject, so this answer is unwrapped by hand.
    const res = await s.app.inject({ method: 'GET', url: '/api/index/getHotCity' })
    const hot = res.json<{ data: Named[] }>().data
    expect(hot.length).toBeGreaterThan(5)
    // Every hot city must carry an id from the full city list, so that choosing it selects the
    // same city.
    expect(hot.every((h) => cities.some((c) => c.id === h.id))).toBe(true)
  })
})

describe('home', () => {
  it('has top banners with links, a pick-guide banner and another middle banner', async () => {
    const top = await data<{ image: string; jump_url: string }[]>('/api/banner/bannerTopList')
    expect(top.length).toBeGreaterThan(1)
    expect(top.every((b) => b.jump_url && b.image)).toBe(true)
    // Opens the banner's link on the server itself, so a banner pointing to a page that does not
    // exist fails here.
    expect((await s.app.inject({ url: top[0].jump_url })).statusCode).toBe(200)
    const mid = await data<{ image: string; type: number; content: string }[]>('/api/banner/bannerMidList')
    expect(mid.find((b) => b.type === 1)?.content).toContain('选购指南')
    expect(mid.some((b) => b.type !== 1)).toBe(true)
    for (const b of [...top, ...mid]) expect((await s.app.inject({ url: b.image })).headers['content-type']).toBe('image/jpeg')
  })

  it('has no unread bargains yet', async () => {
    expect(await data('/api/car/bargain_order/hasBargain')).toEqual({ hasBargain: 0 })
  })

  it('names the detail advertisement picture in the configuration', async () => {
    const config = await data<{ data: { car_detail_advertisement: string } }>('/api/index/get_config')
    const res = await s.app.inject({ url: config.data.car_detail_advertisement })
    expect(res.headers['content-type']).toBe('image/jpeg')
  })
})

describe('car photos', () => {
  // Fetches a picture and checks status, type, the three bytes a JPEG starts with and a size under
  // 61,440 bytes, then returns the bytes for further comparison.
  const jpegOf = async (url: string) => {
    const res = await s.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    const bytes = res.rawPayload
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff])
    expect(bytes.length).toBeLessThan(60 * 1024)
    return bytes
  }

  it('serves every photo of a car as a small JPEG, different for two cars and the same when asked again', async () => {
    const car = (await data<Record<string, string[] | string>>('/api/car/Carindex/carDetail', { car_id: 7 }))
    // The car's detail holds one list of addresses per photo group; flatMap joins the five into
    // one.
    const urls = ['car_facade', 'car_vehicle', 'car_rear_boot', 'car_more', 'car_check'].flatMap((k) => car[k] as string[])
    expect(urls.length).toBeGreaterThan(6)
    for (const url of urls) await jpegOf(url)
    // Asks for the same photo twice at the same time as another car's, so equal bytes must come
    // out even when the requests overlap.
    const [a, again, b] = await Promise.all([jpegOf('/static/cars/7/facade-1.jpg'), jpegOf('/static/cars/7/facade-1.jpg'), jpegOf('/static/cars/8/facade-1.jpg')])
    expect(a.equals(again)).toBe(true)
    expect(a.equals(b)).toBe(false)
  })

  it('keeps drawn photos in a folder of the data that is never served', async () => {
    const first = await jpegOf('/static/cars/9/more-1.jpg')
    // The disk cache waits for its write before it returns the bytes, so the file exists once the
    // photo has been answered.
    const kept = readdirSync(join(s.uploadDir, PHOTO_CACHE_DIR))
    // The cache turns characters of the key other than letters, digits and hyphens into
    // underscores, which gives this name.
    expect(kept).toContain('9_more_1_.jpg')
    expect([403, 404]).toContain((await s.app.inject({ url: `/uploads/${PHOTO_CACHE_DIR}/9_more_1_.jpg` })).statusCode)
    // A second server on the same data folder stands for a restart and must answer with identical
    // bytes.
    const again = await startTestServer({ uploadDir: s.uploadDir })
    expect((await again.app.inject({ url: '/static/cars/9/more-1.jpg' })).rawPayload.equals(first)).toBe(true)
    await again.app.close()
  })

  it('serves the list thumbnail smaller than the detail photo', async () => {
    const row = (await data<{ data: { car_facade: string }[] }>('/api/car/index/getList', { page: 1 })).data[0]
    const thumb = await jpegOf(row.car_facade)
    // The thumbnail's address differs from the full photo's only by the -s before the extension.
    const full = await jpegOf(row.car_facade.replace('-s.jpg', '.jpg'))
    expect(thumb.length).toBeLessThan(full.length)
  })

  // Covers a photo number the car lacks, an unknown car, an unknown group, encoded slashes that
  // climb out of the folder and a car id that is no number.
  it.each(['/static/cars/7/facade-99.jpg', '/static/cars/999999/facade-1.jpg', '/static/cars/7/secret-1.jpg', '/static/cars/7/..%2F..%2Fdb.jpg', '/static/cars/x/facade-1.jpg'])(
    'answers 404 for %s',
    async (url) => {
      expect((await s.app.inject({ url })).statusCode).toBe(404)
    },
  )
})

describe('banner pages', () => {
  it("serves a top banner's page for the app's web view, which may frame it while no other site may", async () => {
    const page = await s.app.inject({ url: '/static/banners/page/1.html' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    // Both headers have to allow framing by the same origin: a browser that knows frame-ancestors
    // goes by it, an older one by X-Frame-Options.
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(page.headers['content-security-policy']).not.toContain("frame-ancestors 'none'")
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(page.body).not.toContain('<script')
    expect((await s.app.inject({ url: '/static/banners/page/999.html' })).statusCode).toBe(404)
  })
})
