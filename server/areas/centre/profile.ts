import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok } from '../../http/envelope-reply'
import { text, wholeNumber } from '../../http/fields'

/** A picture this server stored through `upload`, and only such a picture. */
const UPLOADED = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|webp))$/

/** Whether a path names a picture that `upload` has stored. */
export function isUploadedPicture(uploadDir: string, path: string): boolean {
  const name = UPLOADED.exec(path)?.[1]
  return !!name && existsSync(join(uploadDir, name))
}

/** Avatar, gender and the WeChat binding of the signed-in user; each answers the changed user record. */
export function registerProfile(ctx: AreaContext) {
  const { db, services, settings } = ctx
  const setAvatar = db.prepare('UPDATE users SET avatar = ? WHERE id = ?')
  const setGender = db.prepare('UPDATE users SET gender = ? WHERE id = ?')
  const bindWechat = db.prepare('UPDATE users SET is_bind_wechat = 1 WHERE id = ?')
  const record = (id: number, msg: string) => {
    const r = services.users.record(id)
    return r ? ok(r, msg) : LOGIN_REQUIRED
  }

  ctx.endpoint('POST', '/api/user/changeavatar', { auth: 'required' }, ({ body, user }) => {
    const avatar = text(body, 'avatar')
    // only a picture of the user's own: another user's upload is not his to show
    if (!isUploadedPicture(settings.uploadDir, avatar) || !services.uploads.isOwnUpload(user.id, avatar)) return fail('请先上传头像图片')
    setAvatar.run(avatar, user.id)
    return record(user.id, '修改成功')
  })

  ctx.endpoint('POST', '/api/user/changesex', { auth: 'required' }, ({ body, user }) => {
    const gender = wholeNumber(body, 'gender')
    if (gender !== 1 && gender !== 2) return fail('请选择性别')
    setGender.run(gender, user.id)
    return record(user.id, '修改成功')
  })

  // stand-in for the WeChat authorisation: any code the app's WeChat sign-in hands over binds the account
  ctx.endpoint('POST', '/api/user/bindWechat', { auth: 'required' }, ({ body, user }) => {
    if (!text(body, 'code')) return fail('微信授权失败')
    bindWechat.run(user.id)
    return record(user.id, '绑定成功')
  })
}
