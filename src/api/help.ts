// Help centre articles. A group of its own: its two functions share their names with the notices' ones.
import { postTo } from './endpoint'
import type { HelpArticle, PageAnswer } from './types'

export const helpCentre = {
  /** `page` of the list, counted from 1 */
  getTitles: postTo<PageAnswer<HelpArticle>>('/api/help/getTitles'),
  /** `id` of the article */
  details: postTo<HelpArticle>('/api/help/details'),
}
