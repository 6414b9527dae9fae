/** A tiny RGBA raster with the few shapes the generated photos need. */
export type Rgb = [number, number, number]

export class Canvas {
  readonly data: Buffer
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255)
  }

  private set(x: number, y: number, [r, g, b]: Rgb) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 4
    this.data[i] = r
    this.data[i + 1] = g
    this.data[i + 2] = b
  }

  /** Top-to-bottom blend of two colours over the rows [y0, y1). */
  gradient(y0: number, y1: number, from: Rgb, to: Rgb) {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y1)); y++) {
      const t = (y - y0) / Math.max(1, y1 - y0)
      const c: Rgb = [0, 1, 2].map((k) => Math.round(from[k] + (to[k] - from[k]) * t)) as Rgb
      for (let x = 0; x < this.width; x++) this.set(x, y, c)
    }
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, radius = 0) {
    const x0 = Math.round(x)
    const y0 = Math.round(y)
    const x1 = Math.round(x + w)
    const y1 = Math.round(y + h)
    const r = Math.min(radius, w / 2, h / 2)
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const dx = Math.max(x0 + r - px, 0, px - (x1 - r))
        const dy = Math.max(y0 + r - py, 0, py - (y1 - r))
        if (dx * dx + dy * dy <= r * r) this.set(px, py, c)
      }
    }
  }

  /** A disc, or a ring when inner > 0. */
  circle(cx: number, cy: number, outer: number, c: Rgb, inner = 0) {
    for (let py = Math.floor(cy - outer); py <= cy + outer; py++) {
      for (let px = Math.floor(cx - outer); px <= cx + outer; px++) {
        const d = (px - cx) ** 2 + (py - cy) ** 2
        if (d <= outer * outer && d >= inner * inner) this.set(px, py, c)
      }
    }
  }

  /** A trapezoid between two rows, each row given by its left and right ends. */
  trapezoid(yTop: number, topL: number, topR: number, yBottom: number, bottomL: number, bottomR: number, c: Rgb) {
    for (let py = Math.round(yTop); py < Math.round(yBottom); py++) {
      const t = (py - yTop) / Math.max(1, yBottom - yTop)
      const l = topL + (bottomL - topL) * t
      const r = topR + (bottomR - topR) * t
      for (let px = Math.round(l); px < Math.round(r); px++) this.set(px, py, c)
    }
  }
}

// 3x5 digit glyphs, one bit per cell, rows from the top
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001',
  '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111']

/**
 * Share of the width and of the height the app may crop off each side when it fills a frame of another shape
 * with a picture (a 4:3 photo in a 5:4 header loses 6 % a side, a banner in the home's padded carousel 3 %).
 */
export const CROP_MARGIN = { x: 0.15, y: 0.12 }

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Where a number of that many digits goes: centred across (a crop takes as much off the left as off the right)
 * and below the top margin, so that it is seen whole in every frame; null when it would not fit, and then it
 * is not drawn at all.
 */
export function numberBox(canvasWidth: number, canvasHeight: number, digits: number, cell: number): Box | null {
  const width = (digits * 4 - 1) * cell
  const height = 5 * cell
  const x = Math.round((canvasWidth - width) / 2)
  const y = Math.round(canvasHeight * CROP_MARGIN.y)
  const fits = width <= canvasWidth * (1 - 2 * CROP_MARGIN.x) && y + height <= canvasHeight * (1 - CROP_MARGIN.y)
  return fits ? { x, y, width, height } : null
}

/** Draws a number in blocky digits, so that pictures of different cars differ visibly; answers where it went. */
export function drawNumber(canvas: Canvas, value: number, cell: number, c: Rgb): Box | null {
  const digits = String(value)
  const box = numberBox(canvas.width, canvas.height, digits.length, cell)
  if (!box) return null
  digits.split('').forEach((ch, i) => {
    const glyph = DIGITS[Number(ch)]
    for (let k = 0; k < 15; k++) {
      if (glyph[k] === '1') canvas.rect(box.x + (i * 4 + (k % 3)) * cell, box.y + Math.floor(k / 3) * cell, cell, cell, c)
    }
  })
  return box
}

export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}
