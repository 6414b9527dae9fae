/*
 * Drives the dealer application over HTTP, from applying and withdrawing to the staff's decision
 * in the sandbox. The tests lean on the seeded rows: the private user starts with a rejected
 * application, so status 2 from the index often means that nothing new was recorded. `application`
 * builds a valid form that a test bends through overrides, `review` plays the staff, and `index`
 * reads the outcome back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { demoApplication } from './seed'

let s: TestServer
let token: string
// Each test starts its own server and signs in again, so the token belongs to the server that the
// test talks to.
beforeEach(async () => {
  s = await startTestServer()
  token = await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password)
})
afterEach(() => s.close())

const index = async (t = token) => (await s.call('/api/agent/index', {}, { token: t })).data as {
  sysset: { status: boolean; content: string }
  level: { level: number; levelname: string }[]
  log?: { status: number; reason: string; name: string }
}
/**
 * The check looks at the form of an upload path and not for a file behind it, so these invented
 * names pass.
 */
const UPLOADED = { idcard_front_image: '/uploads/f1.png', idcard_back_image: '/uploads/b1.png', store_images: '/uploads/s1.png,/uploads/s2.jpg' }
/**
 * The spread order matters: the uploads replace the seeded pictures, which only some users may
 * send, and the overrides come last so that a test can break any of these fields.
 */
const application = (overrides: Record<string, unknown> = {}) => ({ ...demoApplication('新车行', '13600136000'), ...UPLOADED, ...overrides })
const review = (action: string, reason = '') => s.plain('/sandbox/dealer/review', { mobile: PRIVATE_USER.mobile, action, reason })

