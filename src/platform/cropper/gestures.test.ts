/*
 * Sends synthetic pointer events to an element outside the document, whose bounding rectangle is
 * all zeros, so client coordinates are also element coordinates.
 */
import { describe, expect, it, vi } from 'vitest'
import { trackGestures } from './gestures'

const pointer = (type: string, pointerId: number, clientX: number, clientY: number) =>
  new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true })

describe('cropper gestures', () => {
  it('pans with one finger and pinches with two about their midpoint', () => {
    const el = document.createElement('div')
    const on = { pan: vi.fn(), zoom: vi.fn() }
    const stop = trackGestures(el, on)
    el.dispatchEvent(pointer('pointerdown', 1, 100, 100))
    el.dispatchEvent(pointer('pointermove', 1, 130, 90))
    expect(on.pan).toHaveBeenLastCalledWith(30, -10)

    // Finger 1 rests at (130, 90), so the next move takes the distance from 100 to 200 and the
    // midpoint from x 180 to 230.
    el.dispatchEvent(pointer('pointerdown', 2, 230, 90))
    // the second finger moves away: the distance doubles, the midpoint shifts by half its move
    el.dispatchEvent(pointer('pointermove', 2, 330, 90))
    expect(on.zoom).toHaveBeenLastCalledWith(2, 230, 90)
    expect(on.pan).toHaveBeenLastCalledWith(50, 0)

    // With finger 2 gone, finger 1 pans again from its own last position, 130, not from the old
    // midpoint.
    el.dispatchEvent(pointer('pointerup', 2, 330, 90))
    el.dispatchEvent(pointer('pointermove', 1, 140, 90))
    expect(on.pan).toHaveBeenLastCalledWith(10, 0)
    expect(on.zoom).toHaveBeenCalledTimes(1)

    stop()
    el.dispatchEvent(pointer('pointermove', 1, 150, 90))
    expect(on.pan).toHaveBeenCalledTimes(3)
  })
})
