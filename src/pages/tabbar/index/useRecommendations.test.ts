/*
 * Drives the feed without a screen, over two fake API functions. `serve` programs the pages,
 * `scrollToEnd` loads until the list is no longer idle, and `shown` and `sent` shorten rows and
 * request bodies so a case can compare their exact order. The area request answers with one fixed
 * city unless a test replaces it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getUserArea, indexRecommend } from '@/api/home'
import { startEarly } from '@/api/early'
import { HOME_EARLY, ownCityFirstPage } from '@/queries/home'
import { useRecommendations, type FeedRow } from './useRecommendations'

vi.mock('@/api/home', () => ({ getUserArea: vi.fn(), indexRecommend: vi.fn() }))

const recommend = vi.mocked(indexRecommend)
const userArea = vi.mocked(getUserArea)

/** pages of the current city and of the other cities, keyed by page number */
function serve(city: number[][], others: number[][]) {
  recommend.mockImplementation(async (body) => {
    const pages = body?.city_type === 2 ? others : city
    const page = Number(body?.page)
    // Page numbers start at 1, the arrays at 0. With the city `[[1, 2], [3]]`, page 2 gives id 3
    // and a total of 2; a page past the end gives no rows.
    const ids = pages[page - 1] ?? []
    return { code: 1, msg: '', data: { data: ids.map((id) => ({ id })), page, totalpage: pages.length } }
  })
}

const sent = () => recommend.mock.calls.map(([b]) => b)
/**
 * A city row reads `c1`, a row of the second list `o7`, and the label between them `|`.
 */
const shown = (rows: FeedRow[]) => rows.map((r) => (r.kind === 'divider' ? '|' : `${r.second ? 'o' : 'c'}${String(r.row.id)}`))

async function scrollToEnd(feed: ReturnType<typeof useRecommendations>) {
  await feed.list.refresh()
  await flushPromises()
  // The bound of 20 ends the loop if the list never leaves `idle`, so a broken end condition fails
  // an expectation instead of hanging.
  for (let i = 0; i < 20 && feed.list.state.value === 'idle'; i++) {
    await feed.list.loadMore()
    // The second list is entered without being awaited when the city's last page lands, so its
    // answer needs this extra flush.
    await flushPromises()
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  userArea.mockResolvedValue({ code: 1, msg: '', data: { province_id: 33, city_id: 3301, city: '杭州市' } })
})

