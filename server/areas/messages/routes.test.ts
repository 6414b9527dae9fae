/*
 * Drives the message endpoints over a test server with two seeded accounts, a private user as
 * buyer and a dealer as seller. Tests find their rows through the list endpoints instead of fixed
 * ids, act on them with one of the two tokens, then read the lists or the database again to see
 * the effect. They lean on the seed for pending bargains, unread notices and lists longer than one
 * page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'

/**
 * Set before each test, because the tests answer bargains and use up unread marks. buyer and
 * seller hold sign-in tokens, not user ids.
 */
let s: TestServer
let buyer: string
let seller: string
beforeEach(async () => {
  s = await startTestServer()
  buyer = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
  seller = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
})
afterEach(() => s.close())

/**
 * A bargain as the list endpoint sends it to one party. is_read is 1 while the bargain is still
 * unread; sell_price is in units of 10,000 yuan, price in yuan; order_no is empty until an order
 * exists.
 */
interface Bargain {
  id: number
  car_id: number
  sell_price: number
  price: number
  status: number
  role: string
  order_no: string
  is_read: number
}
interface Page<T> {
  data: T[]
  totalpage: number
}

/**
 * The cast checks nothing: a refused call shows up later as missing data or totalpage.
 */
const page = async <T>(path: string, token: string, n = 1) => (await s.call(path, { page: n }, { token })).data as Page<T>
/**
 * Reads two pages at most, so bargains on a third page would go unseen by the tests.
 */
const bargains = async (token: string) => {
  const first = await page<Bargain>('/api/car/bargain_order/getlist', token)
  const rest = first.totalpage > 1 ? (await page<Bargain>('/api/car/bargain_order/getlist', token, 2)).data : []
  return [...first.data, ...rest]
}
const hasBargain = async (token: string) => ((await s.call('/api/car/bargain_order/hasBargain', {}, { token })).data as { hasBargain: number }).hasBargain
/**
 * The newest unanswered bargain in which the dealer sells; in the seed its buyer is the private
 * user, which the buying tests need. The list is sorted newest first, so find returns the same one
 * until it is answered.
 */
const pendingOfSeller = async () => (await bargains(seller)).find((b) => b.role === 'agent' && b.status === 0 && !b.order_no)!

describe('bargain messages', () => {
  it('pages the bargains of both sides, each with its role', async () => {
    const list = await page<Bargain>('/api/car/bargain_order/getlist', seller)
    expect(list.totalpage).toBeGreaterThan(1)
    const all = await bargains(seller)
    // The dealer has both roles because the seed also lets it bargain with another dealer.
    expect(new Set(all.map((b) => b.role))).toEqual(new Set(['agent', 'buyer']))
    expect(new Set(all.map((b) => b.status))).toEqual(new Set([0, 1, 2]))
  })

  it('clears the dot and the home flag once every unread bargain is opened', async () => {
    expect(await hasBargain(seller)).toBe(1)
    for (const b of (await bargains(seller)).filter((b) => b.is_read === 1)) {
      expect(await s.call('/api/car/bargain_order/getDetail', { id: b.id }, { token: seller })).toMatchObject({ code: 1 })
    }
    expect((await bargains(seller)).every((b) => b.is_read === 0)).toBe(true)
    expect(await hasBargain(seller)).toBe(0)
  })

  it('takes the seller\'s answer once, from the seller only, and tells the buyer', async () => {
    const b = await pendingOfSeller()
    // The two refused calls come first on purpose: they must leave the status at 0, or the valid
    // answer after them would fail.
    expect(await s.call('/api/car/bargain_order/audit', { id: b.id, status: 1 }, { token: buyer })).toMatchObject({ code: 0 })
    expect(await s.call('/api/car/bargain_order/audit', { id: b.id, status: 3 }, { token: seller })).toMatchObject({ code: 0 })
    expect(await s.call('/api/car/bargain_order/audit', { id: b.id, status: 1 }, { token: seller })).toMatchObject({ code: 1 })
    expect(await s.call('/api/car/bargain_order/audit', { id: b.id, status: 2 }, { token: seller })).toMatchObject({ code: 0, msg: '该砍价已处理，请勿重复操作' })
    // Answering raises the buyer's own unread mark, hence is_read 1 on the buyer's side.
    expect((await bargains(buyer)).find((x) => x.id === b.id)).toMatchObject({ status: 1, is_read: 1, role: 'buyer' })
  })
})

