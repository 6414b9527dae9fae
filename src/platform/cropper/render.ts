import type { View } from './frame'
import { sourceSquare } from './frame'

/** side of the exported square, px */
export const CROP_SIZE = 300

/** Draws what the frame shows into a CROP_SIZE square JPEG; completes with its local (blob:) path. */
export function renderSquare(img: HTMLImageElement, view: View, side: number): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = CROP_SIZE
  canvas.height = CROP_SIZE
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject({ errMsg: 'crop:fail canvas unavailable' })
  const { sx, sy, size } = sourceSquare(view, side)
  // JPEG has no transparency: transparent parts of a PNG become white, not black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, CROP_SIZE, CROP_SIZE)
  ctx.drawImage(img, sx, sy, size, size, 0, 0, CROP_SIZE, CROP_SIZE)
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject({ errMsg: 'crop:fail' })), 'image/jpeg', 0.9),
  )
}
