/*
 * Drives requests through mRouter with RouteGuard registered as its hook, and reads the outcome
 * from the calls array that the mocked frame functions fill. The guard looks at the target's route
 * and the session store, then throws, opens nothing, or navigates. A second group checks how query
 * values become part of an address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls: { kind: string; url: string }[] = []
vi.mock('@/platform/frame', () => {
  // The inner function touches calls only when a page is opened, so the hoisted mock never reads
  // the array before it is initialised.
  const record = (kind: string) => (url: string) => {
    calls.push({ kind, url })
    return Promise.resolve()
  }
  return {
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    switchTab: record('switchTab'),
    reLaunch: record('reLaunch'),
    navigateBack: vi.fn(() => Promise.resolve()),
  }
})

const { RouteGuard, MISSING_ROUTE } = await import('./guard')
const { mRouter, objParseUrlAndParam } = await import('./router')
const { routes } = await import('./routes')
const { useSessionStore } = await import('./store')

describe('route guard', () => {
  beforeEach(() => {
    calls.length = 0
    setActivePinia(createPinia())
    mRouter.beforeEach(RouteGuard)
  })

  it('drops a guarded route for a guest, silently', async () => {
    await mRouter.push({ route: routes.resumeFile, query: { id: 1 } })
    expect(calls).toEqual([])
  })

  it.each([
    ['requiresAuth false', routes.positionDetail],
    ['no requiresAuth', routes.companyDetail],
  ])('opens a route with %s for a guest, with its query', async (_, route) => {
    // The space becomes %20 and the & becomes %26, so the name cannot end early and start a second
    // query field.
    await mRouter.push({ route, query: { id: 42, name: '张 三&' } })
    expect(calls).toEqual([{ kind: 'navigateTo', url: `${route.path}?id=42&name=%E5%BC%A0%20%E4%B8%89%26` }])
  })

  it('opens a guarded route while logged in, by the kind asked for', async () => {
    useSessionStore().SET_TOKEN('t')
    await mRouter.redirectTo({ route: routes.order, query: { id: 1 } })
    expect(calls).toEqual([{ kind: 'redirectTo', url: '/pages/user/common/order?id=1' }])
  })

  it('sends a logged-in user asking for the login page to the home tab', async () => {
    useSessionStore().SET_TOKEN('t')
    // push asks for navigateTo, but the guard compares the path with the login route first and
    // changes both kind and address.
    await mRouter.push({ route: routes.login })
    expect(calls).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
  })

  it('refuses a target without a route and opens nothing', async () => {
    // JSON.stringify leaves out the undefined route, so the message ends in {"query":{"id":3}}.
    const target = { route: undefined, query: { id: 3 } }
    await expect(mRouter.push(target)).rejects.toThrow(MISSING_ROUTE + JSON.stringify(target))
    expect(calls).toEqual([])
  })
})

describe('objParseUrlAndParam', () => {
  it.each([
    [{}, '/p'],
    [null, '/p'],
    [{ a: 1, b: undefined, c: null }, '/p?a=1'],
    [
      { content: '第一行\n第二行 100%' },
      '/p?content=%E7%AC%AC%E4%B8%80%E8%A1%8C%0A%E7%AC%AC%E4%BA%8C%E8%A1%8C%20100%25',
    ],
  ])('appends %j', (query, url) => {
    expect(objParseUrlAndParam('/p', query)).toBe(url)
  })

  it('carries a long text whole', () => {
    // Each of these characters takes three UTF-8 bytes, nine characters once encoded, so the value
    // grows to 13,500 characters and must not be cut.
    const text = '长'.repeat(1500)
    const url = objParseUrlAndParam('/p', { content: text })
    expect(decodeURIComponent(url.split('content=')[1])).toBe(text)
  })
})
