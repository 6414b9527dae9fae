/*
 * Takes a user's dealer application from submission to decision, as rows whose status moves from
 * under review to approved, rejected or withdrawn. The statements are prepared once at
 * registration and shared by all handlers. Applying first asks whether the user may apply, then
 * has the form checked against the levels on offer and his own earlier pictures, and only then
 * inserts a row. A review acts on the pending row, and an approval also raises the user's level,
 * which closes applications to him.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { parseJsonRecord, rawText } from '../../http/endpoint'
import type { Body } from '../../http/fields'
import { picturesOf, readApplication, type ApplicationFields } from './application'

/**
 * The status numbers are stored in the table, so they can't be renumbered freely. The insert below
 * writes a literal 0, which has to stay equal to this constant for `pending` to find new rows.
 */
export const UNDER_REVIEW = 0
export const APPROVED = 1
export const REJECTED = 2
export const WITHDRAWN = 3

interface ApplicationRow {
  id: number
  user_id: number
  status: number
  reason: string
  fields: string
  createtime?: string
}

/**
 * A body that can't be parsed becomes an empty record, so the sandbox handlers turn it down with
 * their usual answer instead of throwing.
 */
function plainBody(raw: string): Body {
  try {
    return parseJsonRecord(raw)
  } catch {
    return {}
  }
}

/** The dealer application: settings and levels, apply, withdraw, and the staff's review (sandbox). */
export function registerDealerRoutes(ctx: AreaContext) {
  const { db } = ctx
  const settings = db.prepare<[], { open: number; content: string }>('SELECT open, content FROM dealer_settings WHERE id = 1')
  const levels = db.prepare<[], { level: number; levelname: string }>('SELECT level, levelname FROM dealer_levels ORDER BY level')
  // a withdrawn application is as if it had never been made
  const latest = db.prepare<[number], ApplicationRow>(
    `SELECT id, user_id, status, reason, fields FROM dealer_applications WHERE user_id = ? AND status <> ${WITHDRAWN} ORDER BY id DESC LIMIT 1`,
  )
  // No filter on status: pictures of withdrawn applications stay the user's own and may be sent
  // again.
  const allOfUser = db.prepare<[number], { fields: string }>('SELECT fields FROM dealer_applications WHERE user_id = ?')
  const pending = db.prepare<[number], { id: number }>(`SELECT id FROM dealer_applications WHERE user_id = ? AND status = ${UNDER_REVIEW}`)
  const insert = db.prepare('INSERT INTO dealer_applications (user_id, status, fields, created_at, updated_at) VALUES (?, 0, ?, ?, ?)')
  const setStatus = db.prepare('UPDATE dealer_applications SET status = ?, reason = ?, updated_at = ? WHERE id = ?')
  const agentLevel = db.prepare<[number], { agent_level: number }>('SELECT agent_level FROM users WHERE id = ?')
  const userByMobile = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  const promote = db.prepare('UPDATE users SET agent_level = ?, levelname = ? WHERE id = ?')
  const setOpen = db.prepare('UPDATE dealer_settings SET open = ? WHERE id = 1')

  const levelValues = () => levels.all().map((l) => l.level)
  /** Pictures the user's earlier applications carried: his own, whether uploaded or seeded. */
  const ownPictures = (userId: number) =>
    new Set(allOfUser.all(userId).flatMap((row) => picturesOf(JSON.parse(row.fields) as ApplicationFields)))
  // Answers the reason why the user can't apply, or null when he can. A missing settings row
  // counts as closed, and a user without a level counts as level 1, which is no dealer.
  const closedTo = (userId: number) => {
    if (!settings.get()?.open) return '暂未开放经销商入驻'
    if ((agentLevel.get(userId)?.agent_level ?? 1) > 1) return '您已经是经销商了'
    return null
  }
  // The pending check stays out of `closedTo`, because the index reports applications as open even
  // while one of the user's own is waiting.
  const refusalToApply = (userId: number) =>
    closedTo(userId) ?? (pending.get(userId) ? '您的申请正在审核中，请耐心等候' : null)

  ctx.endpoint('POST', '/api/agent/index', { auth: 'required' }, ({ user }) => {
    const s = settings.get()
    const row = latest.get(user.id)
    // The row's columns are spread last, so they win over stored fields of the same name.
    const log = row ? { ...(JSON.parse(row.fields) as ApplicationFields), id: row.id, status: row.status, reason: row.reason } : undefined
    return ok({
      sysset: { status: closedTo(user.id) === null, content: s?.content ?? '' },
      level: levels.all(),
      ...(log ? { log } : {}),
    })
  })

  ctx.endpoint('POST', '/api/agent/add', { auth: 'required' }, ({ body, user }) => {
    const refusal = refusalToApply(user.id)
    if (refusal) return fail(refusal)
    // Levels and pictures are read afresh for each request, so a level added later is accepted
    // without a restart.
    const read = readApplication(body, levelValues(), ownPictures(user.id))
    if ('refusal' in read) return fail(read.refusal)
    const now = ctx.nowSeconds()
    insert.run(user.id, JSON.stringify(read.fields), now, now)
    return ok(null, '提交成功，请等待审核')
  })

  ctx.endpoint('POST', '/api/agent/recall', { auth: 'required' }, ({ user }) => {
    const row = pending.get(user.id)
    if (!row) return fail('没有审核中的申请')
    // The row is kept and only marked, which frees the user to apply again while its pictures
    // still count as his.
    setStatus.run(WITHDRAWN, '', ctx.nowSeconds(), row.id)
    return ok(null, '撤销成功')
  })

  /**
   * Development helper (plain JSON), the platform staff's review of a user's pending application:
   * `{"mobile": "...", "action": "approve" | "reject", "reason": "..."}`; `{"open": false}` closes applications.
   */
  ctx.app.post('/sandbox/dealer/review', async (request) => {
    const body = plainBody(rawText(request))
    const id = userByMobile.get(String(body.mobile ?? ''))?.id
    const row = id === undefined ? undefined : pending.get(id)
    if (id === undefined || !row) return { code: 0, msg: '没有审核中的申请', data: null }
    const approve = body.action === 'approve'
    if (!approve && body.action !== 'reject') return { code: 0, msg: '未知操作', data: null }
    // The status and the user's level change together or not at all; otherwise a failure between
    // them could leave an approved applicant without his level.
    db.transaction(() => {
      // An approval clears the reason; a rejection without one gets a general text.
      setStatus.run(approve ? APPROVED : REJECTED, approve ? '' : String(body.reason ?? '资料不全'), ctx.nowSeconds(), row.id)
      if (approve) {
        // The newest row that isn't withdrawn is the one just approved, since no second
        // application is taken while one is pending.
        const app = latest.get(id)
        const wanted = Number((JSON.parse(app?.fields ?? '{}') as ApplicationFields).level)
        // The level is stored as text: '3' becomes 3 and finds level 3. If the wanted level is
        // missing or no longer offered, the lowest one is given, as the list is sorted upwards.
        const level = levels.all().find((l) => l.level === wanted) ?? levels.all()[0]
        if (level) promote.run(level.level, level.levelname, id)
      }
    })()
    return { code: 1, msg: '', data: null }
  })

  ctx.app.post('/sandbox/dealer/settings', async (request) => {
    const body = plainBody(rawText(request))
    // Only a real boolean passes; the text "false" would otherwise count as true and open
    // applications.
    if (typeof body.open !== 'boolean') return { code: 0, msg: 'open 须为 true 或 false', data: null }
    setOpen.run(body.open ? 1 : 0)
    return { code: 1, msg: '', data: null }
  })
}
