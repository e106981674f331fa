import { expect, test as base, type Page, type APIRequestContext } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'

/** Back to the seed before each journey, so journeys never depend on each other. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/standin/reset')
  expect(reply.ok()).toBe(true)
}

/** A cold start: the splash closes and the first page shows (and is checked like any other). */
export async function coldStart(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 })
  await expect(visiblePage(page)).toHaveCount(1)
  // An address that names a page opens the entry page first and then that page.
  const named = /#\/(pages\/[^?]+)/.exec(path)?.[1]
  const shown = named ?? (await visiblePage(page).getAttribute('data-page'))
  if (shown) await pageShown(page, shown)
}

/** The visible page of the frame. */
export function visiblePage(page: Page) {
  return page.locator('section.m-page:visible')
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' })
}

/**
 * Colours that the page table and the login pages fix, kept though they fall short of 4.5:1:
 * text colour on background colour, as the browser computes them.
 */
export const keptContrast: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#0092ff', where: 'the title bar: white text on the window bar colour' },
  { fg: '#0092ff', bg: '#ffffff', where: 'the tab bar: the selected tab text' },
  { fg: '#ffffff', bg: '#029aff', where: 'the login forms: the submit button' },
  { fg: '#029aff', bg: '#ffffff', where: 'the password login and reset forms: the SMS code link' },
  {
    fg: '#12ae85',
    bg: '#ffffff',
    where: 'the post picker: the current first-level name in its selected colour',
  },
  { fg: '#67cf61', bg: '#ffffff', where: 'the credit ranking: a grade of 80 and more' },
  { fg: '#3b94f7', bg: '#ffffff', where: 'the credit ranking: a grade from 60 to below 80' },
  { fg: '#e6a23c', bg: '#ffffff', where: 'the credit ranking: a grade from 40 to below 60' },
  { fg: '#ff0000', bg: '#ffffff', where: 'the credit ranking: a grade below 40' },
]

interface Finding {
  rule: string
  impact: string
  target: string
  summary: string
}

function kept(rule: string, data: unknown): boolean {
  if (rule !== 'color-contrast' || !data || typeof data !== 'object') return false
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string }
  return keptContrast.some((pair) => pair.fg === fgColor && pair.bg === bgColor)
}

/** Critical and serious findings of axe on the screen as it stands, less the kept colours. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  const findings: Finding[] = []
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue
    for (const node of violation.nodes) {
      const data = node.any[0]?.data
      if (kept(violation.id, data)) continue
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: node.failureSummary ?? violation.help,
      })
    }
  }
  return findings
}

const checked = new WeakMap<Page, Set<string>>()

/**
 * Waits until the frame shows the page at `path`, drawn, and checks it with axe the first time a
 * journey sees it: every page a journey opens through this helper is checked.
 */
export async function pageShown(page: Page, path: string, options: { timeout?: number } = {}): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-page', path, options)
  const seen = checked.get(page) ?? new Set<string>()
  checked.set(page, seen)
  if (seen.has(path)) return
  seen.add(path)
  // Let the page's first replies draw and transitions end before the check.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
  const findings = await accessibilityFindings(page)
  expect(findings, `accessibility of ${path}`).toEqual([])
}

export const test = base
export { expect }
