import type { PickedFile } from '@/platform'

/** The largest picture the server takes. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** Why a picked file cannot be collected, or null when it can. */
export function checkPicture(file: PickedFile, maxBytes: number): string | null {
  if (file.type && !file.type.startsWith('image/')) return '请选择图片文件'
  if (typeof file.size === 'number' && file.size > maxBytes) return `图片不能超过${Math.round(maxBytes / 1024 / 1024)}MB`
  return null
}
