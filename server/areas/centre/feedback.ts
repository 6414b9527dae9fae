/*
 * Takes feedback from a signed-in user and stores it as one row. The checks go from the request's
 * fields to the upload folder and then the table, and the first to fail answers its own message
 * with nothing stored.
 */
import type { AreaContext } from '../types'
import { fail, ok } from '../../http/envelope-reply'
import { isTooLong, text, TEXT_TOO_LONG, wholeNumber } from '../../http/fields'
import { isUploadedPicture } from './profile'

const TYPES = new Set([1, 2, 3])
/** As many pictures as the form's grid takes. */
export const MAX_FEEDBACK_PICTURES = 9
/** Feedbacks one user may send in 24 hours. */
export const FEEDBACKS_PER_DAY = 20

export function registerFeedback(ctx: AreaContext) {
  const insert = ctx.db.prepare('INSERT INTO feedback (user_id, type, question, img, created_at) VALUES (?, ?, ?, ?, ?)')
  const sentSince = ctx.db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ? AND created_at > ?')

  ctx.endpoint('POST', '/api/question/addFeedback', { auth: 'required' }, ({ body, user }) => {
    // A null from wholeNumber becomes type 1, while a number outside the set, such as 7, is
    // refused.
    const type = wholeNumber(body, 'type') ?? 1
    if (!TYPES.has(type)) return fail('请选择问题类型')
    const question = text(body, 'question')
    if (!question) return fail('请填写问题描述')
    if (isTooLong(question)) return fail(TEXT_TOO_LONG)
    const img = text(body, 'img')
    // Splitting an empty string gives one empty entry, which isUploadedPicture would refuse, so a
    // feedback without pictures needs its own case.
    const pictures = img ? img.split(',') : []
    if (pictures.length > MAX_FEEDBACK_PICTURES) return fail(`最多上传${MAX_FEEDBACK_PICTURES}张图片`)
    if (!pictures.every((p) => isUploadedPicture(ctx.settings.uploadDir, p))) return fail('图片无效，请重新上传')
    // The 24 hours slide with the clock rather than starting at midnight.
    if ((sentSince.get(user.id, ctx.nowSeconds() - 24 * 3600)?.n ?? 0) >= FEEDBACKS_PER_DAY) return fail(`每天最多提交${FEEDBACKS_PER_DAY}条反馈`)
    insert.run(user.id, type, question, pictures.join(','), ctx.nowSeconds())
    return ok(null, '提交成功')
  })
}
