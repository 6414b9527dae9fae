import { createHash, randomBytes } from 'node:crypto'
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { text } from '../../http/fields'
import { escapeHtml, sendWebPage } from './web-page'

/** The app's own return pages; the provider may send the user back to these and nowhere else. */
const RETURN_PATH = /^\/hybrid\/realname\/[a-z]+\.html$/
/** How long the provider's page stays open for one verification. */
export const FACE_CHECK_SECONDS = 30 * 60
const NAME = /^[\u4e00-\u9fa5·]{2,20}$/

const digest = (ticket: string) => createHash('sha256').update(ticket).digest('hex')

interface FaceCheck {
  ticket_hash: string
  user_id: number
  success_url: string
  failed_url: string
  status: 'pending' | 'passed' | 'failed'
  realname: string
  created_at: number
}

/**
 * Real-name verification: the server opens a check with the provider and hands out its page; the provider
 * (here a stand-in page of this server) records the outcome, and `getData` takes it from that record only.
 */
export function registerRealname(ctx: AreaContext) {
  const { app, db } = ctx
  const insert = db.prepare(
    'INSERT INTO face_checks (ticket_hash, user_id, success_url, failed_url, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const byTicket = db.prepare<[string], FaceCheck>('SELECT * FROM face_checks WHERE ticket_hash = ?')
  const decide = db.prepare("UPDATE face_checks SET status = ?, realname = ?, decided_at = ? WHERE ticket_hash = ? AND status = 'pending'")
  const latest = db.prepare<[number], FaceCheck>(
    "SELECT * FROM face_checks WHERE user_id = ? AND status != 'pending' ORDER BY decided_at DESC, rowid DESC LIMIT 1",
  )
  const isReal = db.prepare<[number], { isreal: number }>('SELECT isreal FROM users WHERE id = ?')
  const markReal = db.prepare(
    "UPDATE users SET isreal = 1, realname = ?, real_mobile = CASE WHEN real_mobile = '' THEN mobile ELSE real_mobile END WHERE id = ?",
  )

  ctx.endpoint('POST', '/api/faceprint/getFaceUrl', { auth: 'required' }, ({ body, user, request }) => {
    const success = text(body, 'success_url')
    const failed = text(body, 'failed_url')
    if (!RETURN_PATH.test(success) || !RETURN_PATH.test(failed)) return fail('返回地址无效')
    if (isReal.get(user.id)?.isreal) return fail('您已完成实名认证')
    const ticket = randomBytes(24).toString('hex')
    insert.run(digest(ticket), user.id, success, failed, ctx.nowSeconds())
    // the provider's page is an absolute address; the stand-in lives on the origin the app called
    return ok({ url: `${request.protocol}://${request.host}/sandbox/faceprint?ticket=${ticket}` })
  })

  ctx.endpoint('POST', '/api/faceprint/getData', { auth: 'required' }, ({ user }) => {
    const check = latest.get(user.id)
    if (!check) return fail('尚未完成人脸核验')
    if (check.status !== 'passed') return fail('实名认证未通过')
    markReal.run(check.realname, user.id)
    return ok(null, '实名认证成功')
  })

  const openCheck = (ticket: string) => {
    const check = /^[0-9a-f]{48}$/.test(ticket) ? byTicket.get(digest(ticket)) : undefined
    return check && check.status === 'pending' && ctx.nowSeconds() - check.created_at <= FACE_CHECK_SECONDS ? check : null
  }
  const expired = '<h1>人脸核验</h1><p>核验已失效，请返回应用重新发起。</p>'

  // the provider's page, stood in for: the user "films their face" by choosing the outcome
  app.get('/sandbox/faceprint', async (request, reply) => {
    const ticket = String((request.query as Record<string, unknown>).ticket ?? '')
    if (!openCheck(ticket)) return sendWebPage(reply, '人脸核验', expired)
    return sendWebPage(
      reply,
      '人脸核验',
      `<h1>人脸核验</h1><p class="note">开发服务器模拟的核验页面</p>
<form method="get" action="/sandbox/faceprint/decide">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<label for="name">姓名</label><input id="name" name="name" autocomplete="off" placeholder="请输入真实姓名">
<button type="submit" name="result" value="pass">核验通过</button>
<button type="submit" name="result" value="fail" class="plain">核验失败</button>
</form>`,
    )
  })

  // a form sent by GET: the provider's page is a plain page of this origin, and the ticket is what counts
  app.get('/sandbox/faceprint/decide', async (request, reply) => {
    const form = new URLSearchParams(request.url.split('?')[1] ?? '')
    const ticket = form.get('ticket') ?? ''
    const check = openCheck(ticket)
    if (!check) return sendWebPage(reply, '人脸核验', expired)
    const passed = form.get('result') === 'pass'
    const name = (form.get('name') ?? '').trim()
    if (passed && !NAME.test(name)) {
      return sendWebPage(reply, '人脸核验', `<h1>人脸核验</h1><p>请输入正确的姓名。</p><p><a href="/sandbox/faceprint?ticket=${escapeHtml(ticket)}">重新填写</a></p>`)
    }
    decide.run(passed ? 'passed' : 'failed', passed ? name : '', ctx.nowSeconds(), check.ticket_hash)
    return reply.redirect(passed ? check.success_url : check.failed_url, 303)
  })

  // the app's two return pages; the app's web view catches them before they are shown
  for (const [page, title] of [['success', '认证完成'], ['fail', '认证未通过']] as const) {
    app.get(`/hybrid/realname/${page}.html`, async (_request, reply) =>
      sendWebPage(reply, title, `<h1>${title}</h1><p>请返回应用查看结果。</p>`),
    )
  }
}
