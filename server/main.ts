/*
 * Starts the server from environment variables. The settings are worked out first and the server
 * is built from them; the hint about a missing build and the banner are printed only once it
 * listens. SIGINT and SIGTERM close the server before the process exits.
 */
import { join } from 'node:path'
import { buildServer, DEFAULT_DATA_DIR, DEFAULT_DIST_DIR } from './app'
import { DEV_ENVELOPE_KEY } from '../build/config'
import { existsSync } from 'node:fs'
import { parseYuan } from './areas/money/amounts'
import { startBanner, startSettings } from './start-settings'

const env = process.env
// the sandbox hands out SMS codes and one-tap sign-ins: only this machine, unless HOST says otherwise
const start = startSettings(env)
const { host, port } = start
/**
 * Unset or empty gives null. Text that is no number gives NaN, which the isFinite test below turns
 * into null, so 0 still counts as an error code.
 */
const carrierError = env.SANDBOX_CARRIER_ERROR ? Number(env.SANDBOX_CARRIER_ERROR) : null

const app = await buildServer({
  envelopeKey: env.ENVELOPE_KEY || DEV_ENVELOPE_KEY,
  dbFile: env.DB_FILE || join(DEFAULT_DATA_DIR, 'kelvaro.db'),
  appVersion: env.APP_VERSION || undefined,
  sandboxPhone: env.SANDBOX_PHONE || undefined,
  sandboxCarrierError: Number.isFinite(carrierError) ? carrierError : null,
  uploadDir: env.UPLOAD_DIR || undefined,
  dealerDepositFen: parseYuan(env.DEALER_DEPOSIT, { positive: true }) ?? undefined,
  sandbox: start.sandbox,
  allowedHosts: start.allowedHosts,
  log: (line) => process.stdout.write(`${line}\n`),
})

await app.listen({ port, host })
if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) {
  process.stdout.write('No built app in dist/ yet: run "npm run build" first.\n')
}
for (const line of startBanner(start)) process.stdout.write(`${line}\n`)

const stop = () => {
  void app.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
