// The chart drawer: draws a radar chart into a block of the page and draws it again on demand.
// The drawing library is fetched the first time a chart is opened, so that no page that draws no
// chart carries it. Tests hand in a drawer of their own (a browser without canvas draws nothing).

/** One radar chart in the page; `draw` replaces what it shows. */
export interface ChartSurface {
  draw(option: RadarDrawing): void
  /** the block changed its size */
  resize(): void
  dispose(): void
}

export interface ChartDrawer {
  open(element: HTMLElement): Promise<ChartSurface>
}

export interface RadarAxis {
  name: string
  max: number
}

/** What a radar chart is drawn from: the axes and one line per series, in the series' colours. */
export interface RadarDrawing {
  colors: string[]
  axes: RadarAxis[]
  series: { name: string; values: number[] }[]
}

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
