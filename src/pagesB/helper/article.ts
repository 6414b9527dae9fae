import type { HelpArticle } from '@/api/types'

/** A help article as the list and the article screen can show it. */
export const isHelpArticle = (row: unknown): row is HelpArticle =>
  typeof row === 'object' && row !== null && typeof (row as HelpArticle).title === 'string' && (row as HelpArticle).id != null
