// Reads and writes of messages and notices.
import {
  details,
  getBidNotice,
  getBidNoticeDetail,
  getDetail,
  getlist,
  getOrderNotice,
  getReadOrderNotice,
  getTitles,
  hasBargain,
  type BargainNotice,
  type BidNotice,
  type OrderNotice,
  type SystemNotice,
} from '@/api/notice'
import { takeEarly } from '@/api/early'
import { succeeded } from '@/composables/answer'
import { usePagedList } from '@/composables/usePagedList'
import { useRecord } from '@/composables/useRecord'
import { isRecord } from '@/protocol'
import { HOME_EARLY } from './home'

// home: the unread dot

/** Whether the user has unread bargain messages; null when the server did not say. */
export async function hasUnreadBargain(): Promise<boolean | null> {
  const answer = await takeEarly(HOME_EARLY.unread, hasBargain)
  return succeeded(answer) ? Number(answer.data?.hasBargain) === 1 : null
}

// system messages and the notice detail
export { audit } from '@/api/notice'

export type MessageRow = BargainNotice | OrderNotice | BidNotice | SystemNotice

// looked up when asked for, so a module that only wants the unread dot never touches them
/** The tab's list, in display order: bargains, orders, auctions, platform notices. */
const loaderOf = (tab: number) => [getlist, getOrderNotice, getBidNotice, getTitles][tab]
/** The first three tabs mark their unread items read as they land; the notices are read by opening them. */
const markerOf = (tab: number) => [getDetail, getReadOrderNotice, getBidNoticeDetail][tab]

/** Marks the unread items of a landed page read, all at once; the answers do not matter. */
export function markPageRead(answer: unknown, tab: number) {
  const mark = markerOf(tab)
  const page = isRecord(answer) ? answer.data : undefined
  const items = isRecord(page) ? page.data : undefined
  if (!mark || !Array.isArray(items)) return
  for (const item of items) {
    if (isRecord<{ id?: number; is_read?: number }>(item) && Number(item.is_read) === 1 && item.id !== undefined) {
      mark({ id: item.id }).catch(() => undefined)
    }
  }
}

/**
 * The messages of the tab `tab()` says; a tab change must `clear()` the list first, so a page of the old tab
 * on its way never lands in the new one (nor gets marked read under the wrong tab).
 */
export const useMessageList = (tab: () => number) =>
  usePagedList<MessageRow>({
    load: (page) => loaderOf(tab())({ page }),
    accept: (row): row is MessageRow => isRecord(row) && 'id' in row,
    landed: (answer) => markPageRead(answer, tab()),
  })

/** One platform notice with its text; opening it marks it read. */
export const useSystemNotice = (id: () => string) =>
  useRecord<SystemNotice>({ load: () => details({ id: id() }), accept: isRecord })
