import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath, noChromiumLine } from './scripts/chromium.ts'

const executablePath = chromiumPath()
if (!executablePath) {
  // One line that says what to install, not a stack trace from the configuration.
  console.error(noChromiumLine())
  process.exit(1)
}

/**
 * Each worker drives a Chromium of its own against a stand-in of its own (tests/e2e/support.ts).
 * Half the cores leaves room for the browsers' other processes and for whatever else shares the
 * machine; E2E_WORKERS sets the number outright.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2))

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // The stand-in's build of the app, made again only when the sources or build variables changed.
  globalSetup: './tests/e2e/global-setup.ts',
  // Journeys walk several pages through the stand-in; a loaded machine needs room.
  timeout: 90_000,
  workers,
  // Journeys of one file spread over the workers too: each resets the stand-in it needs clean.
  fullyParallel: true,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    // baseURL is the worker's own stand-in, set by the fixture in tests/e2e/support.ts.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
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
})
