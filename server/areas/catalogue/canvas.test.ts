import { describe, expect, it } from 'vitest'
import { Canvas, drawNumber, numberBox, type Box } from './canvas'
import { DETAIL_SIZE, THUMB_SIZE } from './photos'

/** What of a picture a frame of that shape shows when filled with it (object-fit: cover). */
function visible(width: number, height: number, frameAspect: number): Box {
  if (width / height > frameAspect) {
    const shown = height * frameAspect
    return { x: (width - shown) / 2, y: 0, width: shown, height }
  }
  const shown = width / frameAspect
  return { x: 0, y: (height - shown) / 2, width, height: shown }
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height

/** The drawn white pixels of a number on a black picture. */
function inkBox(c: Canvas): Box {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -1, -1]
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      if (c.data[(y * c.width + x) * 4] === 255) [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)]
    }
  }
  return { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 }
}

// the frames the app fills with these pictures: list rows and grids 4:3, the detail header 750×600, the photo
// card's small tiles 316×210, the home's banners 702×311 and 702×190, the advertisement about 702×200
const PICTURES = [
  { what: 'a car photo', ...DETAIL_SIZE, cell: 6, frames: [4 / 3, 750 / 600, 316 / 210, 1] },
  { what: 'a thumbnail', ...THUMB_SIZE, cell: 2, frames: [4 / 3, 1] },
  { what: 'a top banner', width: 750, height: 311, cell: 8, frames: [702 / 311, 750 / 311] },
  { what: 'a middle banner', width: 750, height: 190, cell: 5, frames: [702 / 190] },
  { what: 'the advertisement', width: 750, height: 200, cell: 5, frames: [702 / 200] },
]

describe('numbers drawn into pictures', () => {
  it.each(PICTURES)('are seen whole in every frame of $what', ({ width, height, cell, frames }) => {
    for (const value of [1, 11, 139, 2026, 123456]) {
      const c = new Canvas(width, height)
      c.data.fill(0)
      const box = drawNumber(c, value, cell, [255, 255, 255])
      if (!box) continue
      const ink = inkBox(c)
      for (const aspect of frames) expect(inside(ink, visible(width, height, aspect)), `${value} in ${aspect.toFixed(2)}`).toBe(true)
    }
  })

  it('are left out when they would not fit whole', () => {
    expect(numberBox(240, 180, 9, 6)).toBeNull()
    const c = new Canvas(60, 40)
    const before = Buffer.from(c.data)
    expect(drawNumber(c, 123456789, 4, [0, 0, 0])).toBeNull()
    expect(c.data.equals(before)).toBe(true)
  })
})
