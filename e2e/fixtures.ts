import { test as base, expect } from '@playwright/test'

// the browser's own line for a request that got no answer; only tests that cut the network expect it
const BROWSER_NETWORK_FAILURE = /^Failed to load resource: net::ERR_[A-Z_]+$/

/**
 * Every browser test also checks that the app logged nothing: no errors, warnings or uncaught failures.
 * A test that cuts the network (`test.use({ networkFaults: true })`) lets the browser's own line for each
 * request without an answer through, and nothing else.
 */
export const test = base.extend<{ quietConsole: void; networkFaults: boolean }>({
  networkFaults: [false, { option: true }],
  quietConsole: [
    async ({ page, networkFaults }, use) => {
      const logged: string[] = []
      page.on('console', (m) => {
        if (networkFaults && m.type() === 'error' && BROWSER_NETWORK_FAILURE.test(m.text())) return
        if (['error', 'warning', 'log', 'info'].includes(m.type())) logged.push(`${m.type()}: ${m.text()}`)
      })
      page.on('pageerror', (e) => logged.push(`uncaught: ${e.message}`))
      await use()
      expect(logged, 'console output of the app').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
export type { Page } from '@playwright/test'
