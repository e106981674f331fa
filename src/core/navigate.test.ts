/*
 * Checks that navigation by route key hands the router the right entry, that failures are logged
 * rather than thrown, and that a page leaves after a save only while it is on top. The first suite
 * spies on the router's methods, so nothing really moves. The second mounts the real frame with
 * small registered pages and reads the resulting page stack. Its tests reset the frame, mount the
 * host, open the home tab and then the saving page, whose setup publishes its own `leave`
 * function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  FrameHost,
  getCurrentPages,
  installFrame,
  navigateBack,
  navigateTo,
  registerPageComponent,
  resetFrame,
  settled,
  switchTab,
} from '@/platform/frame'
import { frameTable } from './install'
import { mRouter } from './router'
import { back, go, redirect, relaunch, tab, useLeave } from './navigate'
import { routes } from './routes'

afterEach(() => vi.restoreAllMocks())

describe('navigation by route key', () => {
  it('hands each key to the router with its route entry and query', async () => {
    const push = vi.spyOn(mRouter, 'push').mockResolvedValue()
    const redirectTo = vi.spyOn(mRouter, 'redirectTo').mockResolvedValue()
    const switchTab = vi.spyOn(mRouter, 'switchTab').mockResolvedValue()
    const reLaunch = vi.spyOn(mRouter, 'reLaunch').mockResolvedValue()
    const goBack = vi.spyOn(mRouter, 'back').mockResolvedValue()
    await go('positionDetail', { id: 3 })
    await redirect('login')
    await tab('index')
    await relaunch('user', { from: 'logout' })
    await back(2)
    expect(push).toHaveBeenCalledWith({ route: routes.positionDetail, query: { id: 3 } })
    expect(redirectTo).toHaveBeenCalledWith({ route: routes.login, query: undefined })
    expect(switchTab).toHaveBeenCalledWith({ route: routes.index })
    expect(reLaunch).toHaveBeenCalledWith({ route: routes.user, query: { from: 'logout' } })
    expect(goBack).toHaveBeenCalledWith(2)
  })

  it('logs a failed navigation instead of failing the page', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The two failures differ: a rejected promise here, and below an error thrown before any
    // promise exists. Both have to end as a resolved call with one log entry.
    vi.spyOn(mRouter, 'push').mockRejectedValue(new Error('no such page'))
    vi.spyOn(mRouter, 'switchTab').mockImplementation(() => {
      throw new Error('thrown at once')
    })
    await expect(go('companyDetail', { id: 1 })).resolves.toBeUndefined()
    await expect(tab('index')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledTimes(2)
    expect(String(log.mock.calls[0][0])).toContain('companyDetail')
  })
})

describe('leaving after a save', () => {
  installFrame(frameTable)
  const saved = defineComponent({
    setup() {
      leave = useLeave()
      return () => h('p', 'saved')
    },
  })
  // Declared after the component that assigns it, which works because `setup` runs only once a
  // test has opened the page.
  let leave!: ReturnType<typeof useLeave>
  registerPageComponent('pages/index/index', defineComponent({ setup: () => () => h('div', 'home') }))
  registerPageComponent('pages/user/common/modifyData', saved)
  registerPageComponent('pages/position/detail', defineComponent({ setup: () => () => h('p', 'other') }))

  let wrapper: ReturnType<typeof mount> | undefined
  afterEach(() => wrapper?.unmount())

  // Keeps the last part of each path, so `pages/position/detail` reads as `detail`.
  const paths = () => getCurrentPages().map((page) => page.path.split('/').pop())
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
  // The navigation has already started when it is passed in; this gives the frame its turns and
  // then waits until it has settled.
  async function step(run: Promise<void>) {
    await flushPromises()
    await run
    await settled()
  }

  it.each([
    ['takes its step while its page is on top', async () => {}, true, ['index']],
    ['takes none once its page has closed', () => step(navigateBack()), false, ['index']],
    [
      'takes none while another page covers its page',
      () => step(navigateTo('/pages/position/detail')),
      false,
      ['index', 'modifyData', 'detail'],
    ],
  ] as const)('%s', async (_case, meanwhile, taken, after) => {
    resetFrame()
    wrapper = mount(FrameHost, { attachTo: document.body })
    await step(switchTab('/pages/index/index'))
    await step(navigateTo('/pages/user/common/modifyData'))
    // Not awaited yet, so that `meanwhile` can close or cover the page while the leave is still
    // pending.
    const leaving = leave(40)
    await meanwhile()
    await expect(leaving).resolves.toBe(taken)
    await settled()
    // Longer than the 40 given to `leave`, so a step taken late would still show in the stack.
    await wait(60)
    expect(paths()).toEqual(after)
  })

  it('takes none when the save ends under another page, and can take a step of its own', async () => {
    resetFrame()
    wrapper = mount(FrameHost, { attachTo: document.body })
    await step(switchTab('/pages/index/index'))
    await step(navigateTo('/pages/user/common/modifyData'))
    // Holds on to the function of this page's instance, as a later setup of the same component
    // would overwrite `leave`.
    const own = leave
    await step(navigateTo('/pages/position/detail'))
    await expect(own(10)).resolves.toBe(false)
    await step(navigateBack())
    const steps: string[] = []
    // The refused attempt has not used the function up: with its page on top again it runs the
    // given step. That step replaces the usual one, so the stack keeps both pages.
    await expect(own(10, async () => void steps.push('forward'))).resolves.toBe(true)
    expect(steps).toEqual(['forward'])
    expect(paths()).toEqual(['index', 'modifyData'])
  })
})
