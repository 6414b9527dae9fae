import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import type { AreaContext } from '../types'
import { fail, LOGIN_REQUIRED, ok } from '../../http/envelope-reply'
import { text } from '../../http/fields'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
/** A 10 MB picture as a Base64 data URL inside JSON, with room to spare. */
export const UPLOAD_BODY_LIMIT = 15 * 1024 * 1024
/** What one user may upload in a day. */
export const DAILY_UPLOAD_BYTES = 200 * 1024 * 1024
export const DAILY_UPLOADS = 100

const DATA_URL = /^data:image\/(?:png|jpe?g|webp);base64,([A-Za-z0-9+/\r\n]+={0,2})$/

/** The picture's type from its first bytes; the declared type alone proves nothing. */
export function imageExtension(bytes: Buffer): 'png' | 'jpg' | 'webp' | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg'
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp'
  return null
}

/** Who uploaded which picture. */
export interface UploadOwners {
  /** Whether the path names a picture the user uploaded. */
  isOwnUpload(userId: number, path: string): boolean
}

const UPLOADED_PATH = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|webp))$/

export function createUploadOwners(db: Database): UploadOwners {
  const owned = db.prepare<[string, number], { id: number }>('SELECT id FROM uploads WHERE name = ? AND user_id = ?')
  return {
    isOwnUpload(userId, path) {
      const name = UPLOADED_PATH.exec(path)?.[1]
      return !!name && owned.get(name, userId) !== undefined
    },
  }
}

export function registerUpload(ctx: AreaContext) {
  mkdirSync(ctx.settings.uploadDir, { recursive: true })
  const usedToday = ctx.db.prepare<[number, number], { n: number; bytes: number }>(
    'SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?',
  )
  const record = ctx.db.prepare('INSERT INTO uploads (user_id, bytes, created_at, name) VALUES (?, ?, ?, ?)')

  ctx.endpoint('POST', '/api/upload/ossUpload', { auth: 'required', bodyLimit: UPLOAD_BODY_LIMIT }, ({ body, user }) => {
    if (!user) return LOGIN_REQUIRED
    const match = DATA_URL.exec(text(body, 'image'))
    if (!match) return fail('请上传JPG、PNG或WebP格式的图片')
    const bytes = Buffer.from(match[1], 'base64')
    if (bytes.length === 0) return fail('图片内容为空')
    if (bytes.length > MAX_IMAGE_BYTES) return fail('图片不能超过10MB')
    const ext = imageExtension(bytes)
    if (!ext) return fail('请上传JPG、PNG或WebP格式的图片')
    const used = usedToday.get(user.id, ctx.nowSeconds() - 24 * 3600) ?? { n: 0, bytes: 0 }
    if (used.n >= DAILY_UPLOADS || used.bytes + bytes.length > DAILY_UPLOAD_BYTES) return fail('今日上传已达上限，请明天再试')
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    writeFileSync(join(ctx.settings.uploadDir, name), bytes, { flag: 'wx' })
    record.run(user.id, bytes.length, ctx.nowSeconds(), name)
    return ok(`/uploads/${name}`, '上传成功')
  })
}
