// The figures of the server's hardening probe, against a fresh server on loopback:
//   npx tsx bench/hardening-probe.ts filters 3000   statements and RSS after that many distinct filter sets
//   npx tsx bench/hardening-probe.ts photos          getTime p50/p99 while 20 clients fetch photos not yet drawn
//   npx tsx bench/hardening-probe.ts guesses         300 parallel sign-ins and payment passwords: how many were checked
//   npx tsx bench/hardening-probe.ts trickle         how long a body sent a byte a second is held
// Each run is bounded and stops by itself; run the filter sets in a process of their own, for a clean RSS.
import type { AddressInfo } from 'node:net'
import { connect } from 'node:net'
import { fork } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { areaContextOf, buildServer } from '../server/app'
import { DEALER_USER, PRIVATE_USER } from '../server/areas/account/seed'
import { CRITERION_COLUMNS, hallWhere } from '../server/areas/catalogue/query'
import { createCarQueries } from '../server/areas/catalogue/car-queries'
import { cipher } from '../server/test-support'

const dir = mkdtempSync(join(tmpdir(), 'kelvaro-probe-'))
const app = await buildServer({ uploadDir: dir, distDir: dir })
await app.listen({ port: 0, host: '127.0.0.1' })
const port = (app.server.address() as AddressInfo).port
const origin = `http://127.0.0.1:${port}`
const ctx = areaContextOf(app)

const post = async (path: string, body: unknown, token?: string) => {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(token ? { data: cipher.encrypt(JSON.stringify({ ...(body as object), vtime: ctx.nowSeconds() })) } : body),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]

/** A filter set of its own for each i: a few criteria switched on with ids drawn from i. */
function filterSet(i: number): Record<string, unknown> {
  const fields = Object.keys(CRITERION_COLUMNS)
  const body: Record<string, unknown> = { page: 1 }
  for (let k = 0; k < fields.length; k++) if ((i >> k) & 1) body[fields[k]] = 1 + ((i >> (k + 3)) % 7)
  if (i & 0x4000) body.min_price = String(i % 97)
  if (i & 0x8000) body.name = `车 ${i % 13}`
  return body
}

/** The filter sets go to a server in a process of its own, so that its RSS is the server's alone. */
async function filters(count: number) {
  const child = fork(fileURLToPath(import.meta.url), ['serve'], { execArgv: ['--import', 'tsx', '--expose-gc'] })
  const ask = (msg: string) => new Promise<number>((resolve) => child.once('message', (m) => resolve(Number(m))).send(msg))
  const childPort = await new Promise<number>((resolve) => child.once('message', (m) => resolve(Number(m))))
  const list = (body: unknown) =>
    fetch(`http://127.0.0.1:${childPort}/api/car/index/getList`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.arrayBuffer())
  try {
    const before = await ask('rss')
    for (let i = 0; i < count; i += 20) await Promise.all(Array.from({ length: Math.min(20, count - i) }, (_, k) => list(filterSet(i + k + 1))))
    const after = await ask('rss')
    // the same filter sets on a list reader of its own, to count what it keeps
    const queries = createCarQueries(ctx.db, ctx.nowSeconds) as { list: ReturnType<typeof createCarQueries>['list']; statementCount?: () => number }
    for (let i = 0; i < count; i++) queries.list({ where: hallWhere(filterSet(i + 1)), order: 'newest', page: 1 }, 0)
    const statements = queries.statementCount?.() ?? 'not counted'
    console.log(`${count} distinct filter sets: server RSS ${mb(before)} -> ${mb(after)} (+${mb(after - before)}), list statements kept: ${statements}`)
  } finally {
    child.kill()
  }
}

/** The server of `filters`: tells its port, then its RSS after a collection whenever asked. */
async function serve() {
  process.send?.(port)
  process.on('message', () => {
    global.gc?.()
    process.send?.(process.memoryUsage().rss)
  })
  await new Promise((resolve) => process.on('disconnect', resolve))
}

async function photos() {
  const cars = ctx.db.prepare<[], { id: number }>('SELECT id FROM cars ORDER BY id LIMIT 200').all()
  let next = 0
  let running = true
  const client = async () => {
    while (running && next < cars.length * 4) {
      const n = next++
      const car = cars[n % cars.length].id
      await fetch(`${origin}/static/cars/${car}/facade-1${n >= cars.length ? '' : '-s'}.jpg`).then((r) => r.arrayBuffer())
    }
  }
  const clients = Array.from({ length: 20 }, client)
  const times: number[] = []
  const started = performance.now()
  while (next < cars.length * 4 && times.length < 20_000) {
    const t = performance.now()
    await post('/api/app/getTime', {})
    times.push(performance.now() - t)
  }
  running = false
  await Promise.all(clients)
  times.sort((a, b) => a - b)
  console.log(
    `getTime during 20 clients fetching undrawn photos (${next} photos in ${((performance.now() - started) / 1000).toFixed(1)} s): ` +
      `p50 ${percentile(times, 0.5).toFixed(0)} ms, p95 ${percentile(times, 0.95).toFixed(0)} ms, p99 ${percentile(times, 0.99).toFixed(0)} ms over ${times.length} calls`,
  )
}

async function guesses() {
  const logins = await Promise.all(
    Array.from({ length: 300 }, (_, i) =>
      post('/api/user/login', { account: PRIVATE_USER.mobile, password: i === 299 ? PRIVATE_USER.password : `guess${i}a` }),
    ),
  )
  const checked = logins.filter((r) => r.msg === '账号或密码错误').length
  console.log(`300 parallel sign-ins, the right password last: ${checked} wrong passwords checked, the right one ${logins[299].code === 1 ? 'signed in' : `refused (${logins[299].msg})`}`)

  const userId = ctx.services.users.byMobile(DEALER_USER.mobile)!.id
  const pays = await Promise.all(Array.from({ length: 300 }, (_, i) => ctx.services.payPasswords.refusal(userId, String(100000 + i))))
  console.log(`300 parallel wrong payment passwords: ${pays.filter((r) => r === '支付密码错误').length} checked`)
}

async function trickle() {
  const socket = connect(port, '127.0.0.1')
  const started = performance.now()
  socket.write('POST /api/user/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{')
  let sent = 1
  const timer = setInterval(() => {
    if (sent < 199) socket.write(' ')
    sent++
  }, 1000)
  // bounded: the body is whole after 200 s whatever the server does
  await new Promise<void>((resolve) => {
    socket.on('close', () => resolve())
    socket.on('error', () => resolve())
    setTimeout(() => resolve(), 200_000).unref()
  })
  clearInterval(timer)
  console.log(`a body trickled at a byte a second was held ${((performance.now() - started) / 1000).toFixed(1)} s (${sent} bytes sent)`)
  socket.destroy()
}

const [what = 'guesses', n = '3000'] = process.argv.slice(2)
try {
  if (what === 'serve') await serve()
  else if (what === 'filters') await filters(Number(n))
  else if (what === 'photos') await photos()
  else if (what === 'trickle') await trickle()
  else await guesses()
} finally {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
}
