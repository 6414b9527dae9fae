/*
 * Checks that changing tabs on the car source screen empties the list at once instead of keeping
 * the old cards until the new answer arrives. The list query is a spy fed with the tab's query and
 * the page, and the second answer is held back so the moment in between can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen, resetFakes } from '@/test/screen-harness'
import CarSource from './car-source.vue'

const { myCar } = vi.hoisted(() => ({ myCar: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/user', async () => {
  const { listOf } = await import('@/test/query-stubs')
  return {
    // query is called for each page, so a load uses the tab chosen at that time.
    useSourceCars: (query: () => object) => listOf((page) => myCar({ ...query(), page })),
    modifyCarPrice: vi.fn(),
    offShelf: vi.fn(),
    upShelf: vi.fn(),
    delMyCar: vi.fn(),
  }
})

const page = (data: unknown[]) => ({ code: 1, msg: '', data: { data, page: 1, totalpage: 1 } })
const car = (id: number, name: string) => ({ id, name, trading_type: 1, sell_price: 8, createtime: '2026-12-01', car_facade: [] })

beforeEach(() => {
  resetFakes()
  myCar.mockReset()
})

describe('car source tabs', () => {
  it('drops the last tab’s cars at a tab change, so a sold car never offers the on-sale actions', async () => {
    myCar.mockResolvedValueOnce(page([car(1, '已卖出的车')]))
    const w = await openScreen(CarSource)
    await vi.waitFor(() => expect(w.find('[data-test="source-name"]').text()).toBe('已卖出的车'))

    // land keeps the resolver, so the second tab's answer arrives only when the test calls it.
    let land!: (answer: unknown) => void
    myCar.mockReturnValueOnce(new Promise((r) => (land = r)))
    // Index 1 is 已上架, the tab that asks for shelf_status 1 and car_status 0.
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(myCar).toHaveBeenLastCalledWith({ audit_status: 1, shelf_status: 1, car_status: 0, page: 1 })
    // The answer is still pending here, so an empty list means the old cards were dropped by the
    // tab change itself.
    expect(w.findAll('[data-test="source-card"]')).toHaveLength(0)
    expect(w.find('[data-test="source-price-change"]').exists()).toBe(false)

    land(page([car(2, '在售的车')]))
    await vi.waitFor(() => expect(w.find('[data-test="source-name"]').text()).toBe('在售的车'))
    expect(w.findAll('[data-test="source-price-change"]')).toHaveLength(1)
  })
})
