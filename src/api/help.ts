// Help centre articles.
import { postTo } from './endpoint'
import type { HelpArticle, PageAnswer } from './types'

export const getTitles = postTo<PageAnswer<HelpArticle>>('/api/help/getTitles')
export const details = postTo<HelpArticle>('/api/help/details')
