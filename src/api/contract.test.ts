// @vitest-environment node
// Every path the app's endpoint functions call is a route of the development server, with the same method.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, listRoutes } from '../../server/app'
import * as account from './account'
import * as banner from './banner'
import * as car from './car'
import * as common from './common'
import * as dealer from './dealer'
import * as help from './help'
import * as home from './home'
import * as inspection from './inspection'
import * as invoice from './invoice'
import * as notice from './notice'
import * as order from './order'
import * as user from './user'

const pipeline = vi.hoisted(() => {
  const answer = () => Promise.resolve({ statusCode: 200, header: {}, data: { code: 1, msg: '', data: null } })
  const spy = () => vi.fn<(...args: unknown[]) => ReturnType<typeof answer>>(answer)
  return { post: spy(), get: spy(), request: spy() }
})
vi.mock('@/api/request', () => pipeline)

const modules: Record<string, Record<string, unknown>> = {
  account: account.loginApi, banner, car, common, dealer, help: help.helpCentre, home, inspection, invoice, notice, order, user,
}

/** Paths whose server area comes with a later feature; take a path off once its area serves it. */
const AWAITING_AREA: ReadonlySet<string> = new Set([
  'POST /api/car/order_list/buyerWaitApprise',
  'POST api/car/Carlicense/showList',
  'POST api/car/index/getList',
])

/** The method and path of the one request the pipeline was asked for. */
function sentRoute(): string {
  const [post] = pipeline.post.mock.calls
  if (post) return `POST ${String(post[0])}`
  const [get] = pipeline.get.mock.calls
  if (get) return `GET ${String(get[0])}`
  const options = pipeline.request.mock.calls[0]?.[0] as { method?: string; url?: string } | undefined
  return `${options?.method ?? '?'} ${options?.url ?? '?'}`
}

/** Calls every endpoint function once and notes the method and path it sent. */
async function calledRoutes(): Promise<{ name: string; route: string }[]> {
  const found: { name: string; route: string }[] = []
  for (const [m, mod] of Object.entries(modules)) {
    for (const [name, fn] of Object.entries(mod)) {
      if (typeof fn !== 'function') continue
      for (const spy of Object.values(pipeline)) spy.mockClear()
      await (fn as (arg: Record<string, never>) => Promise<unknown>)({})
      const route = sentRoute()
      found.push({ name: `${m}.${name}`, route })
    }
  }
  return found
}

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
  await app.ready()
})
afterAll(() => app.close())

describe('endpoint contract', () => {
  it('every called path is served with its method, or listed as awaiting its area', async () => {
    const served = new Set(listRoutes(app).map((r) => `${r.method} ${r.url}`))
    const called = await calledRoutes()
    expect(called.length).toBeGreaterThan(100)
    const missing = called.filter((c) => !served.has(c.route) && !AWAITING_AREA.has(c.route)).map((c) => `${c.name}: ${c.route}`)
    expect(missing).toEqual([])
  })

  it('no path is listed as awaiting once its area serves it, nor listed without a caller', async () => {
    const served = new Set(listRoutes(app).map((r) => `${r.method} ${r.url}`))
    const called = new Set((await calledRoutes()).map((c) => c.route))
    expect([...AWAITING_AREA].filter((r) => served.has(r) || !called.has(r))).toEqual([])
  })
})
