/*
 * Backs the message screen: bargains, order notices, bid notices and system notices, each with a
 * paged list and a call that marks one entry read. Statements are prepared once at registration
 * and shared by the handlers; pageOf receives the total and a callback that fetches the rows for
 * its limit and offset. Ownership is part of the SQL conditions or checked before a write, so a
 * foreign id gets the same answer as an unknown one. Bargains keep an unread flag per party, the
 * order and bid notices a read flag, and system notices a row per reader.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { wholeNumber } from '../../http/fields'
import { pageOf } from '../../http/paging'
import { timeText } from '../orders/records'
import { fenToWan } from '../orders/amounts'

/**
 * A step missing here goes out as an empty status_text.
 */
const STEP_TEXT: Record<string, string> = {
  auction: '竞拍中', check: '待验车', payment: '待付款', confirm: '待确认收车', close: '已流拍', finish: '已完成', cancel: '已取消',
}

/**
 * Expects cars to be joined as c before it and takes the aliases m, s and b, which is why bargains
 * are called g below.
 */
const CAR_NAMES = `JOIN car_models m ON m.id = c.model_id JOIN car_series s ON s.id = m.series_id JOIN car_brands b ON b.id = s.brand_id`

/**
 * order_no is null until the bargain leads to an order. The two unread flags hold 1 for unread,
 * the reverse of is_read in the notice tables.
 */
interface BargainRow {
  id: number
  car_id: number
  brand_name: string
  series_name: string
  model_name: string
  car_price: number
  price_fen: number
  status: number
  buyer_id: number
  order_no: string | null
  created_at: number
  seller_unread: number
  buyer_unread: number
}

