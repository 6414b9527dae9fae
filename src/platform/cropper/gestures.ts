// Pan with one finger (or the mouse), pinch with two, wheel to zoom: reported as frame-relative moves.

export interface GestureHandlers {
  pan(dx: number, dy: number): void
  /** zoom by `factor` about the point (cx, cy) of the element */
  zoom(factor: number, cx: number, cy: number): void
}

/**
 * Remembers the last position of each pressed pointer and reports moves as differences from it.
 * The returned function removes the listeners.
 */
export function trackGestures(el: HTMLElement, on: GestureHandlers): () => void {
  const points = new Map<number, { x: number; y: number }>()

  const local = (e: { clientX: number; clientY: number }) => {
    const r = el.getBoundingClientRect()
    return { x: e.clientX - r.left, y: e.clientY - r.top }
  }
  const pair = () => {
    const [a, b] = [...points.values()]
    return { cx: (a.x + b.x) / 2, cy: (a.y + b.y) / 2, d: Math.hypot(a.x - b.x, a.y - b.y) }
  }

  const down = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming to this element after the pointer leaves it.
    el.setPointerCapture?.(e.pointerId)
    points.set(e.pointerId, local(e))
  }
  const move = (e: PointerEvent) => {
    const last = points.get(e.pointerId)
    // A mouse moving with no button pressed has no stored point and is ignored.
    if (!last) return
    if (points.size === 1) {
      const p = local(e)
      points.set(e.pointerId, p)
      on.pan(p.x - last.x, p.y - last.y)
      return
    }
    // The pair is measured on both sides of storing the new position. Map order makes the two
    // earliest pressed pointers count when there are more.
    const before = pair()
    points.set(e.pointerId, local(e))
    const after = pair()
    // Two fingers on one spot are 0 apart, which cannot be divided by; the pan is still reported.
    if (before.d > 0) on.zoom(after.d / before.d, after.cx, after.cy)
    on.pan(after.cx - before.cx, after.cy - before.cy)
  }
  const up = (e: PointerEvent) => points.delete(e.pointerId)
  const wheel = (e: WheelEvent) => {
    e.preventDefault()
    const p = local(e)
    // The two factors are reciprocal, so one step in and one step out cancel.
    on.zoom(e.deltaY < 0 ? 1.1 : 1 / 1.1, p.x, p.y)
  }

  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', up)
  el.addEventListener('pointercancel', up)
  // A passive listener could not call preventDefault, and the page would scroll along with the
  // zoom.
  el.addEventListener('wheel', wheel, { passive: false })
  return () => {
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', up)
    el.removeEventListener('pointercancel', up)
    el.removeEventListener('wheel', wheel)
  }
}
