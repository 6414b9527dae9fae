import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

const port = Number(process.env.E2E_PORT || 8180)

// the system's Chromium; no browser is downloaded
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('which chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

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
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: 'npm run build && npx tsx server/main.ts',
    url: `http://localhost:${port}/`,
    env: { PORT: String(port), DB_FILE: ':memory:' },
    reuseExistingServer: false,
    timeout: 180_000,
  },
})
