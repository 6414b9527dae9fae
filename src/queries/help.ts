// Reads of the help centre.
import { helpCentre } from '@/api/help'
import type { HelpArticle } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { useRecord } from '@/composables/useRecord'

// help centre and its articles
/** A help article as the list and the article screen can show it. */
export const isHelpArticle = (row: unknown): row is HelpArticle =>
  typeof row === 'object' && row !== null && typeof (row as HelpArticle).title === 'string' && (row as HelpArticle).id != null

// each page asks for its own number, so load-more appends the next page rather than page 1 again
export const useHelpList = () =>
  usePagedList<HelpArticle>({ load: (page) => helpCentre.getTitles({ page }), accept: isHelpArticle })

/** One article; `id` is read at each load. */
export const useHelpArticle = (id: () => string) =>
  useRecord<HelpArticle>({ load: () => helpCentre.details({ id: id() }), accept: isHelpArticle })
