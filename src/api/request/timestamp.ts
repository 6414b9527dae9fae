import { http } from '@/platform'
import type { Http } from '@/platform/types'
import { NETWORK_TIMEOUT } from '@/config'
import { API_BASE_URL } from '@/platform/hosts'
import type { Timers } from './pipeline'
import { fullUrl } from './pipeline'

export interface TimeStampDeps {
  http: Pick<Http, 'request'>
  timers: Timers & { clearTimeout(handle: unknown): void }
  baseUrl: string
  timeout?: number
}

/**
 * The server's clock for `vtime`: its own POST, no body, no headers, no token.
 * Settles within the time-out even when the transport never answers.
 */
export function createGetTimeStamp(deps: TimeStampDeps): () => Promise<unknown> {
  const timeout = deps.timeout ?? NETWORK_TIMEOUT
  // Calls made while an ask is under way share its answer: a screen starting several requests at once
  // would otherwise queue as many time requests on the browser's few connections.
  let pending: Promise<unknown> | null = null
  const ask = () =>
    new Promise((resolve, reject) => {
      const timer = deps.timers.setTimeout(() => reject({ errMsg: 'request:fail timeout' }), timeout)
      const done = () => deps.timers.clearTimeout(timer)
      deps.http
        .request<unknown>({ url: fullUrl(deps.baseUrl, '/api/app/getTime'), method: 'POST', timeout })
        .then(
          (res) => {
            done()
            const body = res.data as { time?: unknown } | null
            const time = typeof body === 'object' && body !== null ? body.time : undefined
            if (res.statusCode < 200 || res.statusCode > 299 || time === undefined || time === null) {
              reject({ errMsg: 'request:fail no server time' })
            } else {
              resolve(time)
            }
          },
          (err: unknown) => {
            done()
            reject(err)
          },
        )
    })
  return () => {
    if (!pending) {
      const asked = ask()
      pending = asked
      const clear = () => {
        if (pending === asked) pending = null
      }
      asked.then(clear, clear)
    }
    return pending
  }
}

/** The server's current time, asked afresh for every call that does not find an ask under way. */
export const getTimeStamp: () => Promise<unknown> = createGetTimeStamp({
  http,
  timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
  baseUrl: API_BASE_URL,
})
