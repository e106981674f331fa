// The home tab says when its first screen stands: what the launch keeps back until then (the page
// and route tables, the page registry) waits for the slowest of its four sections, a failed one
// included, and no longer. The ticker below the ranking is made once its box is in view or the
// first screen has been drawn, not within the first screen's own drawing.
import { afterEach, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { mConfig } from '@/core/config'
import { FIRST_SCREEN_MARK, firstScreen } from '@/core/firstScreen'
import { useStandIn } from '../support/standin'
import { mountFrame, texts, until, type MountedFrame } from '../support/page'
import { HOME, useMapKey, warmUp } from './home-support'

warmUp(() => import('@/pages/index/index.vue'))

const standIn = useStandIn()
let mounted: MountedFrame | undefined

afterEach(async () => {
  await mounted?.settle()
  mounted?.unmount()
  vi.unstubAllGlobals()
})

/** An intersection observer the test reports through: nothing is in view until it says so. */
function scriptedViews() {
  const watched: { report: IntersectionObserverCallback; targets: Element[] }[] = []
  class Scripted {
    constructor(report: IntersectionObserverCallback) {
      watched.push({ report, targets: [] })
      this.entry = watched.at(-1)!
    }
    entry: { report: IntersectionObserverCallback; targets: Element[] }
    observe(target: Element) {
      this.entry.targets.push(target)
    }
    unobserve() {}
    disconnect() {
      this.entry.targets = []
    }
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', Scripted)
  return {
    /** says that `el` has come into view, to the observers that watch it */
    inView(el: Element) {
      for (const { report, targets } of watched)
        if (targets.includes(el))
          report([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], {} as never)
    },
  }
}

it('stands once all four sections have settled, a refused one among them; the ticker waits for it or for its box in view', async () => {
  useMapKey()
  mConfig.touristMode = true
  const views = scriptedViews()
  await standIn.script('rotationChart', { refuse: '轮播图暂不可用' })
  await standIn.script('pageTotal', { delay: 1500 })
  let stood = false
  void firstScreen.then(() => (stood = true))
  mounted = await mountFrame()
  await frame.switchTab('/' + HOME)
  await until(() => texts(mounted!, 'rank-row').length > 0)
  // the ticker's reply has had the time to come; out of view, its lines are not made yet
  await new Promise((resolve) => setTimeout(resolve, 300))
  expect(texts(mounted!, 'ticker-line')).toEqual([])
  expect(stood).toBe(false)
  // scrolled into view, they come at once, before the first screen stands
  views.inView(mounted.page().querySelector('[data-test="ticker"]')!)
  await until(() => texts(mounted!, 'ticker-line').length > 0)
  expect(stood).toBe(false)
  await until(() => texts(mounted!, 'service-number')[0] !== '589家', 5000)
  await until(() => stood)
  expect(performance.getEntriesByName(FIRST_SCREEN_MARK, 'mark')).toHaveLength(1)
  // a pull-down later draws the sections again, and the first screen stays the one that stood
  frame.callHook(frame.currentPage()!, 'pullDownRefresh')
  await mounted.settle()
  expect(performance.getEntriesByName(FIRST_SCREEN_MARK, 'mark')).toHaveLength(1)
  expect(texts(mounted, 'ticker-line').length).toBeGreaterThan(0)
})
