/*
 * Implements requests, downloads and uploads on fetch, with network, reading and time-out failures
 * turned into objects holding errMsg. All three go through send, which owns the time limit, and
 * differ in the reader they hand it: request and upload parse text, download makes a blob: URL. An
 * HTTP error status is no failure there; it resolves with its statusCode. readLocalFile stands
 * outside send, without a time limit, and does reject on an error status.
 */
import { NETWORK_TIMEOUT } from '@/config'
import type { Http, HttpError, HttpRequest, HttpResponse } from './types'

const fail = (errMsg: string): HttpError => ({ errMsg })

/**
 * fetch and read the answer within one time-out, body included: a body that stalls after the headers
 * ends the call too. Rejects with {errMsg} when nothing usable comes back.
 */
async function send<T>(url: string, init: RequestInit, timeout: number, what: string, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  // Set before the abort, since the abort makes fetch or the reader throw, and the catch blocks
  // need it to tell a time-out from a network failure.
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // the race also ends a body reader that ignores the abort
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
      reject(fail(`${what}:fail timeout`))
    }, timeout)
  })
  const work = (async () => {
    let res: Response
    try {
      res = await fetch(url, { ...init, signal: controller.signal })
    } catch {
      throw fail(timedOut ? `${what}:fail timeout` : `${what}:fail`)
    }
    try {
      // The await matters: a bare return would let a failing read skip the catch below.
      return await read(res)
    } catch (e) {
      if (timedOut) throw fail(`${what}:fail timeout`)
      throw isHttpError(e) ? e : fail(`${what}:fail`)
    }
  })()
  try {
    return await Promise.race([work, deadline])
  } finally {
    clearTimeout(timer)
    // When the deadline wins, work may still reject later with nobody waiting; this keeps it from
    // being an unhandled rejection.
    work.catch(() => undefined)
  }
}

const isHttpError = (e: unknown): e is HttpError => typeof e === 'object' && e !== null && 'errMsg' in e

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function answer<T>(res: Response): Promise<HttpResponse<T>> {
  const text = await res.text()
  let data: unknown = text
  try {
    // The content type is not consulted: a text answer of 12 becomes the number 12, and an empty
    // body stays an empty string.
    data = JSON.parse(text)
  } catch {
    // not JSON: the text as it came
  }
  return { statusCode: res.status, data: data as T, header: headersOf(res) }
}

const hasHeader = (h: Record<string, string>, name: string) => Object.keys(h).some((k) => k.toLowerCase() === name)

async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const header = { ...(req.header ?? {}) }
  let url = req.url
  let body: BodyInit | undefined
  if (method === 'GET') {
    if (req.data && typeof req.data === 'object') {
      // Added to a query already there: {a: 1} on /x?b=2 gives /x?b=2&a=1.
      const qs = new URLSearchParams(Object.entries(req.data).map(([k, v]) => [k, String(v)])).toString()
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    }
  } else if (typeof req.data === 'string' || (typeof Blob !== 'undefined' && req.data instanceof Blob)) {
    body = req.data
  } else if (req.data !== undefined) {
    body = JSON.stringify(req.data)
    if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
  }
  return send(url, { method, headers: header, body }, req.timeout ?? NETWORK_TIMEOUT, 'request', (res) => answer<T>(res))
}

async function download(url: string) {
  return send(url, {}, NETWORK_TIMEOUT, 'downloadFile', async (res) => {
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}

/** The bytes behind a local path (blob: or data: URL). */
export async function readLocalFile(path: string): Promise<Blob> {
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    return await res.blob()
  } catch {
    throw fail('readFile:fail')
  }
}

async function upload(options: { url: string; filePath: string; name: string; header?: Record<string, string>; formData?: Record<string, string> }) {
  // Read before send starts, so its failure rejects with readFile:fail and its duration does not
  // count towards the time-out.
  const file = await readLocalFile(options.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, file, 'file')
  // No content type is set here: fetch adds the multipart one with its boundary.
  return send(options.url, { method: 'POST', headers: options.header, body: form }, NETWORK_TIMEOUT, 'uploadFile', (res) => answer(res))
}

export const http: Http = { request, download, upload }
