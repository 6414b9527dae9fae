// Reads the query a list request carried, opened with the development server's own cipher.
import type { Page, Request } from '@playwright/test'
import { DEV_ENVELOPE_KEY } from '../build/config'
import { createEnvelopeCipher } from '../server/envelope'

const cipher = createEnvelopeCipher(DEV_ENVELOPE_KEY)

export const openBody = (request: Request): Record<string, unknown> =>
  JSON.parse(cipher.decrypt((request.postDataJSON() as { data: string }).data)) as Record<string, unknown>

/** The next list request's query (the hall's `getList`). */
export async function nextListQuery(page: Page, act: () => Promise<void>): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/car/index/getList') && r.method() === 'POST')
  await act()
  return openBody(await sent)
}
