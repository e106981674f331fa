import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { useChartDrawer } from '@/platform/chart'

// The browser of the tests has no canvas: charts draw nothing unless a test records them.
const quietCharts = { open: async () => ({ draw: () => {}, resize: () => {}, dispose: () => {} }) }

beforeEach(() => {
  useChartDrawer(quietCharts)
  // Debug lines are the app's only logging; they would drown the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// Vant's bars with a safe-area placeholder measure themselves again 100, 200 and 300 ms after they
// mount; a test file that ends sooner would tear the DOM down under those timers.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 350))
})
