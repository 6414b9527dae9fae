import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** `name` on PATH, the way a shell would find it. */
function onPath(name: string, path = process.env.PATH ?? ''): string | undefined {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    const file = join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not here
    }
  }
  return undefined
}

/**
 * The Chromium browser tests run in: CHROMIUM_PATH, else `chromium` on PATH, else the one
 * shipped inside the @sparticuz/chromium package (unpacked on first use; nothing is downloaded).
 * KELVARO_NO_SYSTEM_CHROMIUM=1 skips the system one, to try the packaged one on any machine.
 */
export async function chromiumPath(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  const system = env.KELVARO_NO_SYSTEM_CHROMIUM === '1' ? undefined : onPath('chromium', env.PATH)
  if (system) return system
  const { default: packaged } = await import('@sparticuz/chromium')
  return packaged.executablePath()
}
