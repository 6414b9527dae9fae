/*
 * Paints the catalogue's pictures on a Canvas and returns them as JPEG bytes. carPhoto turns a key
 * into a size, a seed and a body colour, lays down the background, lets the painter of the key's
 * group draw over it, stamps the car's number and encodes the result. promoPicture takes the same
 * path with its own size and always the side view. Painters place shapes by fractions of the
 * canvas, so one painter serves both thumbnails and full photos; u scales the few sizes given in
 * pixels.
 */
import jpeg from 'jpeg-js'
import { Canvas, drawNumber, hsl, type Rgb } from './canvas'
import { seededRandom } from './random'

/** Photo groups of a car, in the order of its photo counts. */
export const PHOTO_GROUPS = ['facade', 'vehicle', 'rear', 'more', 'check'] as const
/**
 * Derived from the array, so a new group fails to compile until PAINTERS has an entry for it.
 * Stored photo counts and the seed in carPhoto both use a group's position, so reordering the
 * array changes the meaning of saved counts and the drawn pictures.
 */
export type PhotoGroup = (typeof PHOTO_GROUPS)[number]

export const DETAIL_SIZE = { width: 640, height: 480 }
export const THUMB_SIZE = { width: 240, height: 180 }
const QUALITY = 72

const WHITE: Rgb = [255, 255, 255]
const DARK: Rgb = [34, 34, 38]
const GLASS: Rgb = [150, 190, 215]

function paintSide(c: Canvas, body: Rgb, u: number) {
  const { width: w, height: h } = c
  c.rect(w * 0.12, h * 0.5, w * 0.76, h * 0.18, body, 18 * u)
  // The cabin reaches down to 0.51 of the height while the body starts at 0.5; the overlap leaves
  // no gap between them. The windows come after it, or the cabin would cover them.
  c.trapezoid(h * 0.33, w * 0.32, w * 0.62, h * 0.51, w * 0.22, w * 0.78, body)
  c.trapezoid(h * 0.36, w * 0.34, w * 0.47, h * 0.49, w * 0.27, w * 0.47, GLASS)
  c.trapezoid(h * 0.36, w * 0.49, w * 0.6, h * 0.49, w * 0.49, w * 0.72, GLASS)
  for (const x of [0.28, 0.72]) {
    c.circle(w * x, h * 0.68, h * 0.1, DARK)
    c.circle(w * x, h * 0.68, h * 0.045, [200, 200, 205])
  }
  c.rect(w * 0.84, h * 0.54, w * 0.035, h * 0.035, [255, 230, 150], 3 * u)
}

function paintInterior(c: Canvas, body: Rgb, u: number) {
  const { width: w, height: h } = c
  c.rect(0, h * 0.55, w, h * 0.45, [60, 58, 62])
  c.rect(w * 0.05, h * 0.48, w * 0.9, h * 0.12, body, 12 * u)
  c.circle(w * 0.32, h * 0.62, h * 0.2, DARK, h * 0.16)
  c.rect(w * 0.3, h * 0.62, w * 0.04, h * 0.18, DARK)
  c.rect(w * 0.55, h * 0.5, w * 0.22, h * 0.08, [20, 40, 60], 6 * u)
}

function paintRear(c: Canvas, body: Rgb, u: number) {
  const { width: w, height: h } = c
  c.trapezoid(h * 0.28, w * 0.3, w * 0.7, h * 0.45, w * 0.22, w * 0.78, body)
  c.trapezoid(h * 0.31, w * 0.33, w * 0.67, h * 0.43, w * 0.27, w * 0.73, GLASS)
  c.rect(w * 0.18, h * 0.45, w * 0.64, h * 0.25, body, 14 * u)
  c.rect(w * 0.2, h * 0.5, w * 0.1, h * 0.05, [220, 40, 40], 3 * u)
  c.rect(w * 0.7, h * 0.5, w * 0.1, h * 0.05, [220, 40, 40], 3 * u)
  c.rect(w * 0.42, h * 0.58, w * 0.16, h * 0.05, WHITE, 2 * u)
  c.rect(w * 0.22, h * 0.7, w * 0.1, h * 0.08, DARK)
  c.rect(w * 0.68, h * 0.7, w * 0.1, h * 0.08, DARK)
}

