/*
 * Builds the app, starts one server with an in-memory database and runs the e2e specs against it
 * from four workers in a phone-sized Chromium.
 */
import { defineConfig } from '@playwright/test'
import { chromiumLaunch } from './build/chromium'

/**
 * An empty E2E_PORT also falls back to 8180, since || is used.
 */
const port = Number(process.env.E2E_PORT || 8180)

const browser = await chromiumLaunch()

export default defineConfig({
  testDir: 'e2e',
  workers: 4,
  fullyParallel: true,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: browser,
  },
  webServer: {
    command: 'npm run build && npx tsx server/main.ts',
    url: `http://localhost:${port}/`,
    env: { PORT: String(port), DB_FILE: ':memory:' },
    reuseExistingServer: false,
    timeout: 180_000,
  },
})
