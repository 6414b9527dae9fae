import type { FastifyInstance } from 'fastify'
import { fail } from './envelope-reply'
import { ORDER_ANSWER_PATHS } from '../../src/protocol'

/** Names of this machine, always answered. */
export const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]']

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]'])

export const isLoopbackHost = (host: string) => LOOPBACK_HOSTS.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host)

/** The name of a Host header without its port ("[::1]:8080" gives "[::1]"), lower case. */
export function hostName(header: string | undefined): string {
  const h = (header ?? '').trim().toLowerCase()
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1)
  return h.replace(/:\d*$/, '')
}

/** A bare IPv6 address is written in brackets in a Host header. */
const asHostHeaderName = (name: string) => (name.includes(':') && !name.startsWith('[') ? `[${name}]` : name).toLowerCase()

/** Paths that take a body other than JSON, and which. */
const OTHER_BODY_TYPES: Record<string, string> = {
  ...Object.fromEntries(ORDER_ANSWER_PATHS.map((p) => [p, 'application/x-www-form-urlencoded'])),
  // the stand-in installer receives the package itself
  '/sandbox/install': 'application/octet-stream',
}

const mediaType = (header: string | undefined) => (header ?? '').split(';')[0].trim().toLowerCase()

const hasBody = (headers: Record<string, string | string[] | undefined>) =>
  headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0

export interface GuardOptions {
  /** Host names answered besides the loopback ones (the HOST listened on, ALLOWED_HOSTS). */
  allowedHosts?: readonly string[]
  /** Whether the sandbox of outside services is served. */
  sandbox: boolean
}

/**
 * What every request passes first. A Host that is none of ours is a page reaching this server through a
 * rebound name: 421, nothing of ours in the answer. A POST body of a type a page of another origin may send
 * without asking (text/plain, forms) is refused with 415, except the form-encoded payment order.
 */
export function registerRequestGuards(app: FastifyInstance, options: GuardOptions) {
  const hosts = new Set([...LOOPBACK_NAMES, ...(options.allowedHosts ?? []).map(asHostHeaderName)])
  app.addHook('onRequest', async (request, reply) => {
    if (!hosts.has(hostName(request.headers.host))) return reply.code(421).send()
    const path = request.url.split('?')[0]
    if (!options.sandbox && /^\/sandbox(\/|$)/.test(path)) return reply.code(404).send(fail('接口不存在'))
    if (request.method !== 'POST' || !hasBody(request.headers)) return
    const type = mediaType(request.headers['content-type'])
    if (type !== 'application/json' && type !== OTHER_BODY_TYPES[path]) return reply.code(415).send(fail('不支持的请求格式'))
  })
}
