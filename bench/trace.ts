// `npm run bench:trace`: where a cold start's main-thread time goes, for a change to be judged by
// the work it removes rather than by a guess. Builds the app (with source maps) and the empty page
// as the benchmark does, opens each cold at CPU 4x and prints, up to the first-page mark:
// - the main thread's time by trace event (module evaluation, microtasks, style, layout, paint);
// - every task over 50 ms, with the layouts and style passes inside it and what forced them;
// - the app's script time by function and by package or source folder, through the source maps.
// Development tooling, never part of `npm test`. TRACE_RUNS (default 3) sets the runs per build;
// TRACE_APP_ONLY=1 leaves the empty page out.
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SourceMapConsumer } from 'source-map-js'
import { build } from 'vite'
import type { CDPSession } from 'playwright-core'
import { createStandIn } from '../server/app.ts'
import { standInBuildEnv } from '../server/settings.ts'
import { CPU_THROTTLE, launchChromium, MARK, PHONE } from './measure.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const resultsDir = join(root, 'bench-results')
/**
 * Unset, non-numeric and 0 all fall back to 3, and a negative number is raised to 1, so at least
 * one run is made and the divisions by `runs` are never by zero.
 */
const runs = Math.max(1, Number(process.env.TRACE_RUNS) || 3)

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 below. `ph` is the event's
 * phase; 'X' marks a complete event, one that carries its own duration.
 */
interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { data?: { url?: string }; beginData?: { stackTrace?: CallFrame[] } }
}
interface CallFrame {
  functionName: string
  url: string
  lineNumber: number
  columnNumber: number
}
/**
 * One node per call path, so a function reached from two callers has two nodes; their times meet
 * again under one name in `byFunction`.
 */
interface ProfileNode {
  id: number
  callFrame: CallFrame
  children?: number[]
}

/**
 * These events can nest, for example a Layout forced while a script is being evaluated. Each is
 * counted with its full duration, so the printed rows overlap and must not be added up to a total.
 */
const EVENTS = [
  'v8.evaluateModule',
  'EvaluateScript',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'MinorGC',
  'MajorGC',
]

/** Names a frame of the app's scripts by its source, where the build has a map for it. */
class Sources {
  /**
   * Parsed maps by script path, kept for all runs of a build. A null records that the script has
   * no map, which is why the lookup tests `has` before reading the value.
   */
  private maps = new Map<string, SourceMapConsumer | null>()
  constructor(private distDir: string) {}
  /** `oneBased`: a trace event's stack counts lines and columns from 1, a profile's from 0 */
  name(frame: CallFrame, oneBased = false): { fn: string; place: string } {
    const file = frame.url.replace(/^.*\/assets\//, '')
    // Native functions and the profiler's own entries, such as idle time, have no script address
    // and are grouped under "(browser)".
    if (!file.endsWith('.js'))
      return { fn: frame.functionName || frame.url || '(native)', place: '(browser)' }
    const path = join(this.distDir, 'assets', file)
    if (!this.maps.has(path)) {
      this.maps.set(
        path,
        existsSync(path + '.map')
          ? new SourceMapConsumer(JSON.parse(readFileSync(path + '.map', 'utf8')))
          : null,
      )
    }
    const map = this.maps.get(path)
    if (!map) return { fn: frame.functionName || '(anonymous)', place: file }
    const at = map.originalPositionFor(
      oneBased
        ? { line: frame.lineNumber, column: frame.columnNumber - 1 }
        : { line: frame.lineNumber + 1, column: frame.columnNumber },
    )
    // The source is null where the map doesn't cover the position; as a string it can still go
    // through the matching below, and such time is listed under "null".
    const source = String(at.source)
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1]
    const place =
      pkg ??
      source
        .replace(/^.*?\/src\//, 'src/')
        .split('/')
        .slice(0, 3)
        .join('/')
    return {
      fn: `${at.name ?? (frame.functionName || '(anonymous)')} ${source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/')}:${at.line}`,
      place,
    }
  }
}

function add(map: Map<string, number>, key: string, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value)
}

function top(map: Map<string, number>, count: number, indent = '  '): string {
  return [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `${indent}${ms.toFixed(1).padStart(8)} ms  ${key}`)
    .join('\n')
}

/**
 * Records a trace around `run`, which must resolve to the first-page mark in milliseconds.
 */
async function traceRun(
  cdp: CDPSession,
  run: () => Promise<number>,
): Promise<{ events: TraceEvent[]; mark: number }> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (chunk) => events.push(...(chunk.value as unknown as TraceEvent[])))
  // Subscribed before the trace starts, so the completion event can't be missed. The browser
  // delivers the collected events after `Tracing.end`, so `events` is whole only once this has
  // resolved.
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done))
  await cdp.send('Tracing.start', {
    categories:
      'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8,blink.user_timing',
    transferMode: 'ReportEvents',
  })
  const mark = await run()
  await cdp.send('Tracing.end')
  await complete
  return { events, mark }
}

