/*
 * Checks which contracts a user gets listed and how long, and in what spelling, the links in that
 * list open. The date tests compare China days with UTC seconds, where an error of eight hours
 * would show at the edge of a day. The link tests take addresses from a real listing, change one
 * part and expect 404. The seeded contracts supply the expected totals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../test-support'
import { DEALER_USER, PRIVATE_USER } from '../account/seed'
import { CONTRACT_LINK_SECONDS, signRange } from './contracts'

interface Contract {
  id: number
  order_no: string
  signtime?: string
  status: number
  viewpdf_url: string
  download_url: string
}
interface Page {
  data: Contract[]
  totalpage: number
  total: number
}

let s: TestServer
let token: string
beforeEach(async () => {
  s = await startTestServer()
  token = await s.signIn(DEALER_USER.mobile, DEALER_USER.password)
})
afterEach(() => s.close())

const list = async (body: Record<string, unknown> = {}, as = token) => (await s.call('/api/car/Carcontract/contractList', body, { token: as })).data as Page
const get = (url: string) => s.app.inject({ method: 'GET', url })
/**
 * Gives a day the way the client sends it, as UTC midnight in seconds, not as the moment the day
 * begins in China.
 */
const utcMidnight = (day: string) => Date.parse(`${day}T00:00:00Z`) / 1000

describe('sign date range', () => {
  it('covers whole China days, the end day included', () => {
    // 2024-05-01 00:00 China time is 2024-04-30 16:00 UTC
    expect(signRange({ signtime_start: 1714521600, signtime_end: 1714521600 })).toEqual({ from: 1714492800, to: 1714579200 })
    // Each bound stands alone, and digits sent as text count as a number. The 'x' below is no
    // whole number, so that bound stays open.
    expect(signRange({ signtime_end: '1714521600' })).toEqual({ from: null, to: 1714579200 })
    expect(signRange({ signtime_start: 'x' })).toEqual({ from: null, to: null })
  })

  it('keeps a contract signed late in the evening of the end day', async () => {
    const { db } = s.ctx
    const dealer = s.ctx.services.users.byMobile(DEALER_USER.mobile)!.id
    // 2026-05-20 23:30 China time
    const late = utcMidnight('2026-05-20') + 15 * 3600 + 1800
    // Moves the dealer's contract with the smallest id to 15:30 UTC on the 20th. The range for
    // that day ends at 16:00 UTC, so the contract lies half an hour inside it.
    db.prepare('UPDATE contracts SET signed_at = ? WHERE id = (SELECT MIN(id) FROM contracts WHERE user_id = ?)').run(late, dealer)
    const day = utcMidnight('2026-05-20')
    const rows = (await list({ signtime_start: day, signtime_end: day })).data
    expect(rows.map((r) => r.signtime)).toEqual(['2026-05-20 23:30:00'])
    // A range starting on the 21st begins at that same 16:00 UTC, so the contract must fall out.
    expect((await list({ signtime_start: utcMidnight('2026-05-21') })).data.map((r) => r.signtime)).not.toContain('2026-05-20 23:30:00')
  })
})

describe('contractList', () => {
  it('pages the user’s own contracts, unsigned ones without a sign time', async () => {
    const first = await list({ page: 1 })
    expect(first).toMatchObject({ total: 12, totalpage: 2 })
    expect(first.data).toHaveLength(10)
    expect((await list({ page: 2 })).data).toHaveLength(2)
    // Unsigned contracts are listed too, placed by their creation time; the sign time is left out
    // rather than sent as null.
    const unsigned = first.data.find((c) => c.status !== 1)!
    expect(unsigned).not.toHaveProperty('signtime')
    const own = await list({}, await s.signIn(PRIVATE_USER.mobile, PRIVATE_USER.password))
    expect(own.total).toBe(3)
    expect(own.data.map((c) => c.id)).not.toContain(first.data[0].id)
  })

  it('links a page and a PDF that open only as handed out, and not after an hour', async () => {
    const [c] = (await list()).data
    const view = await get(c.viewpdf_url)
    expect(view.statusCode).toBe(200)
    expect(view.body).toContain(c.order_no)
    const file = await get(c.download_url)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.rawPayload.subarray(0, 8).toString()).toBe('%PDF-1.4')
    expect(file.rawPayload.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF\n$/)

    // A contract of the same user from the other page, so the refusal is due to the signature,
    // which covers the id, and not to ownership.
    const other = (await list({ page: 2 })).data[0]
    const forged = c.download_url.replace(`id=${c.id}&`, `id=${other.id}&`)
    expect((await get(forged)).statusCode).toBe(404)
    // A link still opens in the very second it expires, hence the extra one.
    s.clock.advance(CONTRACT_LINK_SECONDS + 1)
    expect((await get(c.viewpdf_url)).statusCode).toBe(404)
  })

  it('opens a link only as it was spelled when handed out', async () => {
    const [c] = (await list()).data
    const sig = /sig=([0-9a-f]+)/.exec(c.viewpdf_url)![1]
    const id = String(c.id)
    // Each spelling would decode to the same bytes or the same number as the original, so the
    // signature alone would accept it; the check of the text has to refuse it first.
    for (const respelled of [
      c.viewpdf_url.replace(sig, sig.toUpperCase()),
      c.viewpdf_url.replace(`id=${id}&`, `id=0${id}&`),
      c.viewpdf_url.replace(`id=${id}&`, `id=${id}.0&`),
      c.viewpdf_url.replace(/expires=(\d+)/, 'expires=$1.0'),
    ]) {
      expect((await get(respelled)).statusCode, respelled).toBe(404)
    }
    // The untouched link still opens, which shows that only the spelling caused the refusals
    // above.
    expect((await get(c.viewpdf_url)).statusCode).toBe(200)
  })

  it('needs a signed-in user', async () => {
    expect((await s.call('/api/car/Carcontract/contractList', {})).code).toBe(401)
  })
})
