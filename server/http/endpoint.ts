/*
 * Turns an endpoint definition into a Fastify route that opens the body, resolves the user, runs
 * the handler and seals its answer. createEndpointFactory takes the cipher, clock and token lookup
 * once and shares them among the routes it defines. Bodies are parsed here, so Fastify has to
 * deliver them as bytes or text. A body that is refused becomes an ordinary answer with code 0 and
 * HTTP status 200, while other exceptions pass on to Fastify.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { EnvelopeCipher } from '../envelope'
import { fail, LOGIN_REQUIRED, seal, type Envelope } from './envelope-reply'
import type { Body } from './fields'
import { PLAIN_BODY_PATHS as SHARED_PLAIN_BODY_PATHS, isRecord } from '../../src/protocol'

/** Paths whose POST bodies travel unencrypted and without `vtime`. */
export const PLAIN_BODY_PATHS: ReadonlySet<string> = new Set(SHARED_PLAIN_BODY_PATHS)

/** How long a request stamped with the server time stays acceptable. */
export const VTIME_WINDOW_SECONDS = 300

export interface AuthUser {
  id: number
  mobile: string
}

export interface EndpointRequest<U extends AuthUser | null = AuthUser | null> {
  body: Body
  query: Record<string, string>
  user: U
  /** The `token` header as sent ('' when absent). */
  token: string
  request: FastifyRequest
  reply: FastifyReply
}

export interface EndpointOptions {
  /** 'required': answers 401 without a signed-in user; 'optional': resolves the user when a token is sent. */
  auth?: 'required' | 'optional' | 'none'
  /** Body is never encrypted (also implied by the plain-body paths). */
  plain?: boolean
  bodyLimit?: number
}

export type EndpointHandler<U extends AuthUser | null = AuthUser | null> = (
  req: EndpointRequest<U>,
) => Envelope | Promise<Envelope>

/** With `auth: 'required'` the handler only runs for a signed-in user, so it gets one that is never null. */
export interface DefineEndpoint {
  (
    method: 'GET' | 'POST',
    path: string,
    options: EndpointOptions & { auth: 'required' },
    handler: EndpointHandler<AuthUser>,
  ): void
  /**
   * Overloads are tried in order, so the 'required' form has to stand first. A handler defined
   * through this wider one must reckon with a null user.
   */
  (method: 'GET' | 'POST', path: string, options: EndpointOptions, handler: EndpointHandler): void
}

export interface EndpointDeps {
  app: FastifyInstance
  cipher: EnvelopeCipher
  nowSeconds: () => number
  resolveToken: (token: string) => AuthUser | null
}

/**
 * Marks a refusal whose message is meant for the client; the route handler tells it from other
 * errors by this class.
 */
class BodyError extends Error {}


/**
 * Anything that is neither bytes nor text, such as the body of a request sent without one, counts
 * as ''.
 */
export function rawText(request: FastifyRequest): string {
  const b = request.body
  if (Buffer.isBuffer(b)) return b.toString('utf8')
  return typeof b === 'string' ? b : ''
}

/**
 * A blank body reads as {}, so a POST may come without one. Valid JSON that isRecord does not
 * accept gets the same message as a syntax error.
 */
export function parseJsonRecord(text: string): Body {
  if (text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new BodyError('请求数据格式错误')
  }
  if (!isRecord<Body>(parsed)) throw new BodyError('请求数据格式错误')
  return parsed
}

function parsePlain(request: FastifyRequest): Body {
  const text = rawText(request)
  const type = String(request.headers['content-type'] ?? '')
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // When a name is repeated, its last value wins.
    return Object.fromEntries(new URLSearchParams(text))
  }
  return parseJsonRecord(text)
}

/** An encrypted body is exactly `{data: "<base64>"}`. */
const isSealedBody = (b: Body): b is { data: string } =>
  typeof b.data === 'string' && Object.keys(b).length === 1

export function createEndpointFactory(deps: EndpointDeps): DefineEndpoint {
  const { app, cipher, nowSeconds, resolveToken } = deps

  function openSealed(sealed: string): Body {
    let inner: Body
    // A wrong key, bad Base64 and decrypted text that is not a JSON record all end in the same
    // message, because this catch also replaces the error of parseJsonRecord.
    try {
      inner = parseJsonRecord(cipher.decrypt(sealed))
    } catch {
      throw new BodyError('请求数据无法解密')
    }
    // A missing vtime becomes NaN and is refused. With now at 1000, a vtime of 700 passes, 699 is
    // too old and 1001 lies ahead of the server.
    const vtime = Number(inner.vtime)
    const now = nowSeconds()
    if (!Number.isFinite(vtime) || vtime > now || now - vtime > VTIME_WINDOW_SECONDS) {
      throw new BodyError('请求已过期')
    }
    // The stamp belongs to the envelope, so handlers do not see it among the fields.
    delete inner.vtime
    return inner
  }

  function readBody(request: FastifyRequest, plain: boolean): Body {
    if (plain) return parsePlain(request)
    const outer = parseJsonRecord(rawText(request))
    if (isSealedBody(outer)) return openSealed(outer.data)
    // Requests of signed-out users from ordinary screens arrive unencrypted and without a token header.
    if (request.headers.token === undefined) return outer
    throw new BodyError('请求数据格式错误')
  }

  const define = (method: 'GET' | 'POST', path: string, options: EndpointOptions, handler: EndpointHandler) => {
    const plain = options.plain === true || PLAIN_BODY_PATHS.has(path)
    const auth = options.auth ?? 'none'
    app.route({
      method,
      url: path,
      bodyLimit: options.bodyLimit,
      handler: async (request, reply) => {
        const header = request.headers.token
        const token = typeof header === 'string' ? header.trim() : ''
        let result: Envelope
        try {
          const body = method === 'POST' ? readBody(request, plain) : {}
          // Under 'none' the user stays null even when a token is sent. Under 'optional' an
          // unknown token also gives null, and the handler still runs.
          const user = auth !== 'none' && token ? resolveToken(token) : null
          if (auth === 'required' && !user) {
            result = LOGIN_REQUIRED
          } else {
            // Handlers get one text per name: an array from a repeated parameter, such as ['1',
            // '2'], becomes '1,2'.
            const query = Object.fromEntries(
              Object.entries((request.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
            )
            result = await handler({ body, query, user, token, request, reply })
          }
        } catch (e) {
          if (!(e instanceof BodyError)) throw e
          result = fail(e.message)
        }
        // A handler may answer through reply itself. The envelope it returns is then dropped, as a
        // reply can be sent only once.
        if (reply.sent) return reply
        return reply.code(200).type('application/json; charset=utf-8').send(seal(result, cipher))
      },
    })
  }
  // The cast is needed because define is written for handlers that accept null. The 401 branch
  // above is what keeps the narrower promise at run time.
  return define as DefineEndpoint
}
