/*
 * Runs a car inspection from dispatch to report, between the seller (user_id) and the inspecting
 * dealer (agent_id). An inspection starts as Dispatched; either side can cancel it there, or the
 * dealer confirms it into Testing and then uploads a report that makes it Finished. Each step
 * first loads the row through own, which checks side and status, and then updates it on condition
 * that the status still holds. Lists, report and phone lookup are likewise limited to the
 * inspections the user takes part in.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { AreaContext } from '../types'
import type { AuthUser } from '../../http/endpoint'
import { fail, ok } from '../../http/envelope-reply'
import { text, wholeNumber, type Body } from '../../http/fields'
import { pageOf } from '../../http/paging'
import { minuteText } from '../catalogue/dates'
import { thumbUrl } from '../catalogue/photo-urls'
import { photoPaths } from './listing'

/** A dispatched inspection waits this long for the dealer. */
export const DISPATCH_SECONDS = 24 * 3600
/**
 * The upload accepts exactly these texts and stores the chosen one as it is.
 */
export const GRADES = ['优秀', '良好', '中等']
/**
 * The numbers are stored in the table. The finish statement writes 2 and 3 literally and the lists
 * default to 1, so renumbering means changing those places too.
 */
export const Status = { Dispatched: 1, Testing: 2, Finished: 3, Cancelled: 4 } as const
export type Status = (typeof Status)[keyof typeof Status]

/**
 * Inserts an inspection and returns its row id. With a time of 1700000000 and a random 42, the
 * order number is JC1700000000000042: the prefix, the seconds, then the random part padded to six
 * digits.
 */
