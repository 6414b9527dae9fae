import { get, post, request, type PipelineAnswer, type RequestOptions } from './request'
import type { AnyData, ApiEnvelope, RequestBody } from './types'

// Builders for endpoint functions: each call sends one request and completes with the envelope.

export type PostEndpoint<T = AnyData, B extends RequestBody = RequestBody> = (body?: B) => Promise<ApiEnvelope<T>>
export type GetEndpoint<T = AnyData> = (options?: RequestOptions) => Promise<ApiEnvelope<T>>

/** T is the answer's `data`, B the request's fields. */
export const postTo =
  <T = AnyData, B extends RequestBody = RequestBody>(path: string): PostEndpoint<T, B> =>
  (body) =>
    post<T>(path, body).then((res) => res.data)

/** Account calls send an empty record when called without one. */
export const postRecordTo =
  <T = AnyData, B extends RequestBody = RequestBody>(path: string): PostEndpoint<T, B> =>
  (body) =>
    post<T>(path, body ?? {}).then((res) => res.data)

export const getFrom =
  <T = AnyData>(path: string): GetEndpoint<T> =>
  (options) =>
    get<T>(path, options).then((res) => res.data)

export type FormValue = string | number | boolean | null | undefined

/** key=value pairs joined by "&", URL-encoded; absent values are left out. */
export function formEncode(record: Record<string, FormValue>): string {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Posts a form-encoded body and completes with the whole HTTP answer. */
export const postFormTo =
  <T = AnyData>(path: string) =>
  (record: Record<string, FormValue>): Promise<PipelineAnswer<T>> =>
    request<T>({
      method: 'POST',
      url: path,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: formEncode(record),
    })
