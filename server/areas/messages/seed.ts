import type { Database } from 'better-sqlite3'
import type { Clock } from '../types'
import { DEALER_USER, PRIVATE_USER, SELLING_DEALER } from '../account/seed'
import { BARGAIN_PRICES_FEN } from '../orders/purchase-routes'
import { thumbUrl } from '../catalogue/photo-urls'

/** Seller's answers of the bargains the private user asked the dealer for: 12 rows, two pages. */
const DEALER_ANSWERS = [0, 0, 0, 1, 2, 0, 1, 2, 0, 0, 1, 2]
const NOTICE_TITLES = [
  '平台服务费调整通知', '春节期间交易安排', '验车流程升级说明', '保证金退还规则更新', '新功能：心愿车单上线', '账户安全提醒',
  '交易纠纷处理办法', '物流服务合作伙伴新增', '系统维护公告', '实名认证升级通知', '竞拍规则补充说明', '经销商入驻优惠活动',
]

/** Bargains in every state for both demo accounts, order and bid notices of their orders, and platform notices. */
export function seedMessages(db: Database, clock: Clock) {
  const now = clock.nowSeconds()
  const id = (mobile: string) => (db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id
  const [buyer, dealer, otherDealer] = [id(PRIVATE_USER.mobile), id(DEALER_USER.mobile), id(SELLING_DEALER.mobile)]
  // the last cars on sale, so that the first ones stay the platform's
  const cars = (db.prepare('SELECT id FROM cars WHERE trading_type = 1 AND shelf_status = 1 ORDER BY id DESC LIMIT 14').all() as { id: number }[]).map((r) => r.id)
  const seller = db.prepare('INSERT OR REPLACE INTO car_sellers (car_id, seller_id) VALUES (?, ?)')
  const bargain = db.prepare(`INSERT INTO bargains (car_id, buyer_id, seller_id, price_fen, status, created_at, seller_unread, buyer_unread, order_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const add = (carId: number, from: number, to: number, status: number, index: number, orderId: number | null = null) => {
    seller.run(carId, to)
    const fen = BARGAIN_PRICES_FEN[index % BARGAIN_PRICES_FEN.length]
    bargain.run(carId, from, to, fen, status, now - 3600 * (index + 1), index % 3 === 2 ? 0 : 1, status === 0 || index % 2 ? 0 : 1, orderId)
  }
  DEALER_ANSWERS.forEach((status, i) => cars[i] !== undefined && add(cars[i], buyer, dealer, status, i))
  // the dealer asks another dealer: a seller is always a dealer
  if (cars[12] !== undefined) add(cars[12], dealer, otherDealer, 0, 12)
  if (cars[13] !== undefined) add(cars[13], dealer, otherDealer, 1, 13)
  // a bargain the private user already ordered
  const ordered = db.prepare("SELECT id, car_id FROM orders WHERE buyer_id = ? AND seller_id = ? AND type = 1 AND step = 'check'").get(buyer, dealer) as
    | { id: number; car_id: number }
    | undefined
  if (ordered) bargain.run(ordered.car_id, buyer, dealer, BARGAIN_PRICES_FEN[0], 1, now - 20 * 3600, 0, 0, ordered.id)

  const orderNotice = db.prepare('INSERT INTO order_notices (user_id, order_id, is_read, created_at) VALUES (?, ?, ?, ?)')
  const bidNotice = db.prepare('INSERT INTO bid_notices (user_id, car_id, is_read, created_at) VALUES (?, ?, ?, ?)')
  for (const user of [buyer, dealer]) {
    // the orders the user buys or sells, and the auctions among them
    const theirs = db.prepare('SELECT id, car_id, type, created_at FROM orders WHERE ? IN (buyer_id, seller_id) ORDER BY created_at, id').all(user) as {
      id: number; car_id: number; type: number; created_at: number
    }[]
    theirs.forEach((o, i) => orderNotice.run(user, o.id, i % 2, o.created_at))
    const auctions = [...new Set(theirs.filter((o) => o.type === 2).map((o) => o.car_id))]
    // each bid on each auction told the user once: more than one page
    const bids = auctions.flatMap((carId) => [carId, carId])
    bids.forEach((carId, i) => bidNotice.run(user, carId, i % 2, now - 600 * (i + 1)))
  }

  const notice = db.prepare('INSERT INTO system_notices (title, contents, created_at) VALUES (?, ?, ?)')
  NOTICE_TITLES.forEach((title, i) =>
    notice.run(
      title,
      `<p>尊敬的用户：</p><p>${title}，详情如下。</p><p><img src="${thumbUrl(cars[0] ?? 1)}" alt="车源" onerror="alert(1)" style="width:120px"></p>` +
        `<p>请查看<a href="/rule/#/pages/agreement/agreement?type=1">平台规则</a>。</p>`,
      now - 86_400 * i,
    ),
  )
  const read = db.prepare('INSERT INTO system_notice_reads (user_id, notice_id) SELECT ?, id FROM system_notices WHERE id % 3 = 0')
  read.run(buyer)
  read.run(dealer)
}
