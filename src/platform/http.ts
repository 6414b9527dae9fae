import { NETWORK_TIMEOUT } from '@/config'
import type { Http, HttpError, HttpRequest, HttpResponse } from './types'

const fail = (errMsg: string): HttpError => ({ errMsg })

/** fetch with a time-out; rejects with {errMsg} when nothing usable comes back. */
async function send(url: string, init: RequestInit, timeout: number, what: string): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch {
    throw fail(controller.signal.aborted ? `${what}:fail timeout` : `${what}:fail`)
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function answer<T>(res: Response, what: string): Promise<HttpResponse<T>> {
  let text: string
  try {
    text = await res.text()
  } catch {
    throw fail(`${what}:fail`)
  }
  let data: unknown = text
  try {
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
      const qs = new URLSearchParams(Object.entries(req.data).map(([k, v]) => [k, String(v)])).toString()
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    }
  } else if (typeof req.data === 'string' || (typeof Blob !== 'undefined' && req.data instanceof Blob)) {
    body = req.data
  } else if (req.data !== undefined) {
    body = JSON.stringify(req.data)
    if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
  }
  const res = await send(url, { method, headers: header, body }, req.timeout ?? NETWORK_TIMEOUT, 'request')
  return answer<T>(res, 'request')
}

async function download(url: string) {
  const res = await send(url, {}, NETWORK_TIMEOUT, 'downloadFile')
  let blob: Blob
  try {
    blob = await res.blob()
  } catch {
    throw fail('downloadFile:fail')
  }
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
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
  const file = await readLocalFile(options.filePath)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, file, 'file')
  const res = await send(options.url, { method: 'POST', headers: options.header, body: form }, NETWORK_TIMEOUT, 'uploadFile')
  return answer(res, 'uploadFile')
}

export const http: Http = { request, download, upload }
