// Lighthouse on one address, through its Node interface, on the system Chromium: the mobile
// preset (a phone screen, simulated slow 4G and 4x CPU), the performance category only.
import { execFileSync } from 'node:child_process'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'

export interface LighthouseSample {
  /** 0 to 100 */
  score: number
  largestContentfulPaintMs: number
  totalBlockingTimeMs: number
  firstContentfulPaintMs: number
  speedIndexMs: number
  /** what the page fetched, as sent over the wire */
  transferBytes: number
}

export function chromePath(): string {
  return (
    process.env.CHROME_PATH ||
    process.env.CHROMIUM_PATH ||
    execFileSync('which', ['chromium']).toString().trim()
  )
}

/** One fresh Chromium per run: no cache, no storage and no warmed process carried over. */
export async function lighthouseRun(url: string): Promise<LighthouseSample> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await launch({ chromePath: chromePath(), chromeFlags: flags, logLevel: 'silent' })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    })
    if (!result) throw new Error(`lighthouse: no result for ${url}`)
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
    return {
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      largestContentfulPaintMs: audit('largest-contentful-paint'),
      totalBlockingTimeMs: audit('total-blocking-time'),
      firstContentfulPaintMs: audit('first-contentful-paint'),
      speedIndexMs: audit('speed-index'),
      transferBytes: audit('total-byte-weight'),
    }
  } finally {
    chrome.kill()
  }
}
