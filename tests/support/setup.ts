import { afterEach, beforeEach, vi } from 'vitest'

beforeEach(() => {
  // Debug lines are the app's only logging; they would drown the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
