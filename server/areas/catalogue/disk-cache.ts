import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Keeps drawn pictures across restarts: drawing and encoding a photo takes tens of milliseconds.
 * Keys are built by the server from checked numbers and names only.
 */
export function diskCached(dir: string, make: (key: string) => Buffer) {
  let ready = false
  const file = (key: string) => join(dir, `${key.replace(/[^a-z0-9-]/gi, '_')}.jpg`)
  return (key: string): Buffer => {
    try {
      return readFileSync(file(key))
    } catch {
      // not drawn yet
    }
    const bytes = make(key)
    try {
      if (!ready) mkdirSync(dir, { recursive: true })
      ready = true
      writeFileSync(file(key), bytes)
    } catch {
      // a read-only data folder only costs the redraw
    }
    return bytes
  }
}
