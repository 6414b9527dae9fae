import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

/**
 * Keeps drawn pictures across restarts: drawing and encoding a photo takes tens of milliseconds.
 * Keys are built by the server from checked numbers and names only.
 */
export function diskCached(dir: string, make: (key: string) => Promise<Buffer>) {
  let ready: Promise<unknown> | null = null
  const file = (key: string) => join(dir, `${key.replace(/[^a-z0-9-]/gi, '_')}.jpg`)
  return async (key: string): Promise<Buffer> => {
    try {
      return await readFile(file(key))
    } catch {
      // not drawn yet
    }
    const bytes = await make(key)
    try {
      ready ??= mkdir(dir, { recursive: true })
      await ready
      await writeFile(file(key), bytes)
    } catch {
      // a read-only data folder only costs the redraw
    }
    return bytes
  }
}
