/*
 * Drives the wish editor through a wish that fails to load, a loaded wish sent back and a new
 * wish. The route id picks the path: '7' loads the wish and submits a modification, '' loads
 * nothing and submits an addition. The queries are spies and the criteria panel is a stub, so a
 * test plays the panel's part by emitting change with a collector.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { initialCollector } from '@/components/lf-filter/criteria'
import { openScreen, platform, resetFakes, toast, type Screen } from '@/test/screen-harness'
import IncreaseCar from './IncreaseCar.vue'

/**
 * Hoisted because the vi.mock factories are lifted above the imports and need these spies to exist
 * by then.
 */
const { user } = vi.hoisted(() => ({ user: { wishCarDetail: vi.fn(), addWishCar: vi.fn(), modifyWishCar: vi.fn() } }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
// useWish reads the id when it loads, so the spy receives the id of the opened route.
vi.mock('@/queries/user', async () => {
  const { recordOf } = await import('@/test/query-stubs')
  return { ...user, useWish: (id: () => string) => recordOf(() => user.wishCarDetail({ id: id() })) }
})
// the panel itself has its own tests; here it only reports changes
vi.mock('@/components/lf-filter/Filter.vue', () => ({
  default: defineComponent({ name: 'CarFilter', props: { data: { type: Object, default: () => ({}) } }, emits: ['change'], setup: () => () => h('div', { 'data-test': 'car-filter' }) }),
}))

/**
 * The plate and trading type 1 are its real criteria; type id '0' and end mileage -1 stand for no
 * limit.
 */
const WISH = { id: 7, license_plate: '浙A', trading_type: 1, car_type_id: '0', end_real_mileage: -1, series_id: '', label_array: ['浙A'] }
const submit = async (w: Screen) => {
  await w.find('[data-test="wish-submit"]').trigger('click')
  // Lets the request and what follows its answer settle before the test looks at the result.
  await flushPromises()
}
const panel = (w: Screen) => w.findComponent({ name: 'CarFilter' })

beforeEach(() => {
  resetFakes()
  user.addWishCar.mockResolvedValue({ code: 1, msg: '', data: null })
  user.modifyWishCar.mockResolvedValue({ code: 1, msg: '', data: null })
})

describe('wish editor', () => {
  it('sends no modification when the wish did not load', async () => {
    user.wishCarDetail.mockRejectedValue(new Error('offline'))
    const w = await openScreen(IncreaseCar, { id: '7' })
    // The failure has to be on screen first, so the press below really meets an editor without its
    // wish.
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    await submit(w)
    expect(user.modifyWishCar).not.toHaveBeenCalled()
    expect(user.addWishCar).not.toHaveBeenCalled()
  })

  it('gives the loaded wish to the panel and sends it back with its id', async () => {
    user.wishCarDetail.mockResolvedValue({ code: 1, msg: '', data: WISH })
    const w = await openScreen(IncreaseCar, { id: '7' })
    expect(panel(w).props('data')).toMatchObject({ id: 7, license_plate: '浙A' })
    await submit(w)
    // The id goes out as the string '7', as in the route, although the record holds the number 7.
    // The panel has emitted nothing, so the criteria come from the loaded wish.
    expect(user.modifyWishCar).toHaveBeenCalledWith(expect.objectContaining({ id: '7', license_plate: '浙A', trading_type: 1, end_real_mileage: -1 }))
  })

  it('refuses a new wish without criteria, then adds one with a plate and returns', async () => {
    // Installed before the screen opens, so the delay before going back runs on the fake clock.
    vi.useFakeTimers()
    try {
      const w = await openScreen(IncreaseCar, { id: '' })
      expect(user.wishCarDetail).not.toHaveBeenCalled()
      await submit(w)
      expect(toast).toHaveBeenCalledWith('请添加需要筛选的项目!')
      // The initial collector leaves everything else open, so the plate is the one criterion that
      // makes this wish acceptable.
      panel(w).vm.$emit('change', { ...initialCollector(), license_plate: [{ id: '沪B', name: '沪B' }] })
      await submit(w)
      expect(user.addWishCar).toHaveBeenCalledWith(expect.objectContaining({ license_plate: '沪B', end_real_mileage: -1 }))
      expect(toast).toHaveBeenCalledWith('操作成功!')
      // The success toast comes first; the return must not happen until a full second has passed.
      expect(platform.navigation.back).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      expect(platform.navigation.back).toHaveBeenCalled()
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the following tests.
      vi.useRealTimers()
    }
  })
})
