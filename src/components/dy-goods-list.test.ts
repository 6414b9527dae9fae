/*
 * Drives the mounted car list against faked endpoints and checks which pages it asks for, in which
 * order, and what rows result. Hall lists go through the user's city first and then the other
 * cities; follows and footprints page through a single list. Most tests set the answers, mount and
 * scroll to the end with one helper, then compare the rows with the recorded requests. Deleting,
 * following and opening a car are tested from the rows themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { userCancelCollection, userCarCollection } from '@/api/user'
import { getUserArea } from '@/queries/home'
import { getList } from '@/queries/order'
import { deleteCarFootprint, userCollectionList, userFootprint } from '@/queries/user'
import { platform, remember, resetFakes, toast } from '@/test/screen-harness'
import DyGoodsList from './dy-goods-list.vue'

// Vitest lifts vi.mock above the imports, so the factory loads the harness itself instead of using
// the names imported at the top.
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/home', () => ({ getUserArea: vi.fn() }))
vi.mock('@/queries/order', () => ({ getList: vi.fn() }))
vi.mock('@/queries/user', () => ({ deleteCarFootprint: vi.fn(), userCollectionList: vi.fn(), userFootprint: vi.fn() }))
// following goes through the real toggle, down to the endpoints
vi.mock('@/api/user', () => ({ userCancelCollection: vi.fn(), userCarCollection: vi.fn() }))

const hall = vi.mocked(getList)
const area = vi.mocked(getUserArea)
const ok = <T,>(data: T) => ({ code: 1, msg: '', data })
/**
 * The envelope's data is the page record, and the rows sit in a second data inside it, next to
 * page and totalpage.
 */
const pageOf = (ids: number[], page: number, totalpage: number) => ok({ data: ids.map((id) => ({ id, name: `car${id}` })), page, totalpage })

/** pages of the user's city and of the other cities */
function serve(city: number[][], others: number[][]) {
  // Pages count from 1, hence the minus one. An empty array answers with totalpage 0, which the
  // list takes as a city without cars; a page past the end has no rows.
  hall.mockImplementation(async (body) => {
    const pages = body?.city_type === 2 ? others : city
    const page = Number(body?.page)
    return pageOf(pages[page - 1] ?? [], page, pages.length) as never
  })
}

type Mounted = ReturnType<typeof mount<typeof DyGoodsList>>
/**
 * The component's exposed methods are missing from the wrapper's type, so the cast names the two
 * that the tests call.
 */
const list = (w: Mounted) => w.vm as unknown as { refresh(): Promise<void>; loadMore(): Promise<void> }

/** Mounts the list and scrolls it to its end. */
async function scrolled(props: Record<string, unknown>) {
  // The first page is requested on mounting, so its answer is awaited before more are asked for.
  const w = mount(DyGoodsList, { props, attachTo: document.body })
  await flushPromises()
  // Twenty rounds are more than any case here has pages. The surplus calls matter too: a list that
  // kept asking after its end would add requests and fail the exact comparisons.
  for (let i = 0; i < 20; i++) {
    await list(w).loadMore()
    await flushPromises()
  }
  return w
}

/** what the list shows: c = user's city, o = other cities, | the heading */
const shown = (w: Mounted) =>
  w.findAll('[data-test="goods-other-cities"], [data-other]').map((el) =>
    el.attributes('data-test') === 'goods-other-cities' ? '|' : `${el.attributes('data-other') === '1' ? 'o' : 'c'}${el.text().replace(/\D/g, '')}`,
  )
/**
 * One request reads as city type, page and city id, so '2:1:3301' is page 1 of the other cities
 * for a user in 3301; '-' stands for no city id.
 */
const asked = () => hall.mock.calls.map(([b]) => `${String(b?.city_type)}:${String(b?.page)}:${String(b?.city_id ?? '-')}`)

