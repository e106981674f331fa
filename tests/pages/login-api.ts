// The mocked catalogue of the login page tests. It imports nothing of the app, so that the
// mock's factory can load it while the app's modules are still loading.
import { vi } from 'vitest'

type Mock = ReturnType<typeof vi.fn>
const fns = new Map<string, Mock>()

/**
 * Every operation of the catalogue as a mock, for `vi.mock('@/core/catalogue')`; an operation
 * that a test does not set never answers.
 */
export const api = new Proxy({} as Record<string, Mock>, {
  get(_, name: string) {
    if (!fns.has(name))
      fns.set(
        name,
        vi.fn(() => new Promise(() => {})),
      )
    return fns.get(name)
  },
})

export function resetApi(): void {
  fns.clear()
}
