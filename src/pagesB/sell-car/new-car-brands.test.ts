/*
 * Opens the brand picker against a faked platform and faked list queries, then walks brand, series
 * and model by tapping entries found by their visible text. The choice leaves the screen through
 * one shared event channel, so the tests read the emitted event and the step back rather than any
 * return value. Every test starts from the same three brands, two series and three models. The
 * query given to the screen sets where the walk starts and ends, and each case pins the exact keys
 * of the answer for its walk.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getBrandList, getModelsList, getSeriesList } from '@/queries/common'
import { openScreen, platform, resetFakes, type Screen } from '@/test/screen-harness'
import Picker from './new-car-brands.vue'

/**
 * vi.mock calls are lifted above ordinary constants, so the channel that the factory hands out is
 * made in vi.hoisted to exist by then.
 */
const channel = vi.hoisted(() => ({ emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }))
vi.mock('@/platform', async (original) => ({
  ...(await (await import('@/test/screen-harness')).fakePlatformModule(original)),
  // Stands after the spread so that it wins over an entry of the same name from the harness; the
  // screen then emits into the spies above.
  useOpenerEventChannel: () => channel,
}))
vi.mock('@/queries/common', () => ({ getBrandList: vi.fn(), getSeriesList: vi.fn(), getModelsList: vi.fn() }))

const ok = <T,>(data: T) => ({ code: 1, msg: '', data })

beforeEach(() => {
  resetFakes()
  // One brand for each kind of group: the hot one, a plain letter, and "#", which has no heading
  // and must therefore not be drawn.
  vi.mocked(getBrandList).mockResolvedValue(ok([
    { brand_id: 1, name: '奥迪', first_letter: '热' },
    { brand_id: 2, name: '宝马', first_letter: 'B' },
    { brand_id: 3, name: '无名', first_letter: '#' },
  ]))
  // Series exist for brand 1 alone; any other brand gets an empty list, which the 无数据 case relies
  // on.
  vi.mocked(getSeriesList).mockImplementation(async (body) =>
    ok(body?.brand_id === 1 ? [{ series_id: 11, name: 'A4L' }, { series_id: 12, name: 'Q5' }] : []),
  )
  // The two models of 2021 are kept apart by one of 2020, so grouping has to gather rows that are
  // not neighbours. model_type is absent, 0 and 2 in turn, which tells a missing value from a real
  // 0.
  vi.mocked(getModelsList).mockResolvedValue(ok([
    { model_id: 101, name: '2021款 进取型', year: 2021 },
    { model_id: 102, name: '2020款 舒适型', year: 2020, model_type: 0 },
    { model_id: 103, name: '2021款 豪华型', year: 2021, model_type: 2 },
  ]))
})

/**
 * The text must match exactly, and a missing entry throws with its name instead of passing
 * silently. The flush lets the next level's list arrive before the following tap.
 */
const tapText = async (w: Screen, test: string, text: string) => {
  const entry = w.findAll(`[data-test="${test}"]`).find((el) => el.text() === text)
  if (!entry) throw new Error(`no ${test} "${text}"`)
  await entry.trigger('click')
  await flushPromises()
}
const answered = () => channel.emit.mock.calls.map(([name, choice]) => [name, choice])

