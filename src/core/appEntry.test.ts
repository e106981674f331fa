/*
 * Runs the start-up gate against a real session store and a small splash element, checking which
 * promise `main` settles with, whether a redirect goes out and when the splash closes. The router
 * is replaced by one that records its targets in `redirects`, which is emptied before each test.
 * The clock is faked, so the splash delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const redirects: unknown[] = []
vi.mock('./router', () => ({
  mRouter: { redirectTo: (target: unknown) => (redirects.push(target), Promise.resolve()) },
}))

const { AppEntryController, MAY_LOAD, NOT_TOURIST } = await import('./appEntry')
const { mConfig } = await import('./config')
const { useSessionStore } = await import('./store')
const { routes } = await import('./routes')
const { routeTable } = await import('./tables')

/**
 * The returned probe reads the document at each call. An element that is gone and one marked
 * `is-closing` both count as closed.
 */
function splash() {
  document.body.innerHTML = '<div id="splash"></div>'
  return () => {
    const el = document.getElementById('splash')
    return !!el && !el.classList.contains('is-closing')
  }
}

describe('start-up gate', () => {
  beforeEach(() => {
    redirects.length = 0
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    // `mConfig` is one object for the whole file, and a new Pinia does not restore it.
    mConfig.touristMode = true
  })

  it.each([false, true])(
    'lets the home tab load at once in tourist mode (logged in: %s)',
    async (loggedIn) => {
      if (loggedIn) useSessionStore().SET_TOKEN('t')
      const open = splash()
      await expect(AppEntryController.main({})).resolves.toBe(MAY_LOAD)
      expect(open()).toBe(false)
      expect(redirects).toEqual([])
    },
  )

  it('sends a guest to the login page when tourist mode is off, closing the splash 800 ms later', async () => {
    mConfig.touristMode = false
    const open = splash()
    await expect(AppEntryController.main({ from: 'x' })).rejects.toBe(NOT_TOURIST)
    await routeTable() // the redirect follows the route table's arrival
    expect(redirects).toEqual([{ route: routes.login, query: { from: 'x' } }])
    // At 799 ms the splash must still stand and one more closes it, which pins the 800 of
    // `SPLASH_DELAY` from both sides.
    vi.advanceTimersByTime(799)
    expect(open()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(open()).toBe(false)
  })

  it('counts the text "true" as tourist mode off', async () => {
    // With the text "true" the gate falls through to the login check: the held token lets the
    // first call in, and without one the same setting rejects.
    mConfig.touristMode = 'true'
    useSessionStore().SET_TOKEN('t')
    await expect(AppEntryController.main()).resolves.toBe(MAY_LOAD)
    setActivePinia(createPinia())
    localStorage.clear()
    await expect(AppEntryController.main()).rejects.toBe(NOT_TOURIST)
  })
})