// Lists are attached to the document and not unmounted, so the body is emptied to keep one test's
// rows and popups out of the next.
beforeEach(() => {
  resetFakes()
  document.body.innerHTML = ''
  area.mockResolvedValue(ok({ province_id: 33, city_id: 3301, city: '杭州市' }))
})

describe('hall lists: the user\'s city, then the other cities', () => {
  // In the first case page 3 equals totalpage 3, so the next request switches to city type 2 and
  // starts at page 1 again. The city id is still sent then, as the other cities are those that
  // differ from it. The last case shows the form's 4401 taking the place of the user's 3301 in
  // both phases.
  it.each([
    {
      name: 'three pages of the city, then the others from their page 1',
      city: [[1], [2], [3]],
      others: [[11], [12]],
      form: {},
      shown: ['c1', 'c2', 'c3', '|', 'o11', 'o12'],
      asked: ['1:1:3301', '1:2:3301', '1:3:3301', '2:1:3301', '2:2:3301'],
    },
    {
      name: 'a city without cars shows the heading at once',
      city: [],
      others: [[11]],
      form: {},
      shown: ['|', 'o11'],
      asked: ['1:1:3301', '2:1:3301'],
    },
    {
      name: 'a form with its own city is sent with that city',
      city: [[1]],
      others: [],
      form: { city_id: 4401 },
      shown: ['c1', '|'],
      asked: ['1:1:4401', '2:1:4401'],
    },
  ])('$name', async ({ city, others, form, shown: rows, asked: calls }) => {
    // The stored token makes this a signed-in user, for whom the area is looked up.
    remember('token', 'tok')
    serve(city, others)
    const w = await scrolled({ pstatus: 6, form })
    expect(shown(w)).toEqual(rows)
    expect(asked()).toEqual(calls)
    // One lookup serves all pages and both phases.
    expect(area).toHaveBeenCalledTimes(1)
  })

  it('sends the mode of sale of the list over the form\'s', async () => {
    serve([[1]], [])
    await scrolled({ pstatus: 3, form: { trading_type: 1, brand_id: 7 } })
    // List 3 maps to trading_type 2, which must replace the form's 1, while unrelated form fields
    // such as brand_id pass through.
    expect(hall.mock.calls[0]![0]).toMatchObject({ trading_type: 2, brand_id: 7, page: 1, city_type: 1 })
  })

  it('a guest gets every city\'s cars without the area step', async () => {
    serve([[1]], [])
    await scrolled({ pstatus: 5 })
    expect(area).not.toHaveBeenCalled()
    // Both phases still run for a guest, but without a city id to narrow them.
    expect(asked()).toEqual(['1:1:-', '2:1:-'])
  })

  it('a pull-down in the other cities hides the heading and starts again with the city; the area is not asked again', async () => {
    remember('token', 'tok')
    serve([[1]], [[11]])
    const w = await scrolled({ pstatus: 6 })
    expect(shown(w)).toEqual(['c1', '|', 'o11'])
    hall.mockClear()
    let answer!: () => void
    // Holds back the answer to the next request so that the list can be looked at in the middle of
    // a refresh. Later requests fall back to the pages set by serve.
    hall.mockImplementationOnce((body) => new Promise((resolve) => (answer = () => resolve(pageOf([1], Number(body?.page), 1)))))
    // Not awaited, because the request it starts is answered further down; waiting here could
    // block the test.
    void list(w).refresh()
    await flushPromises()
    // The old city row stays visible while the request is pending; the heading and the other
    // cities' row are already gone.
    expect(shown(w)).toEqual(['c1'])
    answer()
    await flushPromises()
    expect(asked()[0]).toBe('1:1:3301')
    expect(area).toHaveBeenCalledTimes(1)
  })

  it('a change deep inside the form reloads from the city\'s page 1', async () => {
    serve([[1], [2]], [])
    const form = { brand: { id: 1 } }
    const w = await scrolled({ pstatus: 6, form })
    // The list has already reached its end, so the first call recorded after this can come from
    // the form change alone.
    hall.mockClear()
    await w.setProps({ form: { brand: { id: 2 } } })
    await flushPromises()
    expect(hall.mock.calls[0]![0]).toMatchObject({ page: 1, city_type: 1, brand: { id: 2 } })
  })
})