describe('buying at a bargained price', () => {
  const buy = (token: string, b: Bargain) => s.call('/api/car/order/buy', { car_id: b.car_id, paypwd: PRIVATE_USER.paypwd, bargain_id: b.id }, { token })

  it('orders only after the seller agreed, at the price less the bargain, once', async () => {
    const b = await pendingOfSeller()
    expect(await buy(buyer, b)).toMatchObject({ code: 0, msg: '卖家尚未同意砍价' })
    await s.call('/api/car/bargain_order/audit', { id: b.id, status: 1 }, { token: seller })
    const ordered = await buy(buyer, b)
    expect(ordered).toMatchObject({ code: 1 })
    const orderNo = (ordered.data as { order_no: string }).order_no
    const row = s.ctx.db.prepare('SELECT price_fen FROM orders WHERE order_no = ?').get(orderNo) as { price_fen: number }
    // Both sides in fen: a sell_price of 12.5 and a bargain of 3000 yuan give 12,500,000 - 300,000
    // = 12,200,000. Math.round removes the floating-point remainder of the decimal price.
    expect(row.price_fen).toBe(Math.round(b.sell_price * 1_000_000) - b.price * 100)
    expect((await bargains(buyer)).find((x) => x.id === b.id)?.order_no).toBe(orderNo)
    const car = s.ctx.db.prepare('SELECT shelf_status FROM cars WHERE id = ?').get(b.car_id) as { shelf_status: number }
    expect(car.shelf_status).toBe(0)
    expect(await buy(buyer, b)).toMatchObject({ code: 0 })
  })

  it('refuses somebody else\'s bargain and leaves the car on sale', async () => {
    const b = await pendingOfSeller()
    await s.call('/api/car/bargain_order/audit', { id: b.id, status: 1 }, { token: seller })
    // The dealer is a party to this bargain but not its buyer, and pays with its own password, so
    // a wrong password cannot be what causes the refusal.
    const other = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    const res = await s.call('/api/car/order/buy', { car_id: b.car_id, paypwd: DEALER_USER.paypwd, bargain_id: b.id }, { token: other })
    expect(res.code).toBe(0)
    const car = s.ctx.db.prepare('SELECT shelf_status FROM cars WHERE id = ?').get(b.car_id) as { shelf_status: number }
    expect(car.shelf_status).toBe(1)
  })
})

describe('other notices', () => {
  // The last column is the value that means unread: is_read counts 1 as unread, while isread of
  // the system notices counts 0.
  it.each([
    ['/api/car/order_notice/getlist', '/api/car/order_notice/getDetail', 'is_read', 1],
    ['/api/car/bid_order/getBidNotice', '/api/car/bid_order/getBidNoticeDetail', 'is_read', 1],
    ['/api/notice/getTitles', '/api/notice/details', 'isread', 0],
  ])('%s marks a notice read through %s, for its user only', async (list, read, field, unread) => {
    const first = await page<Record<string, number>>(list, buyer)
    // Looks at the first page only, so the seed has to leave an unread notice there.
    const item = first.data.find((n) => n[field] === unread)!
    expect(item).toBeDefined()
    expect(await s.call(read, { id: item.id }, { token: buyer })).toMatchObject({ code: 1 })
    const after = (await page<Record<string, number>>(list, buyer)).data.find((n) => n.id === item.id)!
    expect(after[field]).not.toBe(unread)
  })

  it('keeps other users\' order notices to themselves', async () => {
    const theirs = (await page<{ id: number }>('/api/car/order_notice/getlist', seller)).data[0]
    // The id exists but belongs to the dealer, so the buyer gets a refusal, not an empty success.
    expect(await s.call('/api/car/order_notice/getDetail', { id: theirs.id }, { token: buyer })).toMatchObject({ code: 0 })
  })
})

describe('adviser chat', () => {
  it('answers a page that shows what was said as text, never as markup', async () => {
    // The query decodes to a script element. Its escaped form must be present and the raw tag
    // absent from the whole page, so the surrounding frame may not contain a bare script tag
    // either.
    const res = await s.app.inject({ url: '/sandbox/adviser-chat?text=%3Cscript%3Ealert(1)%3C%2Fscript%3E' })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(res.body).not.toContain('<script>')
  })
})

describe('demo messages', () => {
  it.each(['/api/car/bargain_order/getlist', '/api/car/order_notice/getlist', '/api/car/bid_order/getBidNotice', '/api/notice/getTitles'])(
    '%s has more than one page for both demo accounts',
    async (path) => {
      // Keeps the seed large enough for paging to be tried in each of the four lists.
      for (const token of [buyer, seller]) expect((await page(path, token)).totalpage).toBeGreaterThan(1)
    },
  )
})