async function traceBuild(name: string, distDir: string): Promise<void> {
  const sources = new Sources(distDir)
  const app = await createStandIn({ distDir })
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 })
  const browser = await launchChromium()
  const byEvent = new Map<string, number>()
  const byFunction = new Map<string, number>()
  const byPlace = new Map<string, number>()
  const marks: number[] = []
  const lines: string[] = []
  try {
    for (let at = 0; at < runs; at++) {
      // A new context for each run starts with an empty cache and storage, which keeps every load
      // cold.
      const context = await browser.newContext(PHONE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
      await cdp.send('Profiler.enable')
      // In microseconds: a sample every 0.2 ms. The interval has to be set before the profiler
      // starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
      await fetch(baseUrl + '/standin/reset', { method: 'POST' })
      const { events, mark } = await traceRun(cdp, async () => {
        // Waits only until the navigation is committed, so the wait for the mark begins while the
        // page is still loading. The function returns undefined until the mark exists, which keeps
        // the wait going.
        await page.goto(baseUrl + '/', { waitUntil: 'commit' })
        const handle = await page.waitForFunction(
          (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
          MARK,
          {
            timeout: 60_000,
            polling: 50,
          },
        )
        return Number(await handle.jsonValue())
      })
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }
      }
      await context.close()
      marks.push(mark)

      // The renderer's main thread is the one that lays out.
      const layout = events.find((event) => event.name === 'Layout')
      if (!layout) continue
      // Both ids are compared because the trace covers several processes, each with its own
      // threads.
      const onMain = (event: TraceEvent) =>
        event.pid === layout.pid && event.tid === layout.tid && event.ph === 'X'
      const start =
        events.find((event) => event.name === 'navigationStart')?.ts ??
        Math.min(...events.filter(onMain).map((e) => e.ts))
      // The mark is in milliseconds since navigation and trace times are in microseconds: a mark
      // of 1500 ends the window 1,500,000 after `start`. An event that begins inside the window
      // counts whole, even if it runs past the end.
      const end = start + mark * 1000
      const main = events.filter((event) => onMain(event) && event.ts <= end)
      // Dividing by `runs` while adding makes the sum a mean: with 3 runs, a 30 ms event adds 10.
      for (const event of main)
        if (EVENTS.includes(event.name)) add(byEvent, event.name, (event.dur ?? 0) / 1000 / runs)
      // Only the first run's tasks are listed, as times from separate loads don't share one
      // timeline.
      if (at === 0) {
        for (const task of main.filter((event) => event.name === 'RunTask' && (event.dur ?? 0) > 50_000)) {
          lines.push(
            `  task at ${((task.ts - start) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms long`,
          )
          for (const pass of main.filter(
            (e) =>
              (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
              e.ts >= task.ts &&
              e.ts < task.ts + (task.dur ?? 0),
          )) {
            // Script that forces a layout or style pass leaves its stack on the event, innermost
            // frame first, and the first three frames are shown. With no stack the pass is put
            // down to the frame.
            const stack = pass.args?.beginData?.stackTrace ?? []
            const cause = stack
              .slice(0, 3)
              .map((frame) => sources.name(frame, true).fn)
              .join(' < ')
            lines.push(
              `    ${pass.name.padEnd(16)} ${((pass.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${cause ? 'forced by ' + cause : 'by the frame'}`,
            )
          }
        }
      }

      // A sample is charged the time until the next one, which is the delta stored one place
      // further on; the last sample gets 0. Samples [5, 5, 7] with deltas [100, 200, 300] give
      // node 5 0.5 ms and node 7 nothing.
      const self = new Map<number, number>()
      profile.samples.forEach((id, i) =>
        self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000),
      )
      for (const node of profile.nodes) {
        const ms = (self.get(node.id) ?? 0) / runs
        if (!ms) continue
        const named = sources.name(node.callFrame)
        add(byFunction, named.fn, ms)
        add(byPlace, named.place, ms)
      }
    }
  } finally {
    await browser.close()
    await app.close()
  }
  // For an even number of runs this takes the upper of the two middle marks, not their average:
  // 900, 1000, 1100, 1200 gives 1100.
  const median = [...marks].sort((a, b) => a - b)[Math.floor(marks.length / 2)]
  console.log(
    `\n== ${name}: first-page mark, median of ${runs}: ${median.toFixed(0)} ms (CPU ${CPU_THROTTLE}x)`,
  )
  console.log('main thread by event, mean per run:\n' + top(byEvent, EVENTS.length))
  console.log('tasks over 50 ms, first run:\n' + lines.join('\n'))
  console.log('self time by package or source folder, mean per run:\n' + top(byPlace, 20))
  console.log('self time by function:\n' + top(byFunction, 30))
}

async function main(): Promise<void> {
  mkdirSync(resultsDir, { recursive: true })
  // Has to come before both builds, which run in this process and read its environment.
  Object.assign(process.env, standInBuildEnv(), { VITE_BENCH: '1' })
  const appDir = join(resultsDir, 'trace-app-dist')
  console.log('trace: building the app with source maps...')
  // `sourcemap` writes a .map file beside each script, which is where `Sources` looks. The empty
  // page is built without maps, so its time is listed by built file name.
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, sourcemap: true },
  })
  // Awaited before the empty page is built, so that no build competes for the CPU while a page is
  // traced.
  await traceBuild('app', appDir)
  if (process.env.TRACE_APP_ONLY !== '1') {
    const emptyDir = join(resultsDir, 'trace-empty-dist')
    await build({
      configFile: join(root, 'bench/vite.empty.config.ts'),
      logLevel: 'warn',
      build: { outDir: emptyDir, emptyOutDir: true },
    })
    await traceBuild('empty page', emptyDir)
  }
}

// Setting the exit code instead of calling `process.exit` lets pending output be written first.
main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
