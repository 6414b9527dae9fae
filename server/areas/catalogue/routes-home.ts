/*
 * Answers the home screen's requests for banners at two places, category chips and a flag for
 * unread bargains. The statements are prepared once at registration but run on each request, so
 * changed rows show up without a restart.
 */
import type { AreaContext } from '../types'
import { ok } from '../../http/envelope-reply'
import { createBargainCounter } from './bargains'
import { bannerPictureUrl } from './photo-urls'

interface BannerRow {
  id: number
  title: string
  jump_url: string
  type: number
  content: string
}

/** Banners, category chips and the unread-bargain flag of the home screen. */
export function registerHomeRoutes(ctx: AreaContext) {
  const { db } = ctx
  // The id settles the order of banners that share a sort value.
  const banners = db.prepare<[string], BannerRow>('SELECT id, title, jump_url, type, content FROM banners WHERE place = ? ORDER BY sort, id')
  // index_categories holds just a chip's id and position; its pid and name come from the criterion
  // row with the same id.
  const chips = db.prepare<[], { id: number; pid: number; name: string }>(
    'SELECT c.id, c.pid, c.name FROM index_categories i JOIN car_criteria c ON c.id = i.id ORDER BY i.sort',
  )
  const bargains = createBargainCounter(db)

  ctx.endpoint('POST', '/api/banner/bannerTopList', {}, () =>
    ok(banners.all('top').map((b) => ({ id: b.id, title: b.title, image: bannerPictureUrl(b.id), jump_url: b.jump_url }))),
  )
  ctx.endpoint('POST', '/api/banner/bannerMidList', {}, () =>
    ok(banners.all('mid').map((b) => ({ id: b.id, title: b.title, image: bannerPictureUrl(b.id), type: b.type, content: b.content }))),
  )
  ctx.endpoint('POST', '/api/car/Carcategory/indexCategory', {}, () => ok(chips.all()))
  // Login is optional, so a guest gets 0 without the counter being asked. The reply is a flag, not
  // a count: three unread bargains still give 1.
  ctx.endpoint('POST', '/api/car/bargain_order/hasBargain', { auth: 'optional' }, ({ user }) =>
    ok({ hasBargain: user && bargains.unread(user.id) > 0 ? 1 : 0 }),
  )
}
