// How long a fresh test server takes to start and close: `npx tsx bench/test-server.ts`
import { performance } from 'node:perf_hooks'
import { startTestServer } from '../server/test-support'

const RUNS = 30
await (await startTestServer()).close() // warm-up: module loading and the first prepare
const started = performance.now()
for (let i = 0; i < RUNS; i++) await (await startTestServer()).close()
const each = (performance.now() - started) / RUNS
process.stdout.write(`fresh test server (migrate, seed, routes, close): ${each.toFixed(1)} ms each over ${RUNS} runs\n`)
