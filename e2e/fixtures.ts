import { test as base, expect } from '@playwright/test'

/** Every browser test also checks that the app logged nothing: no errors, warnings or uncaught failures. */
export const test = base.extend<{ quietConsole: void }>({
  quietConsole: [
    async ({ page }, use) => {
      const logged: string[] = []
      page.on('console', (m) => {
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
