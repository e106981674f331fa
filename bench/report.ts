// Medians of the runs, the ratio of the app to the empty page, and the printed table.
import type { LighthouseSample } from './lighthouse.ts'
import type { RunSample } from './measure.ts'

/**
 * Sorts a copy, so the caller's array keeps its run order, and compares as numbers because the
 * default sort compares as text. An even count averages the two middle values: [10, 40, 20, 30]
 * sorts to 10, 20, 30, 40 and gives 25. No values give NaN, which ends up as "n/a" in the table.
 */
export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export type Unit = 'ms' | 'MiB' | 'kB' | 's' | 'score'

export interface Figure {
  label: string
  unit: Unit
  app: number
  empty: number
  /** app / empty; null where the empty page's figure is no base to divide by */
  ratio: number | null
}

/**
 * `key` names the figure in the result record, so it must be unique across both source lists:
 * bench/run.ts spreads the two records into one, where a repeated key would overwrite the earlier
 * figure.
 */
interface FigureSource<S = RunSample> {
  key: string
  label: string
  unit: Unit
  /** one number per run, in bytes or milliseconds */
  perRun: (sample: S) => number
}

const MiB = 1024 * 1024

/**
 * The order here is the order of the printed rows.
 */
const sources: FigureSource[] = [
  {
    key: 'coldStart',
    label: 'cold start to the home tab drawn with data, CPU 4x',
    unit: 'ms',
    perRun: (s) => s.coldStartMs,
  },
  { key: 'push', label: 'page push (to onReady, drawn)', unit: 'ms', perRun: (s) => median(s.pushMs) },
  { key: 'back', label: 'page back (page below shown)', unit: 'ms', perRun: (s) => median(s.backMs) },
  {
    key: 'heapFirstPage',
    label: 'JS heap, first page',
    unit: 'MiB',
    perRun: (s) => s.heapFirstPageBytes / MiB,
  },
  {
    key: 'heapDeepStack',
    label: 'JS heap, 20 pages on the stack',
    unit: 'MiB',
    perRun: (s) => s.heapDeepStackBytes / MiB,
  },
  {
    key: 'listLongestTask',
    label: 'list of 500 cards appended, longest task, CPU 4x',
    unit: 'ms',
    // For a build without `appendCards` this is NaN in every run, so the median is NaN, the cell
    // prints "n/a" and the ratio is null.
    perRun: (s) => s.listLongestTaskMs,
  },
  {
    key: 'listOpenLongestTask',
    label: 'list page opened with its first cards, longest task, CPU 4x',
    unit: 'ms',
    perRun: (s) => s.listOpenLongestTaskMs,
  },
  {
    key: 'listLongestAppend',
    label: 'list of 500 cards, longest page append, CPU 4x',
    unit: 'ms',
    perRun: (s) => s.listLongestAppendMs,
  },
  {
    key: 'firstScreenJs',
    label: 'first-screen JS, gzip',
    unit: 'kB',
    // Here kB means 1000 bytes, while the heap figures divide by 1024 * 1024. Files of 30000 and
    // 12500 bytes give 42.5.
    perRun: (s) => s.firstScreenJs.reduce((sum, file) => sum + file.gzipBytes, 0) / 1000,
  },
]

export function summarise(app: RunSample[], empty: RunSample[]): Record<string, Figure> {
  return summariseBy(sources, app, empty)
}

const lighthouseSources: FigureSource<LighthouseSample>[] = [
  { key: 'lighthouseScore', label: 'Lighthouse performance score', unit: 'score', perRun: (s) => s.score },
  {
    key: 'lighthouseLcp',
    label: 'Lighthouse largest contentful paint',
    unit: 's',
    perRun: (s) => s.largestContentfulPaintMs / 1000,
  },
  {
    key: 'lighthouseTbt',
    label: 'Lighthouse total blocking time',
    unit: 'ms',
    perRun: (s) => s.totalBlockingTimeMs,
  },
  {
    key: 'lighthouseFcp',
    label: 'Lighthouse first contentful paint',
    unit: 's',
    perRun: (s) => s.firstContentfulPaintMs / 1000,
  },
  {
    key: 'lighthouseBytes',
    label: 'Lighthouse bytes transferred',
    unit: 'kB',
    perRun: (s) => s.transferBytes / 1000,
  },
]

/** Lighthouse's figures (mobile preset), medians of the runs. */
export function summariseLighthouse(
  app: LighthouseSample[],
  empty: LighthouseSample[],
): Record<string, Figure> {
  return summariseBy(lighthouseSources, app, empty)
}

/**
 * Each run is first reduced to one number by `perRun`, then the median is taken across runs. Push
 * and back times are therefore medians of medians, and one slow round can't dominate a run.
 */
function summariseBy<S>(list: FigureSource<S>[], app: S[], empty: S[]): Record<string, Figure> {
  const figures: Record<string, Figure> = {}
  for (const source of list) {
    const a = median(app.map(source.perRun))
    const e = median(empty.map(source.perRun))
    // The ratio needs two finite medians and a base above zero. App 120 against empty 60 gives 2;
    // against an empty page with no long task (0) it gives null, where a plain division would give
    // Infinity.
    figures[source.key] = {
      label: source.label,
      unit: source.unit,
      app: a,
      empty: e,
      ratio: Number.isFinite(a) && Number.isFinite(e) && e > 0 ? a / e : null,
    }
  }
  return figures
}

/**
 * Expects a value already scaled to its unit, since it only rounds and adds the suffix: 1.234 with
 * 's' becomes "1.23 s", 56.78 with 'ms' becomes "56.8 ms", and a score of 93 stays "93".
 */
function amount(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return 'n/a'
  if (unit === 'score') return value.toFixed(0)
  const digits = unit === 'MiB' || unit === 's' ? 2 : 1
  return `${value.toFixed(digits)} ${unit}`
}

export function table(figures: Record<string, Figure>): string {
  const rows = [
    ['figure (median)', 'app', 'empty', 'app/empty'],
    ...Object.values(figures).map((figure) => [
      figure.label,
      amount(figure.app, figure.unit),
      amount(figure.empty, figure.unit),
      figure.ratio === null ? 'n/a' : `${figure.ratio.toFixed(2)}x`,
    ]),
  ]
  // Each column is as wide as its longest cell, header included, so widths can only be taken once
  // every row has been formatted.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  const line = (row: string[]) =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join('  ')
  // Labels are padded on the right and numbers on the left, which lines the figures up at their
  // right edge.
  return [
    line(rows[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n')
}
