// The home tab's reads sent by the entry script before the frame mounts: the home tab's first load
// takes their answers instead of asking again, a failed one is said as the page's own failure would
// be, and every later load (a pull-down, the tab made again) reads anew.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import * as ui from '@/platform/ui'
import { mConfig } from '@/core/config'
import { startFirstReads, takeFirstReads } from '@/core/firstReads'
import type { OperationName } from '@/core/catalogue'
import { useStandIn } from '../support/standin'
import { mountFrame, texts, toastText, until, type MountedFrame } from '../support/page'
import { HOME, useMapKey, warmUp } from './home-support'

warmUp(
  () => import('@/pages/index/index.vue'),
  () => import('@/platform/frame/FrameHost.vue'),
)

const standIn = useStandIn()
let mounted: MountedFrame | undefined

/** the reads of the home tab's sections, each asked for on every load */
const SECTION_READS: OperationName[] = ['rotationChart', 'jobEvaluation', 'jobOrgAllPage', 'pageTotal']
/** the region lists, read once for the whole app */
const LOOKUP_READS: OperationName[] = ['getProvincial', 'getCity']

beforeEach(() => {
  useMapKey()
  mConfig.touristMode = true
})

afterEach(async () => {
  await mounted?.settle()
  mounted?.unmount()
  mounted = undefined
  takeFirstReads() // none left for the next test
  ui.resetUi()
  mConfig.touristMode = true
})

const sentCounts = (operations: OperationName[]) =>
  Object.fromEntries(operations.map((operation) => [operation, standIn.sent(operation).length]))
const each = (operations: OperationName[], times: number) =>
  Object.fromEntries(operations.map((operation) => [operation, times]))

/** The frame as the entry script has it: the reads go out, then the home tab is opened. */
async function startThenOpenHome() {
  mounted = await mountFrame()
  startFirstReads()
  await frame.switchTab('/' + HOME)
  await mounted.settle()
}

const drawn = () =>
  texts(mounted!, 'rank-row').length > 0 &&
  texts(mounted!, 'ticker-line').length > 0 &&
  texts(mounted!, 'carousel-item').length > 0 &&
  texts(mounted!, 'service-number')[0] !== '589家'

describe('the reads sent before the home tab is made', () => {
  it('are taken by its first load, once: a pull-down and the tab made again ask anew', async () => {
    await startThenOpenHome()
    await until(drawn)
    expect(sentCounts([...SECTION_READS, ...LOOKUP_READS])).toEqual(
      each([...SECTION_READS, ...LOOKUP_READS], 1),
    )
    // what the page itself would have asked for
    expect(standIn.sent('rotationChart')[0]!.query).toMatchObject({ model: '2' })
    expect(standIn.sent('jobEvaluation')[0]!.query).toMatchObject({ type: '1', pageNo: '1', pageSize: '5' })
    expect(standIn.sent('jobOrgAllPage')[0]!.query).toMatchObject({
      type: 'core',
      pageNo: '1',
      pageSize: '10',
    })
    expect(texts(mounted!, 'rank-row')).toHaveLength(5)
    expect(toastText()).toBe('')

    frame.callHook(frame.currentPage()!, 'pullDownRefresh')
    await mounted!.settle()
    expect(sentCounts(SECTION_READS)).toEqual(each(SECTION_READS, 2))

    await frame.reLaunch('/' + HOME)
    await mounted!.settle()
    await until(drawn)
    expect(sentCounts(SECTION_READS)).toEqual(each(SECTION_READS, 3))
    // the region lists stay those read once
    expect(sentCounts(LOOKUP_READS)).toEqual(each(LOOKUP_READS, 1))
  })

  it("that failed are said as the page's own failure, and the next load reads again", async () => {
    await standIn.script('jobEvaluation', { refuse: '榜单暂不可用' })
    await startThenOpenHome()
    await until(() => toastText() === '榜单暂不可用')
    expect(texts(mounted!, 'rank-row')).toEqual([])
    // the other sections drew from their reads sent ahead
    await until(() => texts(mounted!, 'ticker-line').length > 0)
    expect(sentCounts(SECTION_READS)).toEqual(each(SECTION_READS, 1))

    frame.callHook(frame.currentPage()!, 'pullDownRefresh')
    await mounted!.settle()
    await until(() => texts(mounted!, 'rank-row').length > 0)
    expect(standIn.sent('jobEvaluation')).toHaveLength(2)
  })

  it('are not sent for a guest whom the gate sends to the login page', async () => {
    mConfig.touristMode = false
    mounted = await mountFrame()
    startFirstReads()
    expect(takeFirstReads()).toEqual({})
    await mounted.settle()
    expect(sentCounts([...SECTION_READS, ...LOOKUP_READS])).toEqual(
      each([...SECTION_READS, ...LOOKUP_READS], 0),
    )
  })
})