describe('recommendations', () => {
  it.each([
    {
      name: 'a guest: all pages of the city, the label, then the other cities\' pages',
      signedIn: false,
      city: [[1, 2], [3]],
      others: [[7], [8]],
      rows: ['c1', 'c2', 'c3', '|', 'o7', 'o8'],
      requests: [
        { page: 1, city_type: 1 },
        { page: 2, city_type: 1 },
        { page: 1, city_type: 2 },
        { page: 2, city_type: 2 },
      ],
    },
    {
      name: 'a city without cars shows the label at once',
      signedIn: true,
      city: [],
      others: [[7]],
      rows: ['|', 'o7'],
      requests: [
        { page: 1, city_type: 1, city_id: 3301, province_id: 33 },
        { page: 1, city_type: 2, city_id: 3301, province_id: 33 },
      ],
    },
  ])('$name', async ({ signedIn, city, others, rows, requests }) => {
    serve(city, others)
    const feed = useRecommendations(() => signedIn)
    await scrollToEnd(feed)
    expect(shown(feed.list.rows.value)).toEqual(rows)
    expect(sent()).toEqual(requests)
    // page 1 of the city and page 1 of the other cities each ask for the own area
    expect(userArea).toHaveBeenCalledTimes(signedIn ? 2 : 0)
    expect(feed.list.state.value).toBe('finished')
  })

  it('a pull-down starts again with the city and asks for the own area again', async () => {
    serve([[1]], [[7]])
    const feed = useRecommendations(() => true)
    await scrollToEnd(feed)
    // Cleared here so that only the calls of the pull-down are counted below.
    recommend.mockClear()
    userArea.mockClear()
    await feed.list.refresh()
    await flushPromises()
    expect(shown(feed.list.rows.value)).toEqual(['c1', '|', 'o7'])
    expect(sent().slice(0, 2)).toEqual([
      { page: 1, city_type: 1, city_id: 3301, province_id: 33 },
      { page: 1, city_type: 2, city_id: 3301, province_id: 33 },
    ])
    expect(userArea).toHaveBeenCalledTimes(2)
  })

  it('a chosen city stays through later refreshes; the own area is not asked for again', async () => {
    serve([[1]], [])
    const feed = useRecommendations(() => true)
    await feed.list.refresh()
    await flushPromises()
    // The count so far is the baseline: choosing a city and refreshing again must not raise it.
    const asked = userArea.mock.calls.length
    await feed.chooseCity({ id: 4401, name: '广州市' })
    await feed.list.refresh()
    await flushPromises()
    // The tapped city carries no province, so the area has none either, and neither does the
    // request below.
    expect(feed.area.value).toEqual({ city: '广州市', city_id: 4401 })
    expect(feed.chosen.value.map((c) => c.name)).toEqual(['广州市'])
    expect(userArea).toHaveBeenCalledTimes(asked)
    // The city's single page ends its list, so the last request is already the one for the other
    // cities.
    expect(sent().at(-1)).toEqual({ page: 1, city_type: 2, city_id: 4401 })
    // "查看" without a tapped city keeps the current one
    recommend.mockClear()
    await feed.chooseCity()
    expect(sent()[0]).toEqual({ page: 1, city_type: 1, city_id: 4401 })
  })

  it('a failed area request appends nothing and can be retried', async () => {
    serve([[1]], [])
    // Only the first area request fails; the retry falls back to the answer set before each test.
    userArea.mockRejectedValueOnce(new Error('offline'))
    const feed = useRecommendations(() => true)
    await feed.list.refresh()
    // The area is needed before the page can be asked for, so its failure leaves zero
    // recommendation requests.
    expect([feed.list.state.value, feed.list.rows.value, recommend.mock.calls.length]).toEqual(['failed', [], 0])
    await feed.list.retry()
    expect(shown(feed.list.rows.value)).toEqual(['c1', '|'])
  })

  it('reads malformed answers as far as they go', async () => {
    // `null` and `'x'` are not records and are dropped, which leaves id 5 as the only car.
    recommend.mockResolvedValueOnce({ code: 1, msg: '', data: { data: [null, 'x', { id: 5 }], totalpage: '1' as never } })
    recommend.mockResolvedValue({ code: 1, msg: '', data: null as never })
    userArea.mockResolvedValue({ code: 1, msg: '', data: 'nothing' as never })
    const feed = useRecommendations(() => true)
    await scrollToEnd(feed)
    expect(shown(feed.list.rows.value)).toEqual(['c5', '|'])
    // An area answer that is plain text still yields an area, with an empty city name and no ids.
    expect(feed.area.value).toEqual({ city: '' })
  })
})

describe('started early, signed in', () => {
  it('the first page is the one asked from the entry; a pull-down asks afresh', async () => {
    // two pages: the first does not end the city's list
    serve([[1], [2]], [])
    // Started before the feed exists, as the entry does it, and flushed so that its one area
    // request is already counted.
    startEarly(HOME_EARLY.ownCity, ownCityFirstPage)
    await flushPromises()
    expect(userArea).toHaveBeenCalledTimes(1)
    const feed = useRecommendations(() => true)
    await feed.list.refresh()
    await flushPromises()
    // Still one: the refresh took over the early answer. Had the city ended on page 1, the other
    // cities' first page would have asked for the area again.
    expect(userArea).toHaveBeenCalledTimes(1)
    expect(feed.area.value?.city).toBe('杭州市')
    expect(shown(feed.list.rows.value).slice(0, 1)).toEqual(['c1'])
    // The early answer serves one refresh only, so this one sends its own area request and the
    // count goes from 1 to 2.
    await feed.list.refresh()
    await flushPromises()
    expect(userArea).toHaveBeenCalledTimes(2)
  })
})
