/*
 * Serves help articles from the database and their drawings from code, with no sign-in asked for.
 * The article endpoints answer in the usual envelope, while the picture route sends plain SVG and
 * uses the envelope only for its 404.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { wholeNumber } from '../../http/fields'
import { pageOf } from '../../http/paging'
import { helpPicture } from './help-pictures'

interface Article {
  id: number
  title: string
  contents: string
}

/** The help centre: articles in pages, one article, and the pictures the articles show. */
export function registerHelp(ctx: AreaContext) {
  const { app, db } = ctx
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM help_articles')
  // The id settles ties in sort, so an article is neither repeated nor skipped between pages.
  const page = db.prepare<[number, number], Article>('SELECT id, title, contents FROM help_articles ORDER BY sort, id LIMIT ? OFFSET ?')
  const one = db.prepare<[number], Article>('SELECT id, title, contents FROM help_articles WHERE id = ?')

  ctx.endpoint('POST', '/api/help/getTitles', {}, ({ body }) =>
    ok(pageOf(body, count.get()?.n ?? 0, (limit, offset) => page.all(limit, offset))),
  )

  ctx.endpoint('POST', '/api/help/details', {}, ({ body }) => {
    const id = wholeNumber(body, 'id')
    // A null id skips the query and gets the same answer as an unknown one.
    const article = id === null ? undefined : one.get(id)
    return article ? ok(article) : fail('文章不存在')
  })

  app.get('/help-pictures/:name', async (request, reply) => {
    const svg = helpPicture(String((request.params as Record<string, unknown>).name ?? ''))
    if (!svg) return reply.code(404).send(fail('文件不存在'))
    // 86400 seconds is one day, so a client may show a changed drawing that much later.
    return reply.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(svg)
  })
}