describe('follows and footprints', () => {
  it.each([
    { pstatus: 1, endpoint: vi.mocked(userCollectionList) },
    { pstatus: 2, endpoint: vi.mocked(userFootprint) },
  ])('list $pstatus pages to its totalpage, with no other cities', async ({ pstatus, endpoint }) => {
    // Each page holds one row whose id is the page number, so the rows shown also prove the order
    // of the pages.
    endpoint.mockImplementation(async (body) => pageOf([Number(body?.page)], Number(body?.page), 2))
    const w = await scrolled({ pstatus })
    expect(endpoint.mock.calls.map(([b]) => b?.page)).toEqual([1, 2])
    expect(shown(w)).toEqual(['c1', 'c2'])
    expect(hall).not.toHaveBeenCalled()
  })
})

describe('bad answers', () => {
  // Every answer has code 1 and so passes as a success; it is the content that is broken. In the
  // mixed case the entries that are not records stand beside one record whose fields have the
  // wrong types.
  it.each([
    ['no data', ok(null)],
    ['totalpage missing', ok({ data: [{ id: 1 }] })],
    ['totalpage not a number', ok({ data: [{ id: 1 }], totalpage: 'many' })],
    ['rows of the wrong shape', ok({ data: [null, 5, 'x', { id: 1, name: 7, real_mileage: {}, trading_type: 'a' }], totalpage: 1 })],
    ['data not a list', ok({ data: 'rows', totalpage: 3 })],
  ])('%s: shows what it can, leaves loading, and a pull-down asks again', async (_, answer) => {
    const follows = vi.mocked(userCollectionList)
    follows.mockResolvedValue(answer as never)
    const w = await scrolled({ pstatus: 1 })
    expect(w.find('.van-list__loading').exists()).toBe(false)
    // The number of requests so far may differ from one broken answer to another, so the check is
    // relative: a refresh must add at least one.
    const before = follows.mock.calls.length
    await list(w).refresh()
    await flushPromises()
    expect(follows.mock.calls.length).toBeGreaterThan(before)
  })

  it('a failed page leaves its rows; the retry asks for it again', async () => {
    serve([[1], [2]], [])
    // The rejection is used up by the first request. The retry then reaches the pages of serve and
    // gets page 1, not page 2.
    hall.mockRejectedValueOnce(new Error('offline'))
    const w = mount(DyGoodsList, { props: { pstatus: 6 } })
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    await w.find('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(shown(w)[0]).toBe('c1')
  })
})

describe('deleting a footprint', () => {
  // Opens the confirmation for the second of two rows, whose id is 2; deleting the first row by
  // mistake would therefore show. The contextmenu event stands for a long press.
  async function footprints() {
    vi.mocked(userFootprint).mockResolvedValue(pageOf([1, 2], 1, 1) as never)
    const w = await scrolled({ pstatus: 2, del: true })
    await w.findAll('[data-other]')[1]!.trigger('contextmenu')
    await flushPromises()
    return w
  }
  // Searched in the whole document, so it is found even when drawn outside the list's own element.
  const popup = () => document.body.querySelector('[data-test="footprint-confirm"]') as HTMLElement

  it('取消 closes the popup and deletes nothing', async () => {
    await footprints()
    expect(popup().textContent).toContain('是否删除该足迹')
    ;(document.body.querySelector('[data-test="footprint-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(deleteCarFootprint).not.toHaveBeenCalled()
  })

  it('删除 deletes the pressed row, says so and reloads', async () => {
    await footprints()
    vi.mocked(deleteCarFootprint).mockResolvedValue(ok(null))
    // Counted after the popup is open, so exactly one more call means the delete caused one
    // reload.
    const calls = vi.mocked(userFootprint).mock.calls.length
    ;(document.body.querySelector('[data-test="footprint-delete"]') as HTMLElement).click()
    await flushPromises()
    expect(deleteCarFootprint).toHaveBeenCalledWith({ car_id: 2 })
    expect(toast).toHaveBeenCalledWith('操作成功')
    expect(vi.mocked(userFootprint).mock.calls.length).toBe(calls + 1)
  })

  it('a refused delete keeps the list', async () => {
    await footprints()
    // A refusal arrives as a resolved answer with code 0, not as a rejection, so the code has to
    // be checked before saying success or reloading.
    vi.mocked(deleteCarFootprint).mockResolvedValue({ code: 0, msg: '失败', data: null })
    const calls = vi.mocked(userFootprint).mock.calls.length
    ;(document.body.querySelector('[data-test="footprint-delete"]') as HTMLElement).click()
    await flushPromises()
    expect(toast).not.toHaveBeenCalledWith('操作成功')
    expect(vi.mocked(userFootprint).mock.calls.length).toBe(calls)
  })

  it('without del a long press does nothing', async () => {
    vi.mocked(userFootprint).mockResolvedValue(pageOf([1], 1, 1) as never)
    const w = await scrolled({ pstatus: 2 })
    await w.find('[data-other]').trigger('contextmenu')
    await flushPromises()
    // The popup may be absent or present but closed; both count as long as the question is not
    // there.
    expect(popup()?.textContent ?? '').not.toContain('是否删除该足迹')
  })
})

describe('following from a row', () => {
  it('follows, then unfollows, counting along; a refusal changes nothing', async () => {
    vi.mocked(userCollectionList).mockResolvedValue(ok({ data: [{ id: 9, is_collection: 0, collection_total: 7 }], totalpage: 1 }) as never)
    vi.mocked(userCarCollection).mockResolvedValue(ok(null))
    // The first unfollow succeeds and the second is refused. The four taps thus give 8, 7, 8 and
    // again 8 followers, with the heart still filled after the refusal.
    vi.mocked(userCancelCollection).mockResolvedValueOnce(ok(null)).mockResolvedValueOnce({ code: 0, msg: '失败', data: null })
    const w = await scrolled({ pstatus: 1, showCollectCount: true })
    // Looked up anew each time, so that a redrawn row is read and not an old element.
    const heart = () => w.find('[data-test="goods-follow"]')
    const state = () => [heart().attributes('data-followed'), heart().text()]
    expect(state()).toEqual(['0', '7 人'])
    await heart().trigger('click')
    await flushPromises()
    expect(userCarCollection).toHaveBeenCalledWith({ car_id: 9 })
    expect(state()).toEqual(['1', '8 人'])
    await heart().trigger('click')
    await flushPromises()
    expect(state()).toEqual(['0', '7 人'])
    await heart().trigger('click')
    await flushPromises()
    expect(state()).toEqual(['1', '8 人'])
    await heart().trigger('click')
    await flushPromises()
    expect(state()).toEqual(['1', '8 人'])
    // the heart never opens the car
    expect(platform.navigation.open).not.toHaveBeenCalled()
  })

  // The counterpart of the check above: the same row does navigate when the tap is not on the
  // heart, with the listing's id in the address.
  it('a tap elsewhere on the row opens the car', async () => {
    vi.mocked(userCollectionList).mockResolvedValue(ok({ data: [{ id: 9 }], totalpage: 1 }) as never)
    const w = await scrolled({ pstatus: 1 })
    await w.find('[data-test="goods-item"]').trigger('click')
    expect(platform.navigation.open).toHaveBeenCalledWith('/pagesB/car-detail/car-detail?id=9&status=0')
  })
})
