/*
 * Covers the wish list screen: its loading text, the retry after a failed first load, a reload
 * that fails while cards are shown, and deletion. The wish query is a spy run through the real
 * useRecord, so the load states under test are the app's own. The brand tree is faked at the API
 * level, below the store that asks for it.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hooks, openScreen, platform, resetFakes, toast } from '@/test/screen-harness'
import CarList from './car-list.vue'

const { user, car } = vi.hoisted(() => ({
  user: { myWishCar: vi.fn(), delWishCar: vi.fn() },
  car: { showList: vi.fn() },
}))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/user', async () => {
  const { useRecord } = await import('@/composables/useRecord')
  // Anything but an array is turned down by accept, so the spies must answer with a list in data.
  return { delWishCar: user.delWishCar, useWishes: () => useRecord({ load: user.myWishCar, accept: Array.isArray }) }
})
// the brand tree the store asks for
vi.mock('@/api/car', () => car)

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const WISHES = [
  { id: 1, label_array: ['浙A'], car_array: [] },
  { id: 2, label_array: ['一口价'], car_array: [] },
]
const cards = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('[data-test="wish-card"]')

// Both loads succeed by default; a test overrides just the answer it is about.
beforeEach(() => {
  resetFakes()
  car.showList.mockResolvedValue(ok({ data: [] }))
  user.myWishCar.mockResolvedValue(ok(WISHES))
  user.delWishCar.mockResolvedValue(ok(null))
})

it('says "加载中" until the brand tree and the wishes are there', async () => {
  let brands: (v: unknown) => void = () => undefined
  // The promise executor runs at once, so brands holds the resolver before the screen opens. The
  // wishes have already answered by then, which leaves the brand tree as the only thing the
  // loading text waits for.
  car.showList.mockReturnValue(new Promise((resolve) => (brands = resolve)))
  const w = await openScreen(CarList)
  expect(w.find('[data-test="load-state-loading"]').text()).toBe('加载中')
  expect(cards(w)).toHaveLength(0)
  brands(ok({ data: [] }))
  await flushPromises()
  expect(cards(w)).toHaveLength(2)
})

it('a first failure offers a retry; a failed reload leaves the cards shown', async () => {
  // Rejects just one call, so the retry falls back to the list set in beforeEach.
  user.myWishCar.mockRejectedValueOnce({ errMsg: 'request:fail' })
  const w = await openScreen(CarList)
  expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
  await w.find('[data-test="load-failed-retry"]').trigger('click')
  await flushPromises()
  expect(cards(w)).toHaveLength(2)

  user.myWishCar.mockRejectedValueOnce({ errMsg: 'request:fail' })
  // Showing the screen again reloads the wishes; the one failure queued above is used up here, and
  // the two cards must survive it.
  await hooks.show?.()
  await flushPromises()
  expect(cards(w)).toHaveLength(2)
  expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
})

it('deletes a wish once confirmed, then lists again', async () => {
  const w = await openScreen(CarList)
  // Changed after the first load, so the shorter list can only come from the load that follows the
  // deletion.
  user.myWishCar.mockResolvedValue(ok(WISHES.slice(1)))
  // find takes the first match, the card of wish 1, hence the id expected below.
  await w.find('[data-test="wish-delete"]').trigger('click')
  await flushPromises()
  expect(platform.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '是否要删除该心愿' }))
  expect(user.delWishCar).toHaveBeenCalledWith({ id: 1 })
  expect(toast).toHaveBeenCalledWith('删除成功!')
  expect(cards(w)).toHaveLength(1)
})
