/*
 * Checks which messages get marked read when a tab's page lands. The notice API is mocked, so a
 * refresh of useMessageList runs the real paging and marking code, and the calls on the marking
 * mocks show the outcome. The tests cover the marking tabs, the platform notices that are left
 * alone, and an answer arriving after the tab has changed.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { useMessageList } from './notice'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object by then.
 */
const notice = vi.hoisted(() => ({
  getlist: vi.fn(), getOrderNotice: vi.fn(), getBidNotice: vi.fn(), getTitles: vi.fn(),
  getDetail: vi.fn(), getReadOrderNotice: vi.fn(), getBidNoticeDetail: vi.fn(), details: vi.fn(), audit: vi.fn(),
}))
vi.mock('@/api/notice', () => notice)

const page = (data: unknown[], totalpage = 1) => ({ code: 1, msg: '', data: { data, page: 1, totalpage } })
/**
 * Here is_read 1 means unread. Item 4 has no flag, Number(undefined) is NaN, so it is skipped and
 * ids 1 and 3 remain.
 */
const ITEMS = [{ id: 1, is_read: 1 }, { id: 2, is_read: 0 }, { id: 3, is_read: 1 }, { id: 4 }]

beforeEach(() => {
  vi.clearAllMocks()
  // The marking mocks need a promise too, since markPageRead chains catch on what they return.
  for (const fn of Object.values(notice)) fn.mockResolvedValue(page(ITEMS))
})

it.each([
  [0, 'getlist', 'getDetail'],
  [1, 'getOrderNotice', 'getReadOrderNotice'],
  [2, 'getBidNotice', 'getBidNoticeDetail'],
] as const)('tab %i marks the unread items of each landed page read, once', async (tab, list, mark) => {
  const messages = useMessageList(() => tab)
  await messages.refresh()
  expect(notice[list]).toHaveBeenCalledWith({ page: 1 })
  expect(notice[mark].mock.calls.map((c) => c[0])).toEqual([{ id: 1 }, { id: 3 }])
})

it('the platform notices are read by opening them, not as they land', async () => {
  const messages = useMessageList(() => 3)
  await messages.refresh()
  expect(notice.getTitles).toHaveBeenCalled()
  expect([notice.getDetail, notice.getReadOrderNotice, notice.getBidNoticeDetail].every((fn) => fn.mock.calls.length === 0)).toBe(true)
})

it('a failed read mark is ignored and a page of the tab left behind marks nothing', async () => {
  notice.getDetail.mockRejectedValue(new Error('offline'))
  const tab = ref(0)
  const messages = useMessageList(() => tab.value)
  let answer: (v: unknown) => void = () => undefined
  // Holds tab 0's first answer open until the test resolves it, after tab 2 has loaded.
  notice.getlist.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
  const slow = messages.refresh()
  tab.value = 2
  messages.clear()
  await messages.refresh()
  answer(page(ITEMS))
  await slow
  await flushPromises()
  expect(notice.getDetail).not.toHaveBeenCalled()
  expect(notice.getBidNoticeDetail).toHaveBeenCalledTimes(2)
  // Tab 0 now lands, so both marks are sent and rejected; a rejection left uncaught would fail the
  // Vitest run.
  await useMessageList(() => 0).refresh()
  await flushPromises()
  expect(notice.getDetail).toHaveBeenCalledTimes(2)
})