describe('brand picker', () => {
  // All 27 headings are expected although just two brands are drawn, so a letter without brands
  // keeps its heading.
  it('groups brands under the 27 letters, hot first, unknown letters nowhere', async () => {
    const w = await openScreen(Picker)
    const titles = w.findAll('.van-index-anchor').map((a) => a.text())
    expect(titles).toHaveLength(27)
    expect(titles.slice(0, 3)).toEqual(['热门品牌', 'A', 'B'])
    expect(w.findAll('[data-test="picker-brand"]').map((b) => b.text())).toEqual(['奥迪', '宝马'])
  })

  // Each row gives the opening query, the taps in order and the whole choice expected. Special
  // entries carry negative model ids: -1 with model_year for a whole year, -2 for any model. A
  // model without model_type is answered with 1, while a 0 from the server stays 0.
  it.each<{ name: string; query: Record<string, string>; taps: string[][]; choice: Record<string, unknown> }>([
    {
      name: 'brand, series and a model without model_type',
      query: {},
      taps: [['picker-brand', '奥迪'], ['picker-series', 'A4L'], ['picker-model', '2021款 进取型']],
      choice: { brand_id: 1, brand_name: '奥迪', series_id: 11, series_name: 'A4L', model_type: 1, model_id: 101, model_name: '2021款 进取型' },
    },
    {
      name: 'a whole model year',
      query: {},
      taps: [['picker-brand', '奥迪'], ['picker-series', 'A4L'], ['picker-model', '2021款（全部车型）']],
      choice: { brand_id: 1, brand_name: '奥迪', series_id: 11, series_name: 'A4L', model_type: 2, model_year: 2021, model_id: -1, model_name: '2021款（全部车型）' },
    },
    {
      name: 'any model',
      query: {},
      taps: [['picker-brand', '奥迪'], ['picker-series', 'Q5'], ['picker-model', '不限车型']],
      choice: { brand_id: 1, brand_name: '奥迪', series_id: 12, series_name: 'Q5', model_type: 0, model_id: -2, model_name: '不限车型' },
    },
    {
      name: 'starting at the models: only model keys, model_type 0 as the server marks it',
      query: { startType: '3', series_id: '11' },
      taps: [['picker-model', '2020款 舒适型']],
      choice: { model_type: 0, model_id: 102, model_name: '2020款 舒适型' },
    },
    {
      name: 'endType 2 ends at the series',
      query: { endType: '2' },
      taps: [['picker-brand', '奥迪'], ['picker-series', 'Q5']],
      choice: { brand_id: 1, brand_name: '奥迪', series_id: 12, series_name: 'Q5' },
    },
    {
      name: '不限车系 of the search filter ends at once',
      query: { form: 'search' },
      taps: [['picker-brand', '奥迪'], ['picker-series', '不限车系']],
      choice: { brand_id: 1, brand_name: '奥迪', series_id: 0, series_name: '不限车系' },
    },
  ])('$name', async ({ query, taps, choice }) => {
    const w = await openScreen(Picker, query)
    for (const [test, text] of taps) await tapText(w, test!, text!)
    // Comparing the full list of calls also proves that nothing was emitted at an earlier level or
    // twice.
    expect(answered()).toEqual([['brand', choice]])
    expect(platform.navigation.back).toHaveBeenCalledTimes(1)
  })

  it('groups models by year in order of appearance, each led by its whole-year entry', async () => {
    const w = await openScreen(Picker, { startType: '3', series_id: '11' })
    // The id is still the text from the query here; a tapped series passes its number, as the next
    // test shows.
    expect(getModelsList).toHaveBeenCalledWith({ series_id: '11' })
    expect(getBrandList).not.toHaveBeenCalled()
    // Model 103 moves up beside 101 under 2021, ahead of the 2020 entry that the server listed
    // before it.
    expect(w.findAll('[data-test="picker-model"]').map((m) => m.text())).toEqual([
      '不限车型', '2021款（全部车型）', '2021款 进取型', '2021款 豪华型', '2020款（全部车型）', '2020款 舒适型',
    ])
    // starting at the models there is no way up
    expect(w.find('[data-test="picker-up"]').exists()).toBe(false)
  })

  it('上一步 goes up a level; another series replaces the first and loads its models', async () => {
    const w = await openScreen(Picker)
    expect(w.find('[data-test="picker-up"]').exists()).toBe(false)
    await tapText(w, 'picker-brand', '奥迪')
    expect(w.findAll('[data-test="picker-series"]').map((s) => s.text())).toEqual(['A4L', 'Q5'])
    await tapText(w, 'picker-series', 'A4L')
    await w.find('[data-test="picker-up"]').trigger('click')
    await tapText(w, 'picker-series', 'Q5')
    // Two requests in tap order show that choosing Q5 after going back loads its own models
    // instead of keeping those of A4L.
    expect(vi.mocked(getModelsList).mock.calls.map(([b]) => b)).toEqual([{ series_id: 11 }, { series_id: 12 }])
    await tapText(w, 'picker-model', '不限车型')
    expect(answered()[0]![1]).toMatchObject({ series_id: 12, series_name: 'Q5' })
  })

  it('a brand without series shows 无数据; a second tap answers only once', async () => {
    const w = await openScreen(Picker, { endType: '2' })
    await tapText(w, 'picker-brand', '宝马')
    expect(w.text()).toContain('无数据')
    await w.find('[data-test="picker-up"]').trigger('click')
    await tapText(w, 'picker-brand', '奥迪')
    // With endType 2 a series tap is already the answer. The element is held so that both clicks
    // reach the same entry.
    const series = w.findAll('[data-test="picker-series"]')[0]!
    await series.trigger('click')
    await series.trigger('click')
    expect(channel.emit).toHaveBeenCalledTimes(1)
  })

  it('a failed brand list offers a retry', async () => {
    // The single rejection is used up before the standing answer from beforeEach, so the first
    // load fails and the retry gets the brands.
    vi.mocked(getBrandList).mockRejectedValueOnce(new Error('offline'))
    const w = await openScreen(Picker)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    await w.find('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="picker-brand"]')).toHaveLength(2)
  })
})
