/*
 * Checks how the frame's page stack, the address hash, the session storage and the browser's
 * history stay in step, by driving real navigations through a mounted host. The page table and
 * stub pages are set up once; the frame, its hooks and the history hold module state, so the
 * browser tests reset, mount, then install in that order. Navigations settle through the frame's
 * queue, while the browser answers a back later with a popstate event, so the helpers wait for
 * both.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  currentPage,
  FrameHost,
  getCurrentPages,
  installFrame,
  installHistory,
  navigateBack,
  navigateTo,
  openOverlay,
  registerPageComponent,
  resetFrame,
  savedStack,
  settled,
  switchTab,
} from './index'
import { fixtureTable } from './fixture'

const stub = (name: string) => defineComponent({ setup: () => () => h('div', name) })
// Once is enough for the whole run: `resetFrame` empties the stack, the tabs and the hooks but
// leaves the page table alone.
beforeAll(() => {
  installFrame(
    fixtureTable([
      { path: 'pages/index/index', title: '首页', tab: true },
      { path: 'pages/user/user', title: '我的', tab: true },
      { path: 'pages/position/detail', title: '职位详情' },
      { path: 'pages/lookFor/creditEvalu', title: '信用评估' },
    ]),
  )
  for (const path of [
    'pages/index/index',
    'pages/user/user',
    'pages/position/detail',
    'pages/lookFor/creditEvalu',
  ])
    registerPageComponent(path, stub(path))
})

describe('the stored stack', () => {
  afterEach(() => sessionStorage.clear())

  // Each row stops at a different check: no raw text, a parse error, a value that is not an array,
  // then entries `cleanStack` refuses. One bad entry empties the whole stack, not just its own
  // place.
  it.each([
    ['nothing stored', null],
    ['not JSON', '[{'],
    ['not a list', '{"path":"pages/index/index"}'],
    ['an entry that is no record', '[null]'],
    ['a path that is no page path', '[{"path":"https://elsewhere/x","query":{}}]'],
    ['a path that is no text', '[{"path":7}]'],
  ])('reads as empty from %s', (_, stored) => {
    if (stored !== null) sessionStorage.setItem('__frame/stack', stored)
    expect(savedStack()).toEqual([])
  })

  it('takes at most ten entries, the bottom one and those nearest the top, from a stack of any length', () => {
    // The bottom tab plus 9999 pages with ids 0 to 9998 make 10000 entries. `cleanStack` keeps the
    // first and the last nine, so ids 9990 to 9998 remain.
    const entries = [{ path: 'pages/user/user', query: {} }].concat(
      Array.from({ length: 9999 }, (_, i) => ({ path: 'pages/position/detail', query: { id: String(i) } })),
    )
    sessionStorage.setItem('__frame/stack', JSON.stringify(entries))
    const kept = savedStack()
    expect(kept.map((entry) => entry.query.id ?? entry.path)).toEqual([
      'pages/user/user',
      ...Array.from({ length: 9 }, (_, i) => String(9990 + i)),
    ])
  })

  it('keeps text query fields only', () => {
    sessionStorage.setItem(
      '__frame/stack',
      JSON.stringify([{ path: 'pages/position/detail', query: { id: '7', bad: { x: 1 }, n: 3 } }]),
    )
    // Fields that are not text are dropped one by one and the entry survives, unlike a bad path,
    // which discards the stack.
    expect(savedStack()).toEqual([{ path: 'pages/position/detail', query: { id: '7' } }])
  })
})

describe('the address and the stored stack follow the stack', () => {
  it('after every navigation, without private fields, while the page keeps them', async () => {
    // The reset has to come before `installHistory`, because it clears the navigation hooks
    // through which the history records each step.
    resetFrame()
    const wrapper = mount(FrameHost, { attachTo: document.body })
    installHistory()
    const step = async (navigation: Promise<void>) => {
      await navigation
      await settled()
      await flushPromises()
    }
    await step(switchTab('/pages/index/index'))
    await step(navigateTo('/pages/position/detail?id=7'))
    await step(navigateTo('/pages/lookFor/creditEvalu?idCard=110101199003071234&from=scan'))
    expect(location.hash).toBe('#/pages/lookFor/creditEvalu?from=scan')
    expect(savedStack()).toEqual([
      { path: 'pages/index/index', query: {} },
      { path: 'pages/position/detail', query: { id: '7' } },
      { path: 'pages/lookFor/creditEvalu', query: { from: 'scan' } },
    ])
    expect(JSON.stringify(history.state)).not.toContain('110101')
    expect(currentPage()?.query.idCard).toBe('110101199003071234')
    await step(navigateBack())
    expect(location.hash).toBe('#/pages/position/detail?id=7')
    expect(savedStack().map((entry) => entry.path)).toEqual(['pages/index/index', 'pages/position/detail'])
    wrapper.unmount()
  })
})

describe("the browser's back and forward", () => {
  let wrapper: ReturnType<typeof mount>
  const step = async (navigation?: Promise<void>) => {
    await navigation
    await settled()
    await flushPromises()
  }
  /** The browser's own button: the history moves, and the frame follows once the event is handled. */
  const press = () =>
    new Promise<void>((resolve) => {
      // `settled` covers only the navigations already asked for, so the timeout first lets the
      // popstate handler get as far as queueing its own.
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
      history.back()
    }).then(() => step())
  const shown = () => getCurrentPages().map((page) => page.path.split('/').pop())

  beforeEach(async () => {
    sessionStorage.clear()
    resetFrame()
    wrapper = mount(FrameHost, { attachTo: document.body })
    // This switch runs before the history is installed and so makes no entry. `installHistory`
    // then rewrites the entry the browser already shows, which may be left from an earlier test,
    // with the stack of this tab alone.
    await step(switchTab('/pages/index/index'))
    installHistory()
  })
  afterEach(() => wrapper.unmount())

  it('go back from a tab to the tab before, and to the page a tab switch closed', async () => {
    await step(navigateTo('/pages/position/detail?id=7'))
    await step(switchTab('/pages/user/user'))
    expect(shown()).toEqual(['user'])
    // The entry landed on holds index and detail, while the frame holds only user. Nothing is
    // shared from the bottom up, so `bringTo` switches to the index tab and opens detail again
    // with its stored query.
    await press()
    expect(shown()).toEqual(['index', 'detail'])
    expect(currentPage()?.query).toEqual({ id: '7' })
    expect(location.hash).toBe('#/pages/position/detail?id=7')
    await press()
    expect(shown()).toEqual(['index'])
  })

  it('after the app went back itself, the next back goes one page further, not nowhere', async () => {
    await step(navigateTo('/pages/position/detail?id=7'))
    await step(navigateTo('/pages/lookFor/creditEvalu?from=scan'))
    // the title bar's back: the browser follows it
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
      // The promise of `navigateBack` can resolve before the browser has moved, so the popstate
      // event marks the end here.
      void navigateBack()
    })
    await step()
    expect(shown()).toEqual(['index', 'detail'])
    expect(location.hash).toBe('#/pages/position/detail?id=7')
    await press()
    expect(shown()).toEqual(['index'])
  })

  describe('a document, video or web view over a page', () => {
    /** An overlay over the top page, once its entry is made; `closes` counts the browser's closes. */
    const overlay = async () => {
      const state = { closes: 0 }
      const step = openOverlay(() => (state.closes += 1))
      // `openOverlay` pushes its entry only after the queue has settled; without this wait a test
      // would act before the entry exists.
      await step0()
      return { state, step }
    }
    // Inside `overlay` the name `step` means the overlay's handle, so the shared wait is reached
    // through this alias.
    const step0 = () => step()
    /** The app's own back, once the browser has followed it. */
    const appBack = (delta?: number) =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
        void navigateBack(delta)
      }).then(() => step())

    beforeEach(() => step(navigateTo('/pages/position/detail?id=7')))

    it("closes with the browser's back and leaves the page under it; the next back leaves the page", async () => {
      const before = history.length
      const { state } = await overlay()
      expect(history.length).toBe(before + 1)
      // The overlay's entry carries the same stack as the page's own, so landing on the latter
      // closes the overlay and leaves `bringTo` nothing to navigate.
      await press()
      expect(state.closes).toBe(1)
      expect(shown()).toEqual(['index', 'detail'])
      expect(location.hash).toBe('#/pages/position/detail?id=7')
      await press()
      expect(shown()).toEqual(['index'])
      expect(state.closes).toBe(1)
    })

    it('closed by the app, takes its step back: the next browser back leaves the page', async () => {
      const { state, step: opened } = await overlay()
      await new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
        opened.close()
      })
      await step()
      // `close` marks the overlay as closed before going back, so the popstate handler skips it
      // and the callback stays uncalled.
      expect(state.closes).toBe(0)
      expect(shown()).toEqual(['index', 'detail'])
      await press()
      expect(shown()).toEqual(['index'])
    })

    it("closes with its page on the app's back, which goes back past both", async () => {
      await step(navigateTo('/pages/lookFor/creditEvalu?from=scan'))
      const { state } = await overlay()
      // With detail at place 1, creditEvalu at 2 and the overlay at 3, the walk down closes the
      // overlay without counting it as a page, then counts creditEvalu, and goes back two entries
      // at once.
      await appBack()
      expect(state.closes).toBe(1)
      expect(shown()).toEqual(['index', 'detail'])
      expect(location.hash).toBe('#/pages/position/detail?id=7')
      await press()
      expect(shown()).toEqual(['index'])
    })

    it('under a page opened over it stays open, and the back from that page shows it again', async () => {
      const { state } = await overlay()
      await step(navigateTo('/pages/lookFor/creditEvalu?from=scan'))
      // Here the overlay sits at place 2 and creditEvalu at 3. One page closes, the browser lands
      // on 2, and only overlays above that place are closed, so this one stays open.
      await appBack()
      expect(shown()).toEqual(['index', 'detail'])
      expect(state.closes).toBe(0)
      await press()
      expect(state.closes).toBe(1)
      expect(shown()).toEqual(['index', 'detail'])
      await press()
      expect(shown()).toEqual(['index'])
    })
  })

  it('a tab tapped again where it already stands alone makes no entry', async () => {
    const before = history.length
    // The shown entry already holds this one-page stack, so it is replaced, which leaves the
    // history's length as it was.
    await step(switchTab('/pages/index/index'))
    expect(history.length).toBe(before)
    await step(switchTab('/pages/user/user'))
    expect(history.length).toBe(before + 1)
  })
})
