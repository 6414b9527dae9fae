// Reads the query a list request carried, opened with the development server's own cipher.
import type { Page, Request } from '@playwright/test'
import { devCipher as cipher } from '../server/sealed'

/** A request's fields: opened when sealed, as sent when the screen sends plain bodies to a guest. */
export function openBody(request: Request): Record<string, unknown> {
  const body = request.postDataJSON() as Record<string, unknown>
  const keys = Object.keys(body)
  if (keys.length === 1 && keys[0] === 'data' && typeof body.data === 'string') {
    return JSON.parse(cipher.decrypt(body.data)) as Record<string, unknown>
  }
  return body
}

/** The query of the first list request (`getList`) after `act` that asks for page 1 and passes `wanted`. */
export async function nextListQuery(
  page: Page,
  act: () => Promise<void>,
  wanted: (query: Record<string, unknown>) => boolean = () => true,
): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((r) => {
    if (!r.url().endsWith('/api/car/index/getList') || r.method() !== 'POST') return false
    const query = openBody(r)
    return Number(query.page) === 1 && wanted(query)
  })
  await act()
  return openBody(await sent)
}
