/*
 * Checks that the test server seeds its database by the fake clock and then runs the test's
 * scenario on it with that same clock.
 */
import { describe, expect, it } from 'vitest'
import { startTestServer } from './test-support'
import { DEALER_USER } from './areas/account/seed'
import { SEEDED_HISTORY_SECONDS } from './areas/money/area'

describe('test server', () => {
  it('seeds on its fake clock and adds the scenario of the test', async () => {
    const s = await startTestServer({
      scenario: (db, clock) => {
        db.prepare("UPDATE config SET value = ? WHERE name = 'register_credit'").run(`at ${clock.nowSeconds()}`)
      },
    })
    const at = Math.floor(s.clock.ms / 1000)
    const { db, services } = s.ctx
    const dealer = services.users.byMobile(DEALER_USER.mobile)
    // The dealer has two opening entries, one for each balance, both dated SEEDED_HISTORY_SECONDS
    // before the clock's start.
    expect(services.money.entries(dealer!.id).filter((e) => e.reason === 'opening').map((e) => e.created_at)).toEqual([at - SEEDED_HISTORY_SECONDS, at - SEEDED_HISTORY_SECONDS])
    expect(db.prepare("SELECT value FROM config WHERE name = 'register_credit'").get()).toEqual({ value: `at ${at}` })
    await s.close()
  })
})
