/*
 * Serves the sell entry page, the label and dealer lists, and the two endpoints that take a new
 * car. Both of those come from addCar, which checks that the user's level fits the path, has
 * parseListing check the form against the lookups prepared here, and then stores car, seller and
 * inspection in one transaction. Statements are prepared once at registration and shared by the
 * requests.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { bannerPictureUrl } from '../catalogue/photo-urls'
import { insertListing, parseListing, SELL_LABELS, type ListingLookups, type Seller } from './listing'
import { openInspection } from './inspections'

export const SELL_QUESTIONS = [
  { title: '卖车需要准备哪些资料？', contents: '行驶证、登记证书、车主身份证及车辆钥匙，资料齐全成交更快。' },
  { title: '多久能卖出去？', contents: '审核通过后即上架展示，平均七天内成交。' },
  { title: '上门验车收费吗？', contents: '经销商上门验车不收取任何费用。' },
]

/** Banner ids of the sell entry's pictures (rows of the catalogue's banners, place "sell"). */
export const SELL_BANNERS = { top: [21, 22], recommend: 23, high: 24 }

export function registerSellRoutes(ctx: AreaContext) {
  const { db } = ctx
  const model = db.prepare<[number], { id: number }>('SELECT id FROM car_models WHERE id = ?')
  const yearModel = db.prepare<[number, number], { id: number }>('SELECT id FROM car_models WHERE series_id = ? AND year = ? ORDER BY id LIMIT 1')
  // One query serves the three levels: a place counts when its id, its level and its parent all
  // match.
  const area = db.prepare<[number, number, number], { n: number }>('SELECT COUNT(*) AS n FROM areas WHERE id = ? AND level = ? AND parent_id = ?')
  const agent = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE id = ? AND agent_level > 1')
  const agents = db.prepare<[], { uid: number; name: string }>(
    "SELECT id AS uid, CASE WHEN realname <> '' THEN realname ELSE nickname END AS name FROM users WHERE agent_level > 1 ORDER BY id",
  )
  const level = db.prepare<[number], { agent_level: number }>('SELECT agent_level FROM users WHERE id = ?')
  const { orders } = ctx.services

  const lookups: ListingLookups = {
    // A positive id must exist as it stands. The id -1 stands for a whole year and takes the
    // lowest model id of that series and year. Anything else, 0 and NaN included, is unknown.
    model: (id, series, year) => (id > 0 ? model.get(id)?.id : id === -1 ? yearModel.get(series, year)?.id : undefined) ?? null,
    // The chain is checked from the top: the province under parent 0, the city under that
    // province, the district under that city. A region equal to the city passes without a district
    // row.
    areaOk: (p, c, r) => !!area.get(p, 1, 0)?.n && !!area.get(c, 2, p)?.n && (r === c || !!area.get(r, 3, c)?.n),
    isAgent: (id) => !!agent.get(id)?.n,
  }

  ctx.endpoint('POST', '/api/sellcar/index', {}, () =>
    ok({
      banner: SELL_BANNERS.top.map(bannerPictureUrl),
      recommend_car_image: bannerPictureUrl(SELL_BANNERS.recommend),
      high_car_image: bannerPictureUrl(SELL_BANNERS.high),
      question: SELL_QUESTIONS,
    }),
  )
  // The ids are positions counted from 1, so reordering SELL_LABELS changes them; the sell form
  // itself sends label names.
  ctx.endpoint('POST', '/api/car/index/getCarLabel', {}, () => ok(SELL_LABELS.map((name, i) => ({ id: i + 1, name }))))
  ctx.endpoint('POST', '/api/agent/getGoldAgentList', { auth: 'required' }, () => ok(agents.all()))

  function addCar(seller: Seller) {
    return ctx.endpoint('POST', `/api/sellcar/${seller === 'agent' ? 'agentAddCar' : 'userAddCar'}`, { auth: 'required' }, ({ body, user }) => {
      const isDealer = (level.get(user.id)?.agent_level ?? 1) > 1
      // Passes when path and level agree: a dealer on the dealer path or anyone else on the
      // private one. A user without a row counts as level 1, no dealer.
      if ((seller === 'agent') !== isDealer) return fail(isDealer ? '车商请使用车商卖车' : '请先成为车商')
      const parsed = parseListing(body, seller, user.id, lookups, ctx.nowSeconds())
      if (!parsed.ok) return fail(parsed.msg)
      const { input } = parsed
      // A throw in any step rolls the rest back, so no car is left without its seller or its
      // inspection. transaction() returns a function, hence the call at the end.
      return db.transaction(() => {
        const carId = insertListing(db, input, ctx.nowSeconds())
        orders.cars.setSeller(carId, user.id)
        if (input.agent_id !== null) openInspection(db, { carId, userId: user.id, agentId: input.agent_id, checkArea: input.check_area, checkTime: input.check_time }, ctx.nowSeconds())
        return ok({ car_id: carId }, '提交成功')
      })()
    })
  }
  addCar('agent')
  addCar('user')
}
