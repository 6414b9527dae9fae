/*
 * Runs the account centre's endpoints against a server started anew for each test, with a private
 * user signed in. Requests go through s.call and s.plain, or through s.app.inject where a page, a
 * picture or raw headers matter. Outcomes are checked in the reply and often again in the user
 * record or the feedback table. Expiry and the daily limit are reached by advancing the server's
 * clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { open, startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { PAGE_SIZE } from '../../http/paging'
import { HELP_ARTICLES, SEEDED_FOOTPRINTS } from './seed'
import { RECENT_CARS } from './footprints'
import { FACE_CHECK_SECONDS } from './realname'
import { FEEDBACKS_PER_DAY } from './feedback'

/**
 * Both are assigned again before each test, so the helpers below read them when called, not when
 * defined.
 */
let s: TestServer
let token: string
beforeEach(async () => {
  s = await startTestServer()
  token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
})
afterEach(() => s.close())

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/**
 * Uploads as the private user, which makes the returned path acceptable as that user's own avatar.
 */
const upload = async () => (await s.plain('/api/upload/ossUpload', { image: PNG }, { token })).data as string
/**
 * The default token is evaluated at each call and so belongs to the current test; the dealer's
 * token is passed where his record is wanted.
 */
const info = async (t = token) => (await s.call('/api/user/getinfo', {}, { token: t })).data as Record<string, unknown>
const RETURNS = { success_url: '/hybrid/realname/success.html', failed_url: '/hybrid/realname/fail.html' }

describe('real-name verification', () => {
  // Opens a check and takes the ticket out of the returned address. The table keeps only a hash of
  // it, so it can't be read back from there.
  async function openCheck() {
    const res = await s.call('/api/faceprint/getFaceUrl', RETURNS, { token })
    expect(res.code).toBe(1)
    const url = new URL((res.data as { url: string }).url)
    return url.searchParams.get('ticket') ?? ''
  }
  // URLSearchParams percent-encodes the Chinese name. The redirect is not followed, so tests can
  // read its status and location.
  const decide = (ticket: string, result: string, name = '李明') =>
    s.app.inject({ url: `/sandbox/faceprint/decide?${new URLSearchParams({ ticket, result, name })}` })

  // Each case spoils one of the two addresses, so both are shown to be checked. The third fails
  // because the pattern allows only lowercase letters between the folder and ".html".
  it.each([
    ['another site', { ...RETURNS, success_url: 'https://evil.example/x.html' }],
    ['a protocol-relative address', { ...RETURNS, failed_url: '//evil.example/hybrid/realname/fail.html' }],
    ['a path outside the return pages', { ...RETURNS, success_url: '/hybrid/realname/../../x.html' }],
  ])('refuses return addresses to %s', async (_what, body) => {
    expect(await s.call('/api/faceprint/getFaceUrl', body, { token })).toMatchObject({ code: 0 })
  })

  it('records a pass on the provider page and getData makes the user verified', async () => {
    const ticket = await openCheck()
    const page = await s.app.inject({ url: `/sandbox/faceprint?ticket=${ticket}` })
    expect(page.body).toContain('核验通过')
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
    const res = await decide(ticket, 'pass')
    expect(res.statusCode).toBe(303)
    expect(res.headers.location).toBe(RETURNS.success_url)
    expect(await s.call('/api/faceprint/getData', {}, { token })).toMatchObject({ code: 1 })
    // The name went from the provider's form into the face_checks row, and getData copied it from
    // there to the user.
    expect(await info()).toMatchObject({ isreal: 1, realname: '李明', real_mobile: PRIVATE_USER.mobile })
  })

  it('takes the outcome from the provider, never from the client', async () => {
    // nothing decided yet: whatever the client sends, getData does not verify
    await openCheck()
    // The handler reads no body, and the only check is still pending, so its query finds no
    // decided row.
    expect((await s.call('/api/faceprint/getData', { isreal: 1, status: 'passed' }, { token })).code).toBe(0)
    // A second check is opened while the first stays pending; getData skips pending rows, so the
    // first can't affect the result.
    const ticket = await openCheck()
    const res = await decide(ticket, 'fail')
    expect(res.headers.location).toBe(RETURNS.failed_url)
    expect((await s.call('/api/faceprint/getData', {}, { token })).code).toBe(0)
    expect((await info()).isreal).toBe(0)
    // a decided ticket cannot be decided again
    expect((await decide(ticket, 'pass')).statusCode).toBe(200)
    // The repeated decision got the expired page with status 200 instead of a 303, and the row
    // still says failed.
    expect((await s.call('/api/faceprint/getData', {}, { token })).code).toBe(0)
  })

  it('refuses a pass without a proper name and a check that has expired', async () => {
    const ticket = await openCheck()
    // The name must have 2 to 20 characters, Chinese ones or the middle dot. The refusal comes
    // before the update, so the check stays pending and the same ticket can serve for the expiry
    // below.
    expect((await decide(ticket, 'pass', 'x')).body).toContain('请输入正确的姓名')
    // A check exactly 1800 seconds old still counts as open, hence the extra second.
    s.clock.advance(FACE_CHECK_SECONDS + 1)
    expect((await decide(ticket, 'pass')).body).toContain('核验已失效')
    expect((await s.call('/api/faceprint/getData', {}, { token })).code).toBe(0)
  })

  it('refuses a user who is already verified', async () => {
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    // The isreal flag is read before a ticket is made, so this refusal leaves no new check behind.
    expect(await s.call('/api/faceprint/getFaceUrl', RETURNS, { token: dealer })).toMatchObject({ code: 0, msg: '您已完成实名认证' })
  })
})

