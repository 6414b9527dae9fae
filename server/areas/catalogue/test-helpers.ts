/*
 * Calls the test server's list and detail endpoints and hands back typed rows, throwing when an
 * answer's code is not 1, so a test stops at the failed call. The casts only tell the compiler the
 * shape; nothing checks it at run time.
 */
import type { TestServer } from '../../test-support'

export interface Listed {
  id: number
  name: string
  city_name: string
  trading_type: number
  price: number
  auction_minprice: number
  is_collection: number
  is_footprint: number
  collection_total: number
  [key: string]: unknown
}

export interface ListPage {
  data: Listed[]
  page: number
  totalpage: number
  total: number
}

export type Detail = Listed & Record<string, unknown>

export async function page(s: TestServer, path: string, body: Record<string, unknown>, token?: string): Promise<ListPage> {
  const res = await s.call(path, body, { token })
  if (res.code !== 1) throw new Error(`${path}: ${res.msg}`)
  return res.data as ListPage
}

/** Every page of a list, in order. */
export async function allPages(s: TestServer, path: string, body: Record<string, unknown>, token?: string): Promise<Listed[]> {
  // The page number is spread last, so it overrides a page in the caller's body.
  const first = await page(s, path, { ...body, page: 1 }, token)
  const rows = [...first.data]
  // The first answer's totalpage sets the bound: with 3, pages 2 and 3 follow in turn; with 0 or
  // 1, nothing more is fetched.
  for (let p = 2; p <= first.totalpage; p++) rows.push(...(await page(s, path, { ...body, page: p }, token)).data)
  return rows
}

export async function carDetail(s: TestServer, carId: number, token?: string): Promise<Detail> {
  const res = await s.call('/api/car/Carindex/carDetail', { car_id: carId }, { token })
  if (res.code !== 1) throw new Error(res.msg)
  return res.data as Detail
}
