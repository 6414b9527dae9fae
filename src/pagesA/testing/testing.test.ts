/*
 * Checks that changing tabs on the inspection screen removes the old cards before the new list has
 * arrived. The list query is replaced by a stub that passes status and page to one `orders` fake,
 * whose second answer the test holds back to look at the screen in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen, resetFakes } from '@/test/screen-harness'
import Testing from './testing.vue'

const { orders } = vi.hoisted(() => ({ orders: vi.fn() }))
vi.mock('@/platform', async (original) => (await import('@/test/screen-harness')).fakePlatformModule(original))
vi.mock('@/queries/user', async () => {
  const { recordOf } = await import('@/test/query-stubs')
  return { useUserInfo: () => recordOf(async () => ({ code: 1, msg: '', data: { agent_level: 2 } })) }
})
vi.mock('@/queries/inspection', async () => {
  const { listOf } = await import('@/test/query-stubs')
  return {
    // status is a getter, called at every load, so a request carries the tab chosen at that time.
    useInspectionList: (_side: () => string, status: () => number) => listOf((page) => orders({ status: status(), page })),
    cancelInspection: vi.fn(),
    checkCarConfirm: vi.fn(),
  }
})
vi.mock('@/queries/common', () => ({ getSecretMobile: vi.fn() }))

/**
 * totalpage 1 makes the first page the last one.
 */
const page = (data: unknown[]) => ({ code: 1, msg: '', data: { data, page: 1, totalpage: 1 } })
const order = (id: number) => ({ id, order_no: `JC${id}`, name: `车${id}`, check_area: '杭州市', createtime: '2026-12-20 10:00:00' })

beforeEach(() => {
  resetFakes()
  orders.mockReset()
})

describe('inspection orders', () => {
  it('drops the last tab’s orders at a tab change, so none shows the buttons of the new tab', async () => {
    orders.mockResolvedValueOnce(page([order(1)]))
    const w = await openScreen(Testing)
    await vi.waitFor(() => expect(w.findAll('[data-test="inspection-card"]')).toHaveLength(1))

    // Keeps the resolver, so the new tab's answer lands only when the test calls it.
    let land!: (answer: unknown) => void
    orders.mockReturnValueOnce(new Promise((r) => (land = r)))
    // Index 2 is the third tab, and statuses count from 1, hence status 3 below.
    await w.findAll('[role="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(orders).toHaveBeenLastCalledWith({ status: 3, page: 1 })
    // Asserted while the answer is still pending; afterwards the new cards would hide a late
    // removal.
    expect(w.findAll('[data-test="inspection-card"]')).toHaveLength(0)

    land(page([order(2), order(3)]))
    await vi.waitFor(() => expect(w.findAll('[data-test="inspection-report"]')).toHaveLength(2))
  })
})