describe('profile', () => {
  it('sets an uploaded avatar and refuses any other address', async () => {
    // The first two fail the path pattern; the third has the right form, but no such file is
    // stored.
    for (const avatar of ['https://evil.example/a.png', '/uploads/../secret.png', '/uploads/0123456789abcdef0123456789abcdef.png']) {
      expect((await s.call('/api/user/changeavatar', { avatar }, { token })).code).toBe(0)
    }
    const path = await upload()
    expect(await s.call('/api/user/changeavatar', { avatar: path }, { token })).toMatchObject({ code: 1, data: { avatar: path } })
    expect((await info()).avatar).toBe(path)
  })

  it("refuses another user's upload as the avatar", async () => {
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    // This file exists and its path has the right form, so only the ownership check can refuse it.
    const theirs = (await s.plain('/api/upload/ossUpload', { image: PNG }, { token: dealer })).data as string
    expect(await s.call('/api/user/changeavatar', { avatar: theirs }, { token })).toMatchObject({ code: 0, msg: '请先上传头像图片' })
    expect((await info()).avatar).not.toBe(theirs)
  })

  // The last three cases are refused and still show 男, the value the user starts with. The string
  // '2' is taken as the number 2.
  it.each([
    [1, 1, '男'],
    [2, 1, '女'],
    ['2', 1, '女'],
    [0, 0, '男'],
    [3, 0, '男'],
    ['x', 0, '男'],
  ])('changesex with %j answers code %i and leaves %s', async (gender, code, shown) => {
    expect((await s.call('/api/user/changesex', { gender }, { token })).code).toBe(code)
    expect((await info()).gender_text).toBe(shown)
  })

  it('binds WeChat with an authorisation code only', async () => {
    expect((await s.call('/api/user/bindWechat', {}, { token })).code).toBe(0)
    expect(await s.call('/api/user/bindWechat', { code: 'wx-code' }, { token })).toMatchObject({ code: 1, data: { is_bind_wechat: 1 } })
  })

  it.each(['/api/user/changeavatar', '/api/user/changesex', '/api/user/bindWechat', '/api/faceprint/getFaceUrl', '/api/faceprint/getData', '/api/question/addFeedback'])(
    '%s needs a signed-in user',
    async (path) => {
      // No token is passed. One body serves all the paths because 401 has to come whatever the
      // fields hold; a handler's own refusal would answer 0.
      expect((await s.call(path, { gender: 1, question: 'x' })).code).toBe(401)
    },
  )
})

