// The chart drawer: draws a radar chart into a block of the page and draws it again on demand.
// The drawing library is fetched the first time a chart is opened, so that no page that draws no
// chart carries it. Tests hand in a drawer of their own (a browser without canvas draws nothing).

import type { ChartDrawer, ChartSurface } from './chart-types'

export type { ChartDrawer, ChartSurface, RadarAxis, RadarDrawing } from './chart-types'

const libraryDrawer: ChartDrawer = {
  async open(element) {
    const { openRadar } = await import('./chart-radar')
    return openRadar(element)
  },
}

let drawer: ChartDrawer = libraryDrawer

export function openChart(element: HTMLElement): Promise<ChartSurface> {
  return drawer.open(element)
}

/** Replaces the drawer (tests); without an argument the library's drawer is back. */
export function useChartDrawer(next?: ChartDrawer): void {
  drawer = next ?? libraryDrawer
}