export function openInspection(
  db: Database,
  o: { carId: number; userId: number; agentId: number; checkArea: string; checkTime: string; status?: Status; createdAt?: number },
  nowSeconds: number,
): number {
  // A given createdAt moves the deadline along with it, as both are counted from this one time.
  const at = o.createdAt ?? nowSeconds
  const info = db
    .prepare(`INSERT INTO car_inspections (order_no, car_id, user_id, agent_id, status, check_area, check_time, deadline_at, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(`JC${at}${String(randomInt(1e6)).padStart(6, '0')}`, o.carId, o.userId, o.agentId, o.status ?? Status.Dispatched, o.checkArea, o.checkTime, at + DISPATCH_SECONDS, at)
  return Number(info.lastInsertRowid)
}

interface Row {
  id: number
  order_no: string
  car_id: number
  user_id: number
  agent_id: number
  status: number
  check_area: string
  deadline_at: number
  grade: string
  verify_images: string
  verify_at: number | null
  created_at: number
  name: string
  photos: string
  user_nickname: string
  user_mobile: string
  agent_nickname: string
  agent_mobile: string
}

/**
 * The joins are inner ones, so an inspection whose car, seller or dealer row is gone drops out of
 * the results. The count statement has no joins and would still include it.
 */
const SELECT = `SELECT i.*, COALESCE(c.sell_title, '') AS name, c.sell_photos AS photos,
  u.nickname AS user_nickname, u.mobile AS user_mobile,
  CASE WHEN a.realname <> '' THEN a.realname ELSE a.nickname END AS agent_nickname, a.mobile AS agent_mobile
  FROM car_inspections i JOIN cars c ON c.id = i.car_id JOIN users u ON u.id = i.user_id JOIN users a ON a.id = i.agent_id`

/**
 * Splitting an empty photo list gives an empty first entry, which falls through to the car's
 * thumbnail.
 */
const picture = (r: Pick<Row, 'photos' | 'car_id'>) => r.photos.split(',')[0] || thumbUrl(r.car_id)
/**
 * 13812345678 becomes 138****5678. The pattern needs exactly eleven digits; other text is returned
 * unchanged.
 */
const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

export function registerInspectionRoutes(ctx: AreaContext) {
  const { db } = ctx
  const count = (side: 'user_id' | 'agent_id') =>
    db.prepare<[number, number], { n: number }>(`SELECT COUNT(*) AS n FROM car_inspections WHERE ${side} = ? AND status = ?`)
  const page = (side: 'user_id' | 'agent_id') =>
    db.prepare<[number, number, number, number], Row>(`${SELECT} WHERE i.${side} = ? AND i.status = ? ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`)
  const byId = db.prepare<[number], Row>(`${SELECT} WHERE i.id = ?`)
  // The expected old status is part of the condition, so a row that has already moved on is left
  // alone and changes is 0.
  const move = db.prepare<[number, number, number]>('UPDATE car_inspections SET status = ? WHERE id = ? AND status = ?')
  const finish = db.prepare('UPDATE car_inspections SET status = 3, grade = ?, verify_images = ?, verify_at = ? WHERE id = ? AND status = 2')
  // Finds the number of user u only if an inspection of any status joins u and the asker on
  // opposite sides. The values are bound as wanted user, asker, asker, limit; the limit of 1
  // suffices because one shared inspection is enough.
  const counterpart = db.prepare<[number, number, number, number], { mobile: string }>(
    `SELECT u.mobile FROM car_inspections i JOIN users u ON u.id = ?
     WHERE (i.user_id = ? AND i.agent_id = u.id) OR (i.agent_id = ? AND i.user_id = u.id) LIMIT ?`,
  )

  // The countdown is in seconds and runs only while the inspection is Dispatched. Opened at
  // 1700000000, it has its deadline at 1700086400, so an hour later it shows 82800; past the
  // deadline it stays at 0.
  const card = (r: Row) => ({
    id: r.id, order_no: r.order_no, createtime: minuteText(r.created_at), images: picture(r), name: r.name,
    check_area: r.check_area, countdown_time: r.status === Status.Dispatched ? Math.max(0, r.deadline_at - ctx.nowSeconds()) : 0,
    user_id: r.user_id, user_nickname: r.user_nickname, user_mobile: masked(r.user_mobile),
    agent_id: r.agent_id, agent_nickname: r.agent_nickname, agent_mobile: masked(r.agent_mobile),
  })

  // Both lists share one handler and differ only in the column matched against the user. That
  // column name is put into the SQL text, so it has to come from these fixed pairs, never from a
  // request.
  for (const [path, side] of [['sellCarCheckOrder', 'user_id'], ['userCheckCarList', 'agent_id']] as const) {
    const total = count(side)
    const rows = page(side)
    ctx.endpoint('POST', `/api/car/Carindex/${path}`, { auth: 'required' }, ({ body, user }) => {
      const status = wholeNumber(body, 'status') ?? 1
      return ok(pageOf(body, total.get(user.id, status)?.n ?? 0, (limit, offset) => rows.all(user.id, status, limit, offset).map(card)))
    })
  }

  /** The order, when the user stands on that side of it and it is at the step. */
  function own(body: Body, user: AuthUser, side: 'user_id' | 'agent_id', status: Status): Row | string {
    const id = wholeNumber(body, 'id')
    const row = id === null ? undefined : byId.get(id)
    // A missing row and someone else's row get the same answer, so the reply does not reveal that
    // the id exists.
    if (!row || row[side] !== user.id) return '订单不存在'
    return row.status === status ? row : '订单状态已变更，请刷新'
  }

  // Registers one status change that needs no further input. The id comes from the row that own
  // has checked, and zero changes in the update is answered like a stale status.
  const action = (path: string, side: 'user_id' | 'agent_id', from: Status, to: Status, msg: string) =>
    ctx.endpoint('POST', `/api/car/Carindex/${path}`, { auth: 'required' }, ({ body, user }) => {
      const row = own(body, user, side, from)
      if (typeof row === 'string') return fail(row)
      return move.run(to, row.id, from).changes ? ok(null, msg) : fail('订单状态已变更，请刷新')
    })
  action('sellCarCancel', 'user_id', Status.Dispatched, Status.Cancelled, '订单已取消')
  action('checkCarCancel', 'agent_id', Status.Dispatched, Status.Cancelled, '订单已取消')
  action('checkCarConfirm', 'agent_id', Status.Dispatched, Status.Testing, '派单已确认')

  ctx.endpoint('POST', '/api/car/Carindex/checkCarVerifyDetail', { auth: 'required' }, ({ body, user }) => {
    const row = own(body, user, 'agent_id', Status.Testing)
    return typeof row === 'string' ? fail(row) : ok({ id: row.id, order_no: row.order_no, images: picture(row), name: row.name })
  })

  ctx.endpoint('POST', '/api/car/Carindex/checkCarVerifyUpload', { auth: 'required' }, ({ body, user }) => {
    const row = own(body, user, 'agent_id', Status.Testing)
    if (typeof row === 'string') return fail(row)
    const grade = text(body, 'grade')
    if (!GRADES.includes(grade)) return fail('请选择评估等级')
    const images = photoPaths(text(body, 'car_verify_images'))
    // Null means the list could not be accepted, while an empty list means nothing was sent, hence
    // the two messages.
    if (images === null) return fail('检测图片有误，请重新上传')
    if (!images.length) return fail('请上传检测图片!')
    // The paths are stored joined by commas and split again in getCheckCar, so a path must not
    // contain a comma itself. Grade, pictures and time are written in the same update as the
    // status, so a finished row from here has its whole report.
    return finish.run(grade, images.join(','), ctx.nowSeconds(), row.id).changes ? ok(null, '上传报告成功') : fail('订单状态已变更，请刷新')
  })

  ctx.endpoint('POST', '/api/car/Carindex/getCheckCar', { auth: 'required' }, ({ body, user }) => {
    const id = wholeNumber(body, 'id')
    const row = id === null ? undefined : byId.get(id)
    // Either side may read the report, so this tests both columns instead of using own, which
    // checks a single side.
    if (!row || (row.user_id !== user.id && row.agent_id !== user.id)) return fail('订单不存在')
    if (row.status !== Status.Finished) return fail('检测报告尚未完成')
    return ok({
      order_no: row.order_no, agent: row.agent_nickname, verify_time: minuteText(row.verify_at ?? row.created_at),
      grade: row.grade, images: picture(row), name: row.name, car_verify_images: row.verify_images.split(',').filter(Boolean),
    })
  })

  // the development server hands out the real number; it does so only to the other side of an inspection
  ctx.endpoint('POST', '/api/privacy/privacy_tel/getSecretMobile', { auth: 'required' }, ({ body, user }) => {
    // The uid names the person to reach, not the asker. Asking for one's own number fails unless
    // one stands on both sides of an inspection.
    const uid = wholeNumber(body, 'uid')
    const found = uid === null ? undefined : counterpart.get(uid, user.id, user.id, 1)
    return found ? ok(found.mobile) : fail('无法联系该用户')
  })
}