describe('help centre', () => {
  it('answers the articles page by page', async () => {
    const first = (await s.call('/api/help/getTitles', { page: 1 })).data as { data: { id: number }[]; totalpage: number }
    const second = (await s.call('/api/help/getTitles', { page: 2 })).data as { data: { id: number }[]; totalpage: number }
    expect(first.totalpage).toBe(Math.ceil(HELP_ARTICLES.length / PAGE_SIZE))
    expect(first.data).toHaveLength(PAGE_SIZE)
    // Holds only while the seeded articles fill more than one page and no more than two.
    expect(second.data).toHaveLength(HELP_ARTICLES.length - PAGE_SIZE)
    const ids = [...first.data, ...second.data].map((a) => a.id)
    // A set drops repeats, so the full size proves that the pages neither overlap nor leave out an
    // article.
    expect(new Set(ids).size).toBe(HELP_ARTICLES.length)
  })

  it('answers one article, and its pictures', async () => {
    const res = await s.call('/api/help/details', { id: 3 })
    // Article 3 is the third one seeded, hence index 2; this relies on ids following the seed's
    // order from 1.
    expect(res.data).toMatchObject({ id: 3, title: HELP_ARTICLES[2][0] })
    const src = /src="([^"]+)"/.exec((res.data as { contents: string }).contents)?.[1] ?? ''
    const picture = await s.app.inject({ url: src })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect((await s.call('/api/help/details', { id: 999 })).code).toBe(0)
    // The encoded slash stays inside one path segment, so the route still matches and
    // helpPicture's pattern does the refusing.
    expect((await s.app.inject({ url: '/help-pictures/..%2Fx.svg' })).statusCode).toBe(404)
  })
})

describe('feedback', () => {
  const send = (body: Record<string, unknown>) => s.call('/api/question/addFeedback', body, { token })
  // Reads the whole table, which works because a new server starts with no feedback in it.
  const stored = () => s.ctx.db.prepare('SELECT type, question, img FROM feedback').all()

  it('stores a description with its uploaded pictures', async () => {
    const pictures = [await upload(), await upload()]
    // The spaces around the description are there to be trimmed; the stored row below has none.
    expect((await send({ type: 2, question: ' 希望增加筛选 ', img: pictures.join(',') })).code).toBe(1)
    expect((await send({ type: 1, question: '无图', img: '' })).code).toBe(1)
    expect(stored()).toEqual([
      { type: 2, question: '希望增加筛选', img: pictures.join(',') },
      { type: 1, question: '无图', img: '' },
    ])
  })

  // In order, these stop at the description left blank by trimming, at the set of types 1 to 3,
  // and at the upload path pattern.
  it.each([
    ['an empty description', { type: 1, question: '  ', img: '' }],
    ['an unknown type', { type: 7, question: '问题', img: '' }],
    ['a picture not uploaded here', { type: 1, question: '问题', img: 'https://evil.example/a.png' }],
  ])('refuses %s', async (_what, body) => {
    expect((await send(body)).code).toBe(0)
    expect(stored()).toEqual([])
  })

  it('keeps a description of up to 5000 characters whole and refuses a longer one naming the limit', async () => {
    // The emoji is one character but two UTF-16 units, so this text has a length of 5001 and still
    // counts as 5000. A limit on plain length would refuse it.
    const longest = '问'.repeat(4999) + '😀'
    expect((await send({ type: 1, question: longest, img: '' })).code).toBe(1)
    expect(await send({ type: 1, question: `${longest}。`, img: '' })).toMatchObject({ code: 0, msg: '内容不能超过5000字' })
    expect(stored()).toEqual([{ type: 1, question: longest, img: '' }])
  })

  it('takes at most 20 a day from one user', async () => {
    for (let i = 0; i < FEEDBACKS_PER_DAY; i++) expect((await send({ type: 1, question: `第${i}条`, img: '' })).code).toBe(1)
    expect(await send({ type: 1, question: '再一条', img: '' })).toMatchObject({ code: 0, msg: '每天最多提交20条反馈' })
    // A full 24 hours is enough, because only rows strictly newer than that cut are counted and
    // the first twenty drop out.
    s.clock.advance(24 * 3600)
    expect((await send({ type: 1, question: '明天的', img: '' })).code).toBe(1)
  })
})

