// What the browser benches share: the app built afresh, served by a development server, and a browser.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { chromiumLaunch } from '../build/chromium'
import { buildServer } from '../server/app'
import { sharedDrawPool } from '../server/areas/catalogue/draw-pool'

/** Builds the app into a temporary folder, serves it on a free port and opens a browser; `close` undoes all. */
export async function servedApp(name: string) {
  const outDir = mkdtempSync(join(tmpdir(), `kelvaro-${name}-bench-`))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const app = await buildServer({ distDir: outDir, uploadDir: join(outDir, 'uploads') })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const browser = await chromium.launch(await chromiumLaunch())
  async function close() {
    await browser.close()
    await app.close()
    // the photo threads outlive a server (tests start many); a bench is done with them
    await sharedDrawPool().close()
    rmSync(outDir, { recursive: true, force: true })
  }
  return { origin, browser, close }
}
