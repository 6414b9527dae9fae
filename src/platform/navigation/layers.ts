// What is drawn above the screens (popups, sheets, the photo viewer, the carrier's page) takes the back key
// before any screen hears it: the one opened last closes first.
import { shieldTaps } from './tap-shield'

const layers: (() => void)[] = []
let opened: () => void = () => {}

/** Tells the navigation each time a layer opens (it may need a history entry for the back key to take). */
export function whenLayerOpens(fn: () => void) {
  opened = fn
}

/**
 * Registers a layer that has just been shown; `onBack` runs instead of going back while it is the topmost.
 * Call the returned function when the layer goes.
 */
export function openLayer(onBack: () => void): () => void {
  const entry = () => onBack()
  layers.push(entry)
  shieldTaps()
  opened()
  return () => {
    const i = layers.lastIndexOf(entry)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** The topmost layer takes the back key, if there is one. */
export function backToLayer(): boolean {
  const layer = layers.at(-1)
  if (!layer) return false
  layer()
  return true
}

/** Forgets every layer; for tests. */
export function resetLayers() {
  layers.length = 0
}
