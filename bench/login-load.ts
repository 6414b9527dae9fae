// Times the server-time call while 50 sign-ins are being checked at once: password hashing must not
// hold up other requests. Run: npx tsx bench/login-load.ts
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server/app'
import { PRIVATE_USER } from '../server/areas/account/seed'

/**
 * One temporary folder serves as both the upload and the dist folder, so the single removal at the
 * end clears whatever the run wrote.
 */
const dir = mkdtempSync(join(tmpdir(), 'kelvaro-login-load-'))
const app = await buildServer({ uploadDir: dir, distDir: dir })
// Port 0 lets the system pick a free port, so the origin can be read only after this resolves.
await app.listen({ port: 0, host: '127.0.0.1' })
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`

const post = (path: string, body: unknown) =>
  fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

try {
  // The fetches start while the array is built, before the clock does. One carries the right
  // password, the other 49 a wrong one.
  const logins = Array.from({ length: 50 }, (_, i) =>
    post('/api/user/login', { account: PRIVATE_USER.mobile, password: i === 0 ? PRIVATE_USER.password : 'wrong123' }),
  )
  const started = performance.now()
  await post('/api/app/getTime', {})
  const getTime = performance.now() - started
  // fetch resolves on refusals too, so wrong passwords do not reject here.
  await Promise.all(logins)
  const all = performance.now() - started
  console.log(`getTime during 50 parallel sign-ins: ${getTime.toFixed(0)} ms; all sign-ins done after ${all.toFixed(0)} ms`)
} finally {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
}