/** The message screen's four lists, their read marks, and the seller's answer to a bargain. */
export function registerMessageRoutes(ctx: AreaContext) {
  const { db } = ctx
  const signedIn = { auth: 'required' } as const
  // A missing or unusable id becomes 0, which ends in the not-found answer, as ids assigned by
  // SQLite start at 1.
  const idOf = (body: Record<string, unknown>) => wholeNumber(body, 'id') ?? 0

  // --- bargains: the user is the buyer or the seller
  const bargainCount = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM bargains WHERE buyer_id = ? OR seller_id = ?')
  // The LEFT JOIN keeps bargains without an order in the list. Sorting by id after the time gives
  // rows of the same second a fixed order, so none is repeated or skipped between pages.
  const bargainPage = db.prepare<[number, number, number, number], BargainRow>(`SELECT g.id, g.car_id, g.price_fen, g.status, g.buyer_id,
      g.created_at, g.seller_unread, g.buyer_unread, b.name AS brand_name, s.name AS series_name, m.name AS model_name,
      c.price AS car_price, o.order_no
    FROM bargains g JOIN cars c ON c.id = g.car_id ${CAR_NAMES} LEFT JOIN orders o ON o.id = g.order_id
    WHERE g.buyer_id = ? OR g.seller_id = ? ORDER BY g.created_at DESC, g.id DESC LIMIT ? OFFSET ?`)
  const bargainById = db.prepare<[number], { id: number; buyer_id: number; seller_id: number; status: number; order_id: number | null }>(
    'SELECT id, buyer_id, seller_id, status, order_id FROM bargains WHERE id = ?',
  )
  // The user id in the condition is the ownership check. SQLite counts matched rows as changed
  // even when the flag was already 0, so opening a bargain again still succeeds.
  const readAsBuyer = db.prepare('UPDATE bargains SET buyer_unread = 0 WHERE id = ? AND buyer_id = ?')
  const readAsSeller = db.prepare('UPDATE bargains SET seller_unread = 0 WHERE id = ? AND seller_id = ?')
  // the answer is news for the buyer
  const answer = db.prepare('UPDATE bargains SET status = ?, buyer_unread = 1 WHERE id = ? AND status = 0')

  ctx.endpoint('POST', '/api/car/bargain_order/getlist', signedIn, ({ body, user }) =>
    ok(pageOf(body, bargainCount.get(user.id, user.id)?.n ?? 0, (limit, offset) =>
      bargainPage.all(user.id, user.id, limit, offset).map((r) => {
        // The same row reads differently for each party: role and unread flag follow the side the
        // user is on. is_read sends that flag as it stands, so 1 means unread. price goes from fen
        // to yuan, 300000 to 3000.
        const buyer = r.buyer_id === user.id
        return {
          id: r.id, car_id: r.car_id, brand_pid: r.brand_name, brand_id: r.series_name, name: r.model_name,
          sell_price: r.car_price, price: r.price_fen / 100, status: r.status, role: buyer ? 'buyer' : 'agent',
          order_no: r.order_no ?? '', createtime: timeText(r.created_at), is_read: buyer ? r.buyer_unread : r.seller_unread,
        }
      }),
    )),
  )

  ctx.endpoint('POST', '/api/car/bargain_order/getDetail', signedIn, ({ body, user }) => {
    const id = idOf(body)
    // Both updates run, since the user's role is not known yet; the one for the other role matches
    // nothing. A sum of 0 means the user is no party to the bargain or it does not exist.
    const changed = readAsBuyer.run(id, user.id).changes + readAsSeller.run(id, user.id).changes
    return changed ? ok(null) : fail('消息不存在')
  })

  ctx.endpoint('POST', '/api/car/bargain_order/audit', signedIn, ({ body, user }) => {
    const bargain = bargainById.get(idOf(body))
    if (!bargain || bargain.seller_id !== user.id) return fail('砍价不存在')
    const status = wholeNumber(body, 'status')
    // 1 agrees and 2 refuses; 0 is the unanswered state and cannot be sent as an answer.
    if (status !== 1 && status !== 2) return fail('请选择同意或拒绝')
    // The UPDATE repeats the status test, so an answer is final even if the row changed after it
    // was read: no changed row means somebody answered first.
    if (bargain.status !== 0 || !answer.run(status, bargain.id).changes) return fail('该砍价已处理，请勿重复操作')
    return ok(null, status === 1 ? '已同意砍价' : '已拒绝砍价')
  })

  // --- order notices
  const orderCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM order_notices WHERE user_id = ?')
  // Name, price and step come from the order itself, so an old notice shows the order's present
  // step, not the one at the time of the notice.
  const orderPage = db.prepare<[number, number, number], { id: number; car_name: string; type: number; price_fen: number; order_no: string; step: string; created_at: number; is_read: number }>(
    `SELECT n.id, o.car_name, o.type, o.price_fen, o.order_no, o.step, n.created_at, n.is_read
     FROM order_notices n JOIN orders o ON o.id = n.order_id WHERE n.user_id = ? ORDER BY n.id DESC LIMIT ? OFFSET ?`,
  )
  // Matches notices already read as well, so a second opening is no error.
  const readOrder = db.prepare('UPDATE order_notices SET is_read = 1 WHERE id = ? AND user_id = ?')

  // The stored flag is turned round on output: a stored 1, read, is sent as 0, so that is_read
  // means the same as in the bargain list.
  ctx.endpoint('POST', '/api/car/order_notice/getlist', signedIn, ({ body, user }) =>
    ok(pageOf(body, orderCount.get(user.id)?.n ?? 0, (limit, offset) =>
      orderPage.all(user.id, limit, offset).map((r) => ({
        id: r.id, name: r.car_name, trading_type: r.type, price: fenToWan(r.price_fen), order_no: r.order_no,
        status_text: STEP_TEXT[r.step] ?? '', createtime: timeText(r.created_at), is_read: r.is_read ? 0 : 1,
      })),
    )),
  )
  ctx.endpoint('POST', '/api/car/order_notice/getDetail', signedIn, ({ body, user }) =>
    readOrder.run(idOf(body), user.id).changes ? ok(null) : fail('消息不存在'),
  )

  // --- bid notices: someone bid on the user's car
  const bidCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM bid_notices WHERE user_id = ?')
  // Brand, series and model are joined into one name, unlike the bargain list, which sends them
  // apart.
  const bidPage = db.prepare<[number, number, number], { id: number; name: string; is_read: number }>(
    `SELECT n.id, b.name || ' ' || s.name || ' ' || m.name AS name, n.is_read
     FROM bid_notices n JOIN cars c ON c.id = n.car_id ${CAR_NAMES} WHERE n.user_id = ? ORDER BY n.id DESC LIMIT ? OFFSET ?`,
  )
  const readBid = db.prepare('UPDATE bid_notices SET is_read = 1 WHERE id = ? AND user_id = ?')

  ctx.endpoint('POST', '/api/car/bid_order/getBidNotice', signedIn, ({ body, user }) =>
    ok(pageOf(body, bidCount.get(user.id)?.n ?? 0, (limit, offset) =>
      bidPage.all(user.id, limit, offset).map((r) => ({ id: r.id, name: r.name, is_read: r.is_read ? 0 : 1 })),
    )),
  )
  ctx.endpoint('POST', '/api/car/bid_order/getBidNoticeDetail', signedIn, ({ body, user }) =>
    readBid.run(idOf(body), user.id).changes ? ok(null) : fail('消息不存在'),
  )

  // --- system notices: one text for everybody, read per user
  const noticeCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM system_notices')
  // A notice counts as read when a row for this user exists, and isread is 1 for read, the
  // opposite of is_read above. The user id is bound first because its placeholder stands in the
  // select list, ahead of limit and offset.
  const noticePage = db.prepare<[number, number, number], { id: number; title: string; created_at: number; isread: number }>(
    `SELECT n.id, n.title, n.created_at, EXISTS (SELECT 1 FROM system_notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?) AS isread
     FROM system_notices n ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
  )
  const notice = db.prepare<[number], { id: number; title: string; contents: string; created_at: number }>('SELECT * FROM system_notices WHERE id = ?')
  // The primary key over user and notice allows one mark per pair; OR IGNORE makes a repeated
  // opening a no-op instead of an error.
  const readNotice = db.prepare('INSERT OR IGNORE INTO system_notice_reads (user_id, notice_id) VALUES (?, ?)')

  ctx.endpoint('POST', '/api/notice/getTitles', signedIn, ({ body, user }) =>
    ok(pageOf(body, noticeCount.get()?.n ?? 0, (limit, offset) =>
      noticePage.all(user.id, limit, offset).map((r) => ({ id: r.id, title: r.title, createtime: timeText(r.created_at), isread: r.isread })),
    )),
  )
  ctx.endpoint('POST', '/api/notice/details', signedIn, ({ body, user }) => {
    const row = notice.get(idOf(body))
    if (!row) return fail('消息不存在')
    // Marked only after the notice was found, so no mark is written for an unknown id; the fixed
    // isread 1 in the reply matches the mark just set.
    readNotice.run(user.id, row.id)
    return ok({ id: row.id, title: row.title, contents: row.contents, createtime: timeText(row.created_at), isread: 1 })
  })
}