describe('dealer application', () => {
  it('walks rejected, under review, withdrawn and approved', async () => {
    const first = await index()
    expect(first.sysset.status).toBe(true)
    // Levels 2 and 3 are the seeded ones; the level 3 chosen further down has to be among them.
    expect(first.level.map((l) => l.level)).toEqual([2, 3])
    expect(first.log).toMatchObject({ status: 2, reason: '营业执照照片不清晰，请重新上传' })

    expect(await s.call('/api/agent/add', application(), { token })).toMatchObject({ code: 1 })
    expect((await index()).log).toMatchObject({ status: 0, name: '新车行' })
    expect(await s.call('/api/agent/add', application(), { token })).toMatchObject({ code: 0, msg: '您的申请正在审核中，请耐心等候' })

    expect(await s.call('/api/agent/recall', {}, { token })).toMatchObject({ code: 1 })
    // The first recall left no pending row, so the second has nothing to withdraw.
    expect(await s.call('/api/agent/recall', {}, { token })).toMatchObject({ code: 0 })
    // A withdrawn application is skipped, so the index falls back to the seeded rejection.
    expect((await index()).log?.status).toBe(2)

    await s.call('/api/agent/add', application({ level: 3 }), { token })
    expect(await review('approve')).toMatchObject({ code: 1 })
    expect((await index()).log?.status).toBe(1)
    const me = await s.call('/api/user/getinfo', {}, { token })
    expect(me.data).toMatchObject({ agent_level: 3 })
    // The settings are still open; the status turns false because the user's own level is now
    // above 1.
    expect((await index()).sysset.status).toBe(false)
  })

  it('keeps the reason of a rejection', async () => {
    await s.call('/api/agent/add', application(), { token })
    await review('reject', '门店照片不符')
    expect((await index()).log).toMatchObject({ status: 2, reason: '门店照片不符' })
  })

  // Each row spoils one field of an otherwise valid form, because only the first refusal is
  // answered. An empty text counts as a field not sent, which is why no photos and seven photos
  // meet different checks but share a message.
  it.each([
    ['no shop photos', { store_images: '' }, '请按要求上传店铺照片!'],
    ['seven shop photos', { store_images: Array(7).fill('/uploads/a.png').join(',') }, '请按要求上传店铺照片!'],
    ['a photo from elsewhere', { idcard_front_image: 'https://evil.example/x.png' }, '请重新上传身份证正面照片'],
    ['a picture never uploaded', { idcard_front_image: '/static/dealer-demo/licence.svg' }, '请重新上传身份证正面照片'],
    ['a back of the card from elsewhere', { idcard_back_image: '/uploads/../../etc/passwd' }, '请重新上传身份证反面照片'],
    ['a licence never uploaded', { license_image: '/static/dealer-demo/licence.svg' }, '请重新上传营业执照照片'],
    ['one shop photo from elsewhere', { store_images: '/uploads/s1.png,https://evil.example/x.png' }, '请重新上传店铺照片'],
    ['no ID card', { idcard_back_image: '' }, '请上传身份证反面照片'],
    ['a wrong phone number', { contact_mobile: '12345' }, '请填写正确的联系人电话'],
    ['a wrong licence number', { license_no: 'ABC' }, '请填写正确的营业执照编号'],
    ['an unknown level', { level: 9 }, '请选择经销商级别'],
  ])('refuses %s and records nothing', async (_what, overrides, msg) => {
    expect(await s.call('/api/agent/add', application(overrides), { token })).toMatchObject({ code: 0, msg })
    // Still the seeded rejection; a recorded application would show status 0 here.
    expect((await index()).log?.status).toBe(2)
  })

  it('takes back the rejected application as it stands, seeded pictures and all', async () => {
    const fields: Record<string, unknown> = { ...(await index()).log }
    // The index mixes these row columns into the stored fields; without them the rest is what a
    // form would send.
    for (const kept of ['id', 'status', 'reason']) delete fields[kept]
    expect(await s.call('/api/agent/add', { ...fields, name: '晓峰车行二店' }, { token })).toMatchObject({ code: 1 })
    expect((await index()).log).toMatchObject({ status: 0, name: '晓峰车行二店', store_images: fields.store_images })
  })

  it("refuses another applicant's seeded pictures", async () => {
    const hashes = s.ctx.db.prepare<[string], { password_hash: string }>('SELECT password_hash FROM users WHERE mobile = ?').get(PRIVATE_USER.mobile)!
    // The newcomer gets the private user's password hash, so the same password signs in. He has no
    // earlier applications and therefore no pictures of his own.
    s.ctx.db.prepare("INSERT INTO users (mobile, password_hash, nickname, invite_code, created_at) VALUES ('13600136000', ?, '新用户', 'KVN001', 0)").run(hashes.password_hash)
    const newcomer = await s.signIn('13600136000', PRIVATE_USER.password)
    const seeded = demoApplication('新车行', '13600136000')
    expect(await s.call('/api/agent/add', seeded, { token: newcomer })).toMatchObject({ code: 0, msg: '请重新上传身份证正面照片' })
    // With uploaded ID pictures the check gets past them and reaches the shop photos, which are
    // still the seeded ones.
    expect(await s.call('/api/agent/add', { ...seeded, ...UPLOADED, store_images: seeded.store_images }, { token: newcomer })).toMatchObject({
      code: 0,
      msg: '请重新上传店铺照片',
    })
  })

  it('refuses while applications are closed, and a dealer', async () => {
    await s.plain('/sandbox/dealer/settings', { open: false })
    expect((await index()).sysset.status).toBe(false)
    expect(await s.call('/api/agent/add', application(), { token })).toMatchObject({ code: 0, msg: '暂未开放经销商入驻' })
    await s.plain('/sandbox/dealer/settings', { open: true })
    const dealer = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
    // Applications are open again, so this refusal comes from the dealer's level alone.
    expect(await s.call('/api/agent/add', application(), { token: dealer })).toMatchObject({ code: 0, msg: '您已经是经销商了' })
  })

  it('never keeps the back-office password', async () => {
    await s.call('/api/agent/add', application({ back_password: 'secret99' }), { token })
    // Searches the stored JSON text itself, so the password would be found under whatever field
    // name it had been kept.
    const rows = s.ctx.db.prepare('SELECT fields FROM dealer_applications').all() as { fields: string }[]
    expect(rows.some((r) => r.fields.includes('secret99'))).toBe(false)
  })
})
