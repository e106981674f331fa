import { afterEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { mRouter } from '@/core/router'
import { routes } from '@/core/routes'
import { useSessionStore } from '@/core/store'
import { mountFrame, type MountedFrame } from '../support/frame'

// The pages' own loads would call the server; here only the frame's part matters.
vi.mock('@/core/catalogue', () => ({
  apis: new Proxy({}, { get: () => () => new Promise(() => {}) }),
}))

const tabKeys = new Set(['index', 'type', 'jobInformation', 'user'])

describe('route keys', () => {
  let mounted: MountedFrame
  afterEach(() => mounted?.unmount())

  it('open every page, built or a placeholder under a title bar with its name and a way back', async () => {
    const placeholders: string[] = []
    mounted = await mountFrame()
    useSessionStore().SET_TOKEN('token')
    await frame.switchTab('/pages/index/index')
    await mounted.settle()
    for (const [key, route] of Object.entries(routes)) {
      if (tabKeys.has(key)) {
        await mRouter.switchTab({ route })
      } else {
        await mRouter.push({ route, query: { id: 'q-' + key } })
      }
      await mounted.settle()
      // a logged-in user asking for the login page lands on the home tab
      const expected = key === 'login' ? 'pages/index/index' : route.path.slice(1)
      expect(frame.currentPage()?.path, key).toBe(expected)
      if (!tabKeys.has(key) && key !== 'login' && mounted.page().querySelector('[data-test="placeholder"]')) {
        expect(mounted.text()).toContain('q-' + key)
        // no dead end, also where the page would draw its own bar: the frame's bar and its back
        const title = mounted.page().querySelector('.m-titlebar__title')?.textContent?.trim()
        expect(title, key).toBe(frame.pageEntry(route.path.slice(1))?.title || route.name)
        expect(mounted.text(), key).not.toContain('pages/')
        expect(mounted.page().querySelector('.m-titlebar__back'), key).not.toBeNull()
        placeholders.push(key)
      }
      await frame.switchTab('/pages/index/index')
      await mounted.settle()
    }
    // every route key leads to a built page: a placeholder met above would be listed here
    expect(placeholders).toEqual([])
    // every page one after the other, each compiled on first use: seconds of work, and more on a
    // machine that runs other suites beside this one
  }, 90000)
})
