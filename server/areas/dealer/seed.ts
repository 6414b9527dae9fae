/*
 * Fills the dealer tables with the agreement text, two levels and four applications in different
 * states. The account rows have to exist first, because each application is tied to a user found
 * by mobile number. The same form builder also serves the route tests as a base for valid
 * applications.
 */
import type { Database } from 'better-sqlite3'
import type { Clock } from '../types'
import { DEALER_USER, PRIVATE_USER, SELLING_DEALER } from '../account/seed'
import { DAY } from '../catalogue/dates'
import { APPROVED, REJECTED, WITHDRAWN } from './routes'
import { demoPicture } from './demo-pictures'

const AGREEMENT = `<h3>经销商入驻协议</h3>
<p>欢迎申请成为平台经销商。提交申请即表示您同意以下条款：</p>
<ol><li>您提交的经销商名称、联系人及证照信息真实有效；</li>
<li>平台将在3个工作日内完成资质审核，审核结果以系统消息通知；</li>
<li>入驻后须遵守平台交易规则，按时缴纳保证金及服务费。</li></ol>
<p>如有疑问请联系网站客服。</p>`

export const DEALER_LEVELS = [
  { level: 2, levelname: '认证车商' },
  { level: 3, levelname: '金牌车商' },
]

/**
 * Values are texts, as the stored fields are. The contact is the first three characters of the
 * name, so '晓峰车行' gives '晓峰车'. Optional fields such as the licence are left out.
 */
export const demoApplication = (name: string, mobile: string) => ({
  name,
  level: '2',
  car_price: '1-9万',
  contact_name: name.slice(0, 3),
  contact_mobile: mobile,
  email: 'shop@example.com',
  bank_name: '中国工商银行',
  bank_account: '6222020200112233445',
  idcard_front_image: demoPicture('id-front'),
  idcard_back_image: demoPicture('id-back'),
  store_province: '330000',
  store_city: '330100',
  store_district: '330106',
  store_address: '文三路 88 号',
  store_images: [demoPicture('shop-1'), demoPicture('shop-2')].join(','),
})

/** The private user was turned down once (and withdrew an earlier try); the dealers were approved. */
export function seedDealer(db: Database, clock: Clock) {
  const now = clock.nowSeconds()
  db.prepare('INSERT INTO dealer_settings (id, open, content) VALUES (1, 1, ?)').run(AGREEMENT)
  const level = db.prepare('INSERT INTO dealer_levels (level, levelname) VALUES (?, ?)')
  for (const l of DEALER_LEVELS) level.run(l.level, l.levelname)
  // Throws when no user has the number, so a missing account stops the seeding at once.
  const userId = (mobile: string) => (db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id
  const insert = db.prepare('INSERT INTO dealer_applications (user_id, status, reason, fields, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
  const mine = JSON.stringify(demoApplication('晓峰车行', PRIVATE_USER.mobile))
  // Inserted before the rejected row so that ids rise with the dates; "latest" is decided by id,
  // not by time.
  insert.run(userId(PRIVATE_USER.mobile), WITHDRAWN, '', mine, now - 9 * DAY, now - 8 * DAY)
  insert.run(userId(PRIVATE_USER.mobile), REJECTED, '营业执照照片不清晰，请重新上传', mine, now - 5 * DAY, now - 4 * DAY)
  // These rows only record the approval; the dealers' level isn't set here.
  insert.run(userId(DEALER_USER.mobile), APPROVED, '', JSON.stringify(demoApplication('鑫达二手车', DEALER_USER.mobile)), now - 90 * DAY, now - 88 * DAY)
  insert.run(userId(SELLING_DEALER.mobile), APPROVED, '', JSON.stringify(demoApplication('顺达车行', SELLING_DEALER.mobile)), now - 120 * DAY, now - 118 * DAY)
}
