// One benchmark run of one build in Chromium: a fresh browser context, a cold start under CPU
// throttling, page pushes and backs, the heap with a deep page stack and the first screen's JS.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { constants, gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'

export const VIEWPORT = { width: 390, height: 844 }
/** The phone every run, trace and screenshot of the app is taken on. */
export const PHONE = {
  viewport: VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
export const CPU_THROTTLE = 4
export const PUSH_ROUNDS = 5
export const MARK = 'orvanta:first-page'
/** The page pushed and popped for the push-and-back figure. */
export const PUSH_URL = '/pages/position/detail?id=1'
/** The pages stacked for the heap figure. */
export const DEEP_STACK = Array.from({ length: 20 }, (_, i) =>
  i % 2 === 0 ? `/pages/position/detail?id=${i + 1}` : `/pages/company/detail?id=${i + 1}`,
)

/** The cards of the long-list figure, appended a page at a time. */
export const LIST_CARDS = 500
export const LIST_PAGE_SIZE = 10

/** The handle both builds expose on window for driving their pages. */
interface DrivingHandle {
  navigateTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  pages(): number
  /** the app only: a list page appending cards through the paged list */
  appendCards?(total: number, size: number): Promise<{ cards: number; stepMs: number[]; appendsFrom: number }>
}
type BenchWindow = Window & { __orvantaBench?: DrivingHandle }

export interface Target {
  name: 'app' | 'empty'
  baseUrl: string
  distDir: string
  /** files of the build that only the benchmark itself loads */
  benchOnly?: RegExp
}

export interface ScriptFile {
  file: string
  gzipBytes: number
}

export interface RunSample {
  coldStartMs: number
  pushMs: number[]
  backMs: number[]
  heapFirstPageBytes: number
  heapDeepStackBytes: number
  deepStackPages: number
  firstScreenJs: ScriptFile[]
  /** the long list (app only): the longest task while 500 cards were appended, CPU throttled */
  listLongestTaskMs: number
  /** the longest task while the list page opened with its first cards, before the appends */
  listOpenLongestTaskMs: number
  /** the longest single page append of the long list, to drawn */
  listLongestAppendMs: number
  listCards: number
  /** page errors and console errors seen during the run */
  errors: string[]
}

export function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim()
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Exact heap sizes: without it performance.memory is rounded to coarse buckets.
    '--enable-precise-memory-info',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath, args, headless: true })
}

export async function measureRun(browser: Browser, target: Target): Promise<RunSample> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    const scripts = new Set<string>()
    const origin = new URL(target.baseUrl).origin
    page.on('response', (response) => {
      const url = new URL(response.url())
      const type = response.headers()['content-type'] ?? ''
      if (url.origin === origin && /javascript/.test(type)) scripts.add(url.pathname)
    })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
    await page.goto(target.baseUrl + '/', { waitUntil: 'commit' })
    const coldStartMs = await firstPageMark(page, target)
    const before = await page.evaluate(
      (mark) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < mark)
          .map((entry) => new URL(entry.name).pathname),
      coldStartMs,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const firstScreenJs = scriptSizes(
      target,
      before.filter((path) => scripts.has(path)),
    )

    // Let the launch's other calls and the first page's own loading finish before timing.
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await page.waitForFunction(() => Boolean((window as BenchWindow).__orvantaBench), null, {
      timeout: 10_000,
    })
    const { pushMs, backMs } = await pushAndBack(page)

    await cdp.send('HeapProfiler.enable')
    const heapFirstPageBytes = await heapAfterGc(page, cdp)
    const deepStackPages = await page.evaluate(async (urls) => {
      const handle = (window as BenchWindow).__orvantaBench!
      for (const url of urls) await handle.navigateTo(url)
      return handle.pages()
    }, DEEP_STACK)
    await page.waitForTimeout(300)
    const heapDeepStackBytes = await heapAfterGc(page, cdp)

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
    const list = await longList(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    return {
      listLongestTaskMs: list.longestTaskMs,
      listOpenLongestTaskMs: list.openLongestTaskMs,
      listLongestAppendMs: list.longestAppendMs,
      listCards: list.cards,
      coldStartMs,
      pushMs,
      backMs,
      heapFirstPageBytes,
      heapDeepStackBytes,
      deepStackPages,
      firstScreenJs,
      errors,
    }
  } finally {
    await context.close()
  }
}

async function firstPageMark(page: Page, target: Target): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime,
      MARK,
      { timeout: 60_000 },
    )
    return Number(await handle.jsonValue())
  } catch (error) {
    throw new Error(`${target.name}: no "${MARK}" mark within 60 s`, { cause: error })
  }
}

/** Each round asks for a page on top, then goes back; a drawn frame separates the steps. */
function pushAndBack(page: Page): Promise<{ pushMs: number[]; backMs: number[] }> {
  // No named functions inside: the page would lack the helper that tsx wraps them with.
  return page.evaluate(
    async ({ url, rounds }) => {
      const handle = (window as BenchWindow).__orvantaBench!
      const times = { pushMs: [] as number[], backMs: [] as number[] }
      for (let round = 0; round < rounds; round++) {
        for (const step of ['pushMs', 'backMs'] as const) {
          await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
          const start = performance.now()
          await (step === 'pushMs' ? handle.navigateTo(url) : handle.navigateBack())
          times[step].push(performance.now() - start)
        }
      }
      return times
    },
    { url: PUSH_URL, rounds: PUSH_ROUNDS },
  )
}

/**
 * Opens the list page and appends the long list, watching the main thread meanwhile: the longest
 * task the browser reports (long tasks are those over 50 ms; none means under 50) while the cards
 * were appended, the longest while the page opened with its first cards, and the longest append.
 */
function longList(
  page: Page,
): Promise<{ longestTaskMs: number; openLongestTaskMs: number; longestAppendMs: number; cards: number }> {
  return page.evaluate(
    async ({ total, size }) => {
      const handle = (window as BenchWindow).__orvantaBench!
      if (!handle.appendCards) {
        return {
          longestTaskMs: Number.NaN,
          openLongestTaskMs: Number.NaN,
          longestAppendMs: Number.NaN,
          cards: 0,
        }
      }
      const tasks: { start: number; duration: number }[] = []
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration })
      })
      observer.observe({ type: 'longtask' })
      const run = await handle.appendCards(total, size)
      await new Promise((resolve) => setTimeout(resolve, 100))
      for (const entry of observer.takeRecords())
        tasks.push({ start: entry.startTime, duration: entry.duration })
      observer.disconnect()
      // (no named functions in here: see pushAndBack)
      return {
        longestTaskMs: Math.max(0, ...tasks.filter((t) => t.start >= run.appendsFrom).map((t) => t.duration)),
        openLongestTaskMs: Math.max(
          0,
          ...tasks.filter((t) => t.start < run.appendsFrom).map((t) => t.duration),
        ),
        longestAppendMs: run.stepMs.length ? Math.max(...run.stepMs) : 0,
        cards: run.cards,
      }
    },
    { total: LIST_CARDS, size: LIST_PAGE_SIZE },
  )
}

async function heapAfterGc(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return page.evaluate(
    () => (performance as Performance & { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  )
}

function scriptSizes(target: Target, paths: string[]): ScriptFile[] {
  const files = [...new Set(paths)].filter((path) => !target.benchOnly?.test(path)).sort()
  return files.map((file) => ({
    file,
    gzipBytes: gzipSync(readFileSync(join(target.distDir, decodeURIComponent(file))), {
      level: constants.Z_BEST_COMPRESSION,
    }).length,
  }))
}
