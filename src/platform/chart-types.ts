// What the chart drawer (chart.ts) and the drawing it fetches the first time a chart opens
// (chart-radar.ts) share: a chart in the page and what a radar chart is drawn from. The drawing
// imports these from here, never from the drawer that fetches it.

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
