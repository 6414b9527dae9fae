/*
 * Runs the cropper's pure geometry on fixed picture sizes under a 300 px frame. Views start from
 * fitView, pass through panView or zoomView, and are compared as offsets or as the picture square
 * that sourceSquare derives.
 */
import { describe, expect, it } from 'vitest'
import { MAX_ZOOM, fitView, panView, sourceSquare, zoomView } from './frame'

const side = 300
const wide = { w: 1200, h: 600 }
const tall = { w: 400, h: 800 }

describe('cropper frame geometry', () => {
  // The wide picture gets scale max(300/1200, 300/600) = 0.5, so it is drawn 600 px wide and
  // centred at x = (300 - 600) / 2 = -150; the square then starts 150 / 0.5 = 300 picture px in.
  it.each([
    ['a wide picture', wide, { scale: 0.5, x: -150, y: 0 }, { sx: 300, sy: 0, size: 600 }],
    ['a tall picture', tall, { scale: 0.75, x: 0, y: -150 }, { sx: 0, sy: 200, size: 400 }],
    ['a picture smaller than the frame', { w: 100, h: 100 }, { scale: 3, x: 0, y: 0 }, { sx: 0, sy: 0, size: 100 }],
  ])('starts with %s filling the frame, centred', (_, img, view, square) => {
    expect(fitView(img, side)).toEqual(view)
    expect(sourceSquare(fitView(img, side), side)).toEqual(square)
  })

  it.each([
    ['dragged right past its left edge', 500, 0, { scale: 0.5, x: 0, y: 0 }],
    ['dragged left past its right edge', -1000, 0, { scale: 0.5, x: -300, y: 0 }],
    ['dragged up and down where it cannot move', 0, 80, { scale: 0.5, x: -150, y: 0 }],
    ['dragged within bounds', 100, 0, { scale: 0.5, x: -50, y: 0 }],
  ])('never uncovers the frame when %s', (_, dx, dy, view) => {
    expect(panView(fitView(wide, side), dx, dy, wide, side)).toEqual(view)
  })

  it('zooms about the fingers without leaving the frame uncovered, between filling it and the zoom limit', () => {
    const start = fitView(wide, side)
    const zoomed = zoomView(start, 2, 150, 150, wide, side)
    expect(zoomed).toEqual({ scale: 1, x: -450, y: -150 })
    // the picture point under the centre stays there
    expect(sourceSquare(zoomed, side).sx + sourceSquare(zoomed, side).size / 2).toBe(600)
    // The factor is held at the covering scale 0.5, so x halves to -225, while y, halved to -75,
    // is clamped to 0.
    expect(zoomView(zoomed, 0.01, 0, 0, wide, side)).toEqual({ scale: 0.5, x: -225, y: 0 })
    expect(zoomView(start, 100, 0, 0, wide, side).scale).toBe(0.5 * MAX_ZOOM)
  })
})
