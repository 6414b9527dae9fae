// Geometry of the square cropper: the picture lies under a square frame of side `side` (screen px),
// its top-left at (x, y) in frame coordinates and drawn `scale` screen px per picture px.

export interface Size {
  w: number
  h: number
}

export interface View {
  x: number
  y: number
  scale: number
}

/** how far beyond filling the frame the user may zoom in */
export const MAX_ZOOM = 5

const coverScale = (img: Size, side: number) => Math.max(side / img.w, side / img.h)

/** The picture just filling the frame, centred. */
export function fitView(img: Size, side: number): View {
  const scale = coverScale(img, side)
  return { scale, x: (side - img.w * scale) / 2, y: (side - img.h * scale) / 2 }
}

/** Keeps the frame covered by the picture: never smaller than the frame, never moved off it. */
export function clampView(v: View, img: Size, side: number): View {
  const min = coverScale(img, side)
  const scale = Math.min(Math.max(v.scale, min), min * MAX_ZOOM)
  const clamp = (pos: number, length: number) => Math.min(0, Math.max(side - length * scale, pos))
  return { scale, x: clamp(v.x, img.w), y: clamp(v.y, img.h) }
}

export function panView(v: View, dx: number, dy: number, img: Size, side: number): View {
  return clampView({ ...v, x: v.x + dx, y: v.y + dy }, img, side)
}

/** Zooms by `factor` keeping the point (cx, cy) of the frame over the same spot of the picture. */
export function zoomView(v: View, factor: number, cx: number, cy: number, img: Size, side: number): View {
  const scale = clampView({ ...v, scale: v.scale * factor }, img, side).scale
  const k = scale / v.scale
  return clampView({ scale, x: cx - (cx - v.x) * k, y: cy - (cy - v.y) * k }, img, side)
}

/** The square of the picture (in picture px) that the frame shows. */
export function sourceSquare(v: View, side: number): { sx: number; sy: number; size: number } {
  return { sx: (0 - v.x) / v.scale, sy: (0 - v.y) / v.scale, size: side / v.scale }
}
