import type { Database } from 'better-sqlite3'
import type { Clock } from '../types'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'

const picture = (name: string, alt: string) => `<p><img src="/help-pictures/${name}.svg" alt="${alt}" width="320" height="200"></p>`

/** Help articles: [title, contents]; a few carry a picture. */
export const HELP_ARTICLES: readonly (readonly [string, string])[] = [
  ['如何注册和登录？', `<p>在“我的”页面点击登录，可使用手机号和密码登录，也可使用本机号码一键登录。</p>${picture('account', '注册与登录')}`],
  ['忘记密码怎么办？', '<p>在登录页点击“忘记密码”，输入注册手机号并获取短信验证码后即可设置新密码。</p>'],
  ['什么是保证金？', `<p>参与竞价或购买车辆前需缴纳保证金。交易完成且无违约时，保证金可随时提现。</p>${picture('deposit', '保证金')}`],
  ['如何参与竞价？', `<p>在批车大厅选择竞价车辆，查看检测报告后点击“出价”。拍卖结束时出价最高者中标。</p>${picture('auction', '竞价拍卖')}`],
  ['一口价车辆如何购买？', '<p>在车辆详情页点击“马上购买”，确认订单信息并输入支付密码即可下单。</p>'],
  ['如何申请成为经销商？', '<p>在“我的”页面点击经销商横幅，填写门店资料并上传营业执照，审核通过后即可享受车商权益。</p>'],
  ['实名认证有什么用？', '<p>完成实名认证后方可提现、签署合同及办理过户。认证需本人进行人脸核验。</p>'],
  ['如何充值和提现？', '<p>在“我的钱包”中选择充值或提现。提现将在1至3个工作日内到达已绑定的银行卡。</p>'],
  ['车辆过户流程是怎样的？', `<p>买家付清车款后，卖家配合办理过户。过户完成后在订单中上传过户凭证，平台审核后订单完成。</p>${picture('transfer', '过户与提车')}`],
  ['如何申请开票？', '<p>在“开票申请”中勾选已完成的订单，填写开票信息后提交，电子发票将发送至您的邮箱。</p>'],
  ['检测报告包含哪些内容？', '<p>检测报告包含车辆外观、内饰、骨架、发动机及底盘等项目的检测结果和照片。</p>'],
  ['如何联系客服？', '<p>在“我的”页面点击“电话”即可拨打平台客服热线，服务时间为每天9:00至18:00。</p>'],
]

/** Cars each demo user looked at lately, the most recent first. */
export const SEEDED_FOOTPRINTS: Readonly<Record<string, readonly number[]>> = {
  [PRIVATE_USER.mobile]: [3, 8, 15, 21, 27, 33],
  [DEALER_USER.mobile]: [5, 11, 19, 40],
}

export function seedCentre(db: Database, clock: Clock) {
  const article = db.prepare('INSERT INTO help_articles (title, contents, sort) VALUES (?, ?, ?)')
  const userId = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  const footprint = db.prepare('INSERT OR IGNORE INTO car_footprints (user_id, car_id, viewed_at) SELECT ?, id, ? FROM cars WHERE id = ?')
  const now = clock.nowSeconds()
  db.transaction(() => {
    HELP_ARTICLES.forEach(([title, contents], i) => article.run(title, contents, i + 1))
    for (const [mobile, carIds] of Object.entries(SEEDED_FOOTPRINTS)) {
      const user = userId.get(mobile)
      // viewed over the past day, an hour apart
      if (user) carIds.forEach((carId, i) => footprint.run(user.id, now - 3600 * (i + 1), carId))
    }
  })()
}
