import type { Http, HttpError, HttpRequest, HttpResponse, Navigation, Storage } from '@/platform/types'
import type { ApiEnvelope, AnyData } from '../types'
import { LOGIN_ROUTE } from '@/route-names'
import { NETWORK_TIMEOUT } from '@/config'
import { ORDER_ANSWER_PATHS, PLAIN_BODY_PATHS, ResultCode, isRecord } from '@/protocol'
import type { EnvelopeCipher } from './cipher'
import type { AsyncEnvelopeCipher } from './web-cipher'

const REDIRECT_DELAY = 2000

/** Screens (last route segment) whose requests carry the token header and envelope without a token. */
export const GUEST_SCREENS: readonly string[] = [
  'register',
  'oneRegister',
  'login',
  'forgetPwd',
  'agreement',
  'index',
  'auction',
  'car-detail',
  'options',
  'buy-car',
  'new-car-brands',
]

export { PLAIN_BODY_PATHS }

/** Codes that send the user somewhere to fix the cause, and where. */
export const REDIRECT_ROUTES: Readonly<Record<number, string>> = {
  [ResultCode.NO_FUNDS]: '/pagesA/wallet/cash-in',
  [ResultCode.NOT_DEALER]: '/pagesA/dealer/dealer',
  [ResultCode.NOT_VERIFIED]: '/pagesA/security/realname',
}

export interface RequestRecord {
  method: 'GET' | 'POST'
  /** path relative to the API base URL, or an absolute URL */
  url: string
  header?: Record<string, string>
  /** a record (sent as JSON) or already encoded text */
  data?: unknown
}

/** Per-request options of a GET; never a query. */
export interface RequestOptions {
  header?: Record<string, string>
}

export type PipelineAnswer<T = AnyData> = HttpResponse<ApiEnvelope<T>>

/** What a failed call rejects with: the HTTP answer, or why there is none. */
export type RequestFailure = HttpResponse<unknown> | HttpError

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
}

export interface PipelineDeps {
  http: Pick<Http, 'request'>
  storage: Pick<Storage, 'get'>
  navigation: Pick<Navigation, 'open' | 'topRoute'>
  /** text-only toast */
  toast: (title: string) => void
  timers: Timers
  secret: EnvelopeCipher | AsyncEnvelopeCipher
  getTimeStamp: () => Promise<unknown>
  baseUrl: string
}

export interface RequestPipeline {
  post<T = AnyData>(path: string, body?: unknown): Promise<PipelineAnswer<T>>
  get<T = AnyData>(path: string, options?: RequestOptions): Promise<PipelineAnswer<T>>
  request<T = AnyData>(record: RequestRecord): Promise<PipelineAnswer<T>>
}

export function fullUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}


/** Code 1 also arrives as text; every other special code counts only as a number. */
export const isSuccessCode = (code: unknown): boolean =>
  code === ResultCode.OK || (typeof code === 'string' && code.trim() !== '' && Number(code) === ResultCode.OK)

const isSignInLost = (code: unknown): boolean =>
  code === ResultCode.TOKEN_INVALID || code === ResultCode.LOGIN_REQUIRED

const lastSegment = (route: string): string => route.slice(route.lastIndexOf('/') + 1)

const fail = (errMsg: string): HttpError => ({ errMsg })

export function createRequestPipeline(deps: PipelineDeps): RequestPipeline {
  const { http, storage, navigation, toast, timers, secret } = deps

  // opening a screen never decides how the call ends
  const go = (route: string) => {
    try {
      Promise.resolve(navigation.open(route)).catch(() => undefined)
    } catch {
      // nothing to do: the call fails anyway
    }
  }
  const openLogin = () => go(LOGIN_ROUTE)

  function storedToken(): string {
    try {
      const token = storage.get('token')
      return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : ''
    } catch {
      return ''
    }
  }

  function topScreen(): string {
    try {
      return lastSegment(navigation.topRoute())
    } catch {
      return ''
    }
  }

  async function prepare(record: RequestRecord): Promise<HttpRequest> {
    const out: HttpRequest = {
      url: fullUrl(deps.baseUrl, record.url),
      method: record.method,
      header: { ...record.header },
      data: record.data,
      timeout: NETWORK_TIMEOUT,
    }
    const screen = topScreen()
    const token = storedToken()
    if (!token && !(screen && GUEST_SCREENS.includes(screen))) return out
    out.header = { ...record.header, token }
    if (record.method !== 'POST' || PLAIN_BODY_PATHS.includes(record.url)) return out
    const body = record.data ?? {}
    if (!isRecord(body)) throw fail('request:fail body is not a record')
    const vtime = await deps.getTimeStamp()
    out.data = { data: await secret.encrypt(JSON.stringify({ ...body, vtime })) }
    return out
  }

  async function handleAnswer(answer: HttpResponse, path: string): Promise<PipelineAnswer> {
    let res = answer
    // a payment order's text is for the payment service, untouched
    if (!isRecord(res.data) && ORDER_ANSWER_PATHS.includes(path) && typeof res.data === 'string') return res as PipelineAnswer
    // HTML from a proxy or a cut-off answer is no envelope: a network failure, not a string for screens
    if (!isRecord(res.data)) throw fail('request:fail answer is not JSON')
    let body: Record<string, unknown> = res.data
    const code = body.code
    const sealed = body.data
    if (isSuccessCode(code) && sealed !== null && sealed !== undefined && !Array.isArray(sealed)) {
      let plain: unknown
      try {
        if (typeof sealed !== 'string') throw new Error('not a ciphertext')
        plain = JSON.parse(await secret.decrypt(sealed))
      } catch {
        throw fail('request:fail answer does not decrypt')
      }
      body = { ...body, data: plain }
      res = { ...res, data: body }
    }
    if (isSignInLost(code)) {
      openLogin()
      throw res
    }
    if (typeof code === 'number' && code in REDIRECT_ROUTES) {
      toast(String(body.msg ?? ''))
      const route = REDIRECT_ROUTES[code]
      timers.setTimeout(() => go(route), REDIRECT_DELAY)
      throw fail(`request:fail code ${code}`)
    }
    if (code === ResultCode.FAILED) {
      toast(String(body.msg ?? ''))
      throw res
    }
    return res as PipelineAnswer
  }

  function handleFailure(received: unknown): never {
    const body = isRecord(received) ? received.data : undefined
    if (isRecord(body) && (isSignInLost(body.code))) {
      openLogin()
      toast('请登录')
    }
    throw received
  }

  async function request<T = AnyData>(record: RequestRecord): Promise<PipelineAnswer<T>> {
    const prepared = await prepare(record)
    let res: HttpResponse
    try {
      res = await http.request(prepared)
    } catch (err) {
      return handleFailure(err)
    }
    if (res.statusCode < 200 || res.statusCode > 299) return handleFailure(res)
    return (await handleAnswer(res, record.url)) as PipelineAnswer<T>
  }

  return {
    request,
    post: (path, body) => request({ method: 'POST', url: path, data: body }),
    get: (path, options) => request({ method: 'GET', url: path, header: options?.header }),
  }
}