describe('invitation', () => {
  it('answers the code and a QR code picture of it', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/user/getShareInfo', headers: { token } })
    // The raw reply is still an envelope as sent; open turns it into the one whose data holds the
    // code and the picture's address.
    const { code, qrcode } = open(res.json()).data as { code: string; qrcode: string }
    expect(code).toBe(PRIVATE_USER.invite_code)
    const picture = await s.app.inject({ url: qrcode })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    expect(picture.body).toContain('<svg')
    expect((await s.app.inject({ url: '/qrcode/invite/NOSUCH.svg' })).statusCode).toBe(404)
  })
})

describe('recently viewed cars', () => {
  it('lists the seeded footprints newest first and counts follows and footprints in the user record', async () => {
    const list = (await s.call('/api/car/Carindex/carFootprintList', {}, { token })).data as { data: { id: number }[] }
    // The seed names the cars newest first, so the comparison covers the order too.
    expect(list.data.map((c) => c.id)).toEqual(SEEDED_FOOTPRINTS[PRIVATE_USER.mobile])
    expect(await info()).toMatchObject({ collect_num: 0, history_num: SEEDED_FOOTPRINTS[PRIVATE_USER.mobile].length })
    await s.call('/api/car/Carindex/userCarCollection', { car_id: 99 }, { token })
    // Car 99 comes last, so it has to head the list afterwards.
    for (const carId of [100, 101, 102, 103, 99]) {
      // Gives each view its own second, so the order by time has no ties.
      s.clock.advance(1)
      await s.call('/api/car/Carindex/userCarFootprint', { car_id: carId }, { token })
    }
    const after = (await s.call('/api/car/Carindex/carFootprintList', {}, { token })).data as { data: { id: number }[] }
    expect(after.data[0].id).toBe(99)
    expect(after.data).toHaveLength(RECENT_CARS)
    // The list stops at ten cars, while history_num counts the user's rows without a limit and so
    // grows by all five.
    expect(await info()).toMatchObject({ collect_num: 1, history_num: SEEDED_FOOTPRINTS[PRIVATE_USER.mobile].length + 5 })
  })

  it('needs a signed-in user', async () => {
    expect((await s.call('/api/car/Carindex/carFootprintList', {})).code).toBe(401)
  })
})

describe('deals', () => {
  it('counts the finished orders of the user, as buyer and as seller', async () => {
    // the seller of an order is a dealer
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    // Finishes one of the dealer's orders on the given side. The column name is spliced into the
    // SQL because a placeholder can't stand for one; the type admits just these two names.
    const finishOne = (side: 'buyer_id' | 'seller_id') => {
      // Skipping finished orders makes the count rise by exactly one, and keeps the second call
      // from picking the order the first has just finished.
      const open = s.ctx.db
        .prepare(`SELECT o.id FROM orders o JOIN users u ON u.id = o.${side} WHERE u.mobile = ? AND o.step NOT IN ('finish', 'cancel') LIMIT 1`)
        .get(DEALER_USER.mobile) as { id: number } | undefined
      // Stops here when the seed offers no order in progress, rather than at a puzzling count
      // later.
      expect(open).toBeDefined()
      // Writing the step directly is enough, since deal_num is counted from the orders table when
      // the record is built.
      s.ctx.db.prepare("UPDATE orders SET step = 'finish' WHERE id = ?").run(open?.id)
    }
    // The counts are compared with this start value, so finished orders in the seed don't matter.
    const before = (await info(dealer)).deal_num as number
    finishOne('seller_id')
    expect((await info(dealer)).deal_num).toBe(before + 1)
    finishOne('buyer_id')
    expect((await info(dealer)).deal_num).toBe(before + 2)
  })
})
