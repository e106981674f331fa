// The home tab says when its first screen stands: what the launch keeps back until then (the page
// and route tables, the page registry) waits for the slowest of its four sections, a failed one
// included, and no longer.
import { afterEach, expect, it } from 'vitest'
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
})

it('stands once all four sections have settled, a refused one among them', async () => {
  useMapKey()
  mConfig.touristMode = true
  await standIn.script('rotationChart', { refuse: '轮播图暂不可用' })
  await standIn.script('pageTotal', { delay: 600 })
  let stood = false
  void firstScreen.then(() => (stood = true))
  mounted = await mountFrame()
  await frame.switchTab('/' + HOME)
  await until(() => texts(mounted!, 'rank-row').length > 0 && texts(mounted!, 'ticker-line').length > 0)
  expect(stood).toBe(false)
  await until(() => texts(mounted!, 'service-number')[0] !== '589家', 5000)
  await until(() => stood)
  expect(performance.getEntriesByName(FIRST_SCREEN_MARK, 'mark')).toHaveLength(1)
  // a pull-down later draws the sections again, and the first screen stays the one that stood
  frame.callHook(frame.currentPage()!, 'pullDownRefresh')
  await mounted.settle()
  expect(performance.getEntriesByName(FIRST_SCREEN_MARK, 'mark')).toHaveLength(1)
})
