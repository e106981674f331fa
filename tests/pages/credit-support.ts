// Steps shared by the credit pages' tests: a chart drawer that keeps what each chart drew (the
// browser of the tests draws no canvas), the start-up lists, the allowance control and the kit's
// dialog, and the fresh start and close of a credit page test.
import { globalData } from '@/core/app'
import { useChartDrawer, type RadarDrawing } from '@/platform/chart'
import type { StandIn } from '../support/standin'
import type { Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetUi } from '@/platform/ui'
import { quietPages, type MountedFrame } from '../support/page'

export { answerDialog, dialog, forgetStartUpLists, startUpLists } from './gate-support'

/** 张伟: the demo person. 王建国 leads the seeded team. 李娜 owns 湖北楚天建设工程有限公司. */
export const ZHANG_ID = '420106199003154512'
export const WANG_ID = '510104198205116631'
export const HUANG_ID = '440106199107124426'
export const CHUTIAN = '91420100MA4K2L8R3P'
export const YUNFAN = '91440300MA5F8K2N6Q'
export const TEAM_LEADER = '13700000003'

/** What the chart of each surface drew last. */
const drawings = new Map<Element, RadarDrawing>()

export function recordCharts(): void {
  drawings.clear()
  useChartDrawer({
    open: async (element) => ({
      draw: (drawing) => drawings.set(element, structuredClone(drawing)),
      resize: () => {},
      dispose: () => drawings.delete(element),
    }),
  })
}

export function forgetCharts(): void {
  drawings.clear()
}

/** The visible page's chart on `surface` ("biantu" or "radar"): axis names and maxima, previous and current values. */
export function chart(mounted: MountedFrame, surface: 'biantu' | 'radar') {
  const element = mounted.page().querySelector(`[data-surface="${surface}"]`)
  const drawing = element ? drawings.get(element) : undefined
  if (!drawing) return undefined
  return {
    names: drawing.axes.map((a) => a.name),
    max: drawing.axes.map((a) => a.max),
    previous: drawing.series[0].values,
    current: drawing.series[1].values,
  }
}

export async function setUses(
  standIn: StandIn,
  owner: Record<string, unknown>,
  counts: Record<string, number>,
) {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/standin/equity',
    payload: { ...owner, counts },
  })
  if (reply.statusCode !== 200) throw new Error('allowance control: ' + reply.body)
}

export async function usesLeft(
  standIn: StandIn,
  owner: Record<string, string>,
): Promise<Record<string, number>> {
  const reply = await standIn.app.inject({ method: 'GET', url: '/standin/equity', query: owner })
  return reply.json().counts
}

/** The launch's dictionary, so that the pages can name nature, size and team types. */
export function dictionaryLoaded(): boolean {
  return globalData.dict.length > 0
}

/** A credit page test's fresh start: the Mine tab kept quiet, the chooser's answers forgotten, a new store. */
export function freshStart(choose: Mock): void {
  quietPages('pages/user/user')
  choose.mockReset()
  setActivePinia(createPinia())
}

/** The test's page settled and closed, and the kit's overlays gone. */
export async function closePage(mounted: MountedFrame | undefined): Promise<void> {
  await mounted?.settle()
  mounted?.unmount()
  resetUi()
}
