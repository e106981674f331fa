// `npm run bench`: builds the app and an empty Vue + Vant page, serves each from the stand-in
// server, measures both in Chromium at a phone viewport, runs Lighthouse (mobile preset) on the
// app's home tab and on the empty page, prints the medians side by side with their ratio and
// writes bench-results/bench.json. Never part of `npm test`.
// BENCH_RUNS (default 7) and LIGHTHOUSE_RUNS (default 3; 0 leaves Lighthouse out) set the runs.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { createStandIn } from '../server/app.ts'
import { buildBoth } from './build.ts'
import { lighthouseRun, type LighthouseSample } from './lighthouse.ts'
import {
  CPU_THROTTLE,
  DEEP_STACK,
  launchChromium,
  LIST_CARDS,
  LIST_PAGE_SIZE,
  measureRun,
  PUSH_ROUNDS,
  PUSH_URL,
  VIEWPORT,
  type RunSample,
  type Target,
} from './measure.ts'
import { summarise, summariseLighthouse, table } from './report.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const resultsDir = join(root, 'bench-results')
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const lighthouseRuns = Math.max(0, Number(process.env.LIGHTHOUSE_RUNS ?? 3) || 0)

async function serve(distDir: string): Promise<{ app: FastifyInstance; baseUrl: string }> {
  const app = await createStandIn({ distDir })
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 })
  return { app, baseUrl }
}

async function main(): Promise<void> {
  mkdirSync(resultsDir, { recursive: true })
  console.log('bench: building the app and the empty page...')
  const builds = await buildBoth(root, resultsDir)

  const servers = await Promise.all([serve(builds.app), serve(builds.empty)])
  const targets: Target[] = [
    {
      name: 'app',
      baseUrl: servers[0].baseUrl,
      distDir: builds.app,
      benchOnly: /^\/assets\/bench-[^/]*\.js$/,
    },
    { name: 'empty', baseUrl: servers[1].baseUrl, distDir: builds.empty },
  ]
  const samples: Record<Target['name'], RunSample[]> = { app: [], empty: [] }
  const lighthouse: Record<Target['name'], LighthouseSample[]> = { app: [], empty: [] }
  let chromiumVersion: string | undefined
  try {
    const browser = await launchChromium()
    chromiumVersion = browser.version()
    try {
      // The two builds take turns, so that a slow spell of the machine falls on both alike.
      for (let run = 1; run <= runs; run++) {
        for (const target of targets) {
          await fetch(target.baseUrl + '/standin/reset', { method: 'POST' })
          samples[target.name].push(await measureRun(browser, target))
        }
        console.log(`bench: run ${run} of ${runs} done`)
      }
    } finally {
      await browser.close()
    }
    // Lighthouse opens the home tab as a first visit: its own Chromium, empty cache and storage.
    for (let run = 1; run <= lighthouseRuns; run++) {
      for (const target of targets) {
        await fetch(target.baseUrl + '/standin/reset', { method: 'POST' })
        lighthouse[target.name].push(await lighthouseRun(target.baseUrl + '/'))
      }
      console.log(`bench: Lighthouse run ${run} of ${lighthouseRuns} done`)
    }
  } finally {
    await Promise.all(servers.map((server) => server.app.close()))
  }

  const figures = summarise(samples.app, samples.empty)
  const lighthouseFigures = lighthouseRuns ? summariseLighthouse(lighthouse.app, lighthouse.empty) : {}
  console.log('\n' + table({ ...figures, ...lighthouseFigures }) + '\n')
  for (const target of targets) {
    // The same message from every run differs only in its address's port and query.
    const errors = [
      ...new Set(
        samples[target.name].flatMap((sample) =>
          sample.errors.map((error) => error.replace(/:\d+\//g, ':…/').replace(/\?[^\s'"]*/g, '?…')),
        ),
      ),
    ]
    if (!errors.length) continue
    // An error the app logs at start is a fault of the app, not noise of the run: the bench fails.
    if (target.name === 'app') {
      for (const error of errors) console.error(`bench: FAILED: the app logged an error: ${error}`)
      process.exitCode = 1
    } else console.warn(`bench: ${target.name} logged errors:\n  ` + errors.join('\n  '))
  }

  const report = {
    date: new Date().toISOString(),
    chromium: chromiumVersion,
    node: process.version,
    runs,
    viewport: VIEWPORT,
    cpuThrottleForColdStart: CPU_THROTTLE,
    pushUrl: PUSH_URL,
    pushRoundsPerRun: PUSH_ROUNDS,
    deepStack: DEEP_STACK,
    list: { cards: LIST_CARDS, pageSize: LIST_PAGE_SIZE, cpuThrottle: CPU_THROTTLE },
    lighthouse: { runs: lighthouseRuns, preset: 'mobile (simulated slow 4G, 4x CPU)' },
    figures: { ...figures, ...lighthouseFigures },
    firstScreenJs: {
      app: samples.app[0]?.firstScreenJs ?? [],
      empty: samples.empty[0]?.firstScreenJs ?? [],
    },
    samples,
    lighthouseSamples: lighthouse,
  }
  const out = join(resultsDir, 'bench.json')
  writeFileSync(out, JSON.stringify(report, null, 2) + '\n')
  console.log(`bench: wrote ${out}`)
}

main().catch((error) => {
  console.error('bench: failed:', error)
  process.exitCode = 1
})
