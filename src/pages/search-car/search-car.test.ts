/*
 * Drives the search screen as a user would, typing and pressing Enter, with searchCars mocked to
 * settle in a chosen way and order. The cases read back the drawn rows, the history tags and the
 * stored SEARCH_HISTORY, so screen, search logic and history store are checked together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SearchCar from './search-car.vue'
import { openScreen, platform, remember, resetFakes, stored } from '@/test/screen-harness'

const { searchCars } = vi.hoisted(() => ({ searchCars: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/home', () => ({ searchCars }))

beforeEach(resetFakes)

const found = (...names: string[]) => ({ code: 1, msg: '', data: { data: names.map((name, id) => ({ id, name })) } })

/**
 * The flush lets a settled answer reach the page. If the mock's promise is still pending, this
 * returns with that search under way, which the ordering case relies on.
 */
async function searchFor(w: Awaited<ReturnType<typeof openScreen>>, text: string) {
  await w.find('[data-test="search-box"] input').setValue(text)
  await w.find('[data-test="search-box"] input').trigger('keypress', { keyCode: 13, key: 'Enter' })
  await flushPromises()
}

const rows = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('[data-test="goods-title"]').map((r) => r.text())

describe('search screen', () => {
  it('sends the empty text too and remembers it once', async () => {
    searchCars.mockResolvedValue(found('奥迪'))
    const w = await openScreen(SearchCar)
    await searchFor(w, '')
    await searchFor(w, '')
    expect(searchCars).toHaveBeenCalledWith('')
    expect(stored('SEARCH_HISTORY')).toEqual([''])
    expect(rows(w)).toEqual(['奥迪'])
  })

  it.each([
    ['a refusal', { code: 2, msg: '稍后再试', data: null }],
    ['a failed call', new Error('timeout')],
  ])('%s keeps the earlier results and does not remember the text', async (_, outcome) => {
    searchCars.mockResolvedValueOnce(found('宝马'))
    const w = await openScreen(SearchCar)
    await searchFor(w, '宝马')
    // A refusal arrives as a resolved envelope, a failed call as a rejection. In useCarSearch the
    // first returns early and the second goes to the catch, both before SET_HISTORY.
    if (outcome instanceof Error) searchCars.mockRejectedValueOnce(outcome)
    else searchCars.mockResolvedValueOnce(outcome)
    await searchFor(w, '奔驰')
    expect(rows(w)).toEqual(['宝马'])
    expect(stored('SEARCH_HISTORY')).toEqual(['宝马'])
  })

  it('shows only the newest search when an older answer comes last', async () => {
    let answerOld: (v: unknown) => void = () => undefined
    // The first call gets a promise left open, its resolver kept in answerOld; the second is
    // answered at once. When the old answer arrives, its ticket 1 no longer equals latest, 2, so
    // it is dropped.
    searchCars.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce(found('奔驰'))
    const w = await openScreen(SearchCar)
    await searchFor(w, '宝马')
    await searchFor(w, '奔驰')
    answerOld(found('宝马'))
    await flushPromises()
    expect(rows(w)).toEqual(['奔驰'])
  })

  it('twelve texts: ten oldest and 更多, then all; 清空 removes them and the stored key', async () => {
    // With HISTORY_SHOWN at 10, the slice gives t0 to t9 and leaves t10 and t11 behind the button.
    remember('SEARCH_HISTORY', Array.from({ length: 12 }, (_, i) => `t${i}`))
    const w = await openScreen(SearchCar)
    // A function, so that the page is read afresh after each click.
    const tags = () => w.findAll('[data-test="history-tag"]').map((t) => t.text())
    expect(tags()).toEqual(Array.from({ length: 10 }, (_, i) => `t${i}`))
    await w.find('[data-test="history-more"]').trigger('click')
    expect(tags()).toHaveLength(12)
    expect(w.find('[data-test="history-more"]').exists()).toBe(false)
    await w.find('[data-test="history-clear"]').trigger('click')
    expect(tags()).toEqual([])
    expect(platform.storage.remove).toHaveBeenCalledWith('SEARCH_HISTORY')
  })
})
