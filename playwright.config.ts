import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

const port = Number(process.env.E2E_PORT || 5180)

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium']).toString().trim()
  } catch {
    return execFileSync('which', ['chromium-browser']).toString().trim()
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // Journeys walk several pages through the stand-in; a loaded machine needs room.
  timeout: 90_000,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/start.ts',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/api/main/oauth/sysDictType/tree`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
})