function paintWheel(c: Canvas, body: Rgb) {
  const { width: w, height: h } = c
  c.rect(0, 0, w, h * 0.4, body)
  c.circle(w * 0.5, h * 0.58, h * 0.36, DARK)
  c.circle(w * 0.5, h * 0.58, h * 0.24, [190, 192, 198])
  for (let k = 0; k < 5; k++) {
    // Five dots, 72 degrees apart. Both offsets use the height, so the dots lie on a circle
    // although the canvas is wider than it is high.
    const a = (k / 5) * Math.PI * 2
    c.circle(w * 0.5 + Math.cos(a) * h * 0.14, h * 0.58 + Math.sin(a) * h * 0.14, h * 0.05, [120, 122, 128])
  }
}

function paintCheck(c: Canvas, body: Rgb, u: number) {
  const { width: w, height: h } = c
  c.rect(w * 0.15, h * 0.12, w * 0.7, h * 0.8, WHITE, 10 * u)
  for (let k = 0; k < 5; k++) {
    // Rows are 0.13 of the height apart, from 0.22 down to 0.74 for the fifth. Both sides of the
    // box use the width, which keeps it square.
    c.rect(w * 0.22, h * (0.22 + k * 0.13), w * 0.06, w * 0.06, [40, 170, 90], 3 * u)
    c.rect(w * 0.32, h * (0.235 + k * 0.13), w * 0.45, h * 0.035, k % 2 ? body : [170, 170, 175], 2 * u)
  }
}

const PAINTERS: Record<PhotoGroup, (c: Canvas, body: Rgb, u: number) => void> = {
  facade: paintSide,
  vehicle: paintInterior,
  rear: paintRear,
  more: (c, body) => paintWheel(c, body),
  check: paintCheck,
}

export interface CarPhotoKey {
  carId: number
  group: PhotoGroup
  index: number
  thumb: boolean
}

/** One generated photo of a car: the same key always gives the same bytes, different cars differ. */
export function carPhoto(key: CarPhotoKey): Buffer {
  const size = key.thumb ? THUMB_SIZE : DETAIL_SIZE
  const c = new Canvas(size.width, size.height)
  const u = size.width / 640
  // Car 1, group rear (position 2), photo 3 gives 97 + 26 + 3 = 126. The draws from r must keep
  // their number and order, since each one shifts those after it.
  const r = seededRandom(key.carId * 97 + PHOTO_GROUPS.indexOf(key.group) * 13 + key.index)
  // Depends on the car alone, so all photos of a car share a hue while saturation and lightness
  // vary per photo. Car 8 gives 376 % 360 = 16.
  const hue = (key.carId * 47) % 360
  const body = hsl(hue, 0.55 + r.next() * 0.3, 0.35 + r.next() * 0.2)
  c.gradient(0, size.height * 0.62, hsl((hue + 180 + r.int(0, 60)) % 360, 0.35, 0.88), hsl((hue + 200) % 360, 0.3, 0.72))
  c.gradient(size.height * 0.62, size.height, [150, 150, 146], [110, 110, 108])
  PAINTERS[key.group](c, body, u)
  // Six pixels per unit at full size; a thumbnail has u = 0.375, and 2.25 rounds to the minimum of
  // 2.
  drawNumber(c, key.carId, Math.max(2, Math.round(6 * u)), WHITE)
  return encode(c)
}

/** A wide promotional picture: a banner or the detail screen's advertisement. */
export function promoPicture(seed: number, width: number, height: number): Buffer {
  const c = new Canvas(width, height)
  const hue = (seed * 71) % 360
  c.gradient(0, height, hsl(hue, 0.75, 0.55), hsl((hue + 30) % 360, 0.8, 0.4))
  // A banner 311 high has u = 1 and a number scale of 8; one 190 high has u of about 0.61 and a
  // scale of 5.
  const u = height / 311
  paintSide(c, WHITE, u)
  drawNumber(c, seed, Math.max(3, Math.round(8 * u)), WHITE)
  return encode(c)
}

function encode(c: Canvas): Buffer {
  return jpeg.encode({ data: c.data, width: c.width, height: c.height }, QUALITY).data
}
