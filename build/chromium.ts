import { execFileSync } from 'node:child_process'
import { accessSync, constants, createReadStream, createWriteStream, existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { delimiter, dirname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { createBrotliDecompress } from 'node:zlib'

export interface ChromiumLaunch {
  executablePath: string
  /** the browser's environment, where it needs more than the test runner's */
  env?: Record<string, string>
}

/** `name` on PATH, the way a shell would find it. */
function onPath(name: string, path = ''): string | undefined {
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
 * The package's own copies of the libraries its Chromium links beyond the C library (NSS, NSPR, expat),
 * unpacked once, so that it starts on a machine that has no browser installed at all.
 */
async function packagedLibraries(): Promise<string> {
  const lib = join(tmpdir(), 'kelvaro-chromium-libs')
  if (existsSync(join(lib, 'libnss3.so'))) return lib
  const bin = join(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')), '..', '..', 'bin')
  // every test worker loads the config: each unpacks aside, the first rename wins
  const work = mkdtempSync(join(tmpdir(), 'kelvaro-chromium-'))
  const archive = join(work, 'libs.tar')
  await pipeline(createReadStream(join(bin, 'al2023.tar.br')), createBrotliDecompress(), createWriteStream(archive))
  execFileSync('tar', ['-xf', archive, '-C', work])
  try {
    renameSync(join(work, 'lib'), lib)
  } catch (e) {
    if (!existsSync(join(lib, 'libnss3.so'))) throw e
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  return lib
}

/**
 * The Chromium browser tests run in: CHROMIUM_PATH, else `chromium` on PATH, else the one shipped
 * inside the @sparticuz/chromium package (unpacked on first use; nothing is downloaded).
 * KELVARO_NO_SYSTEM_CHROMIUM=1 skips the system one, to try the packaged one on any machine.
 */
export async function chromiumLaunch(env: NodeJS.ProcessEnv = process.env): Promise<ChromiumLaunch> {
  if (env.CHROMIUM_PATH) return { executablePath: env.CHROMIUM_PATH }
  const system = env.KELVARO_NO_SYSTEM_CHROMIUM === '1' ? undefined : onPath('chromium', env.PATH)
  if (system) return { executablePath: system }
  const { default: packaged } = await import('@sparticuz/chromium')
  const [executablePath, lib] = await Promise.all([packaged.executablePath(), packagedLibraries()])
  const inherited = Object.fromEntries(Object.entries(env).filter((e): e is [string, string] => e[1] !== undefined))
  const libraryPath = [lib, env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter)
  return { executablePath, env: { ...inherited, LD_LIBRARY_PATH: libraryPath } }
}
