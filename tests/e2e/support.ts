import { expect, test as base, type Page, type APIRequestContext } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import type { AddressInfo } from 'node:net'
import { createStandIn } from '../../server/app.ts'
import { distDir } from '../../server/build.ts'

interface WorkerFixtures {
  /** the origin of this worker's own stand-in, e.g. http://127.0.0.1:40123 */
  standInUrl: string
}

/**
 * The journeys' `test`: every worker starts a stand-in of its own on a free loopback port, and
 * `baseURL` (so `page.goto('/')`, `request`, `page.request` and new contexts) points at it. No
 * journey of another worker, or of another checkout on the machine, sees its records.
 */
export const test = base.extend<object, WorkerFixtures>({
  standInUrl: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const app = await createStandIn({ distDir })
      await app.listen({ host: '127.0.0.1', port: 0 })
      const { port } = app.server.address() as AddressInfo
      await use(`http://127.0.0.1:${port}`)
      await app.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, use) => use(standInUrl),
})

/**
 * Back to the seed. The worker's stand-in keeps what earlier journeys of the worker did: a journey
 * that needs the seed as it ships resets it first, `test.beforeEach(({ request }) => resetStandIn(request))`.
 */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/standin/reset')
  expect(reply.ok()).toBe(true)
}

/**
 * A cold start: the app loads, the splash closes and the first page shows (and is checked like any
 * other). An address that names a page (`/#/pages/position/detail?id=8020`) waits for that page:
 * the entry page always opens first and the named page on top of it a moment later.
 */
export async function coldStart(page: Page, path = '/'): Promise<void> {
  // From a running app, an address that differs only after "#" would not load the app again.
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(path)
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 })
  const named = /#\/(pages\/[^?]+)/.exec(path)?.[1]
  if (named) return pageShown(page, named)
  await expect(visiblePage(page)).toHaveCount(1)
  const shown = await visiblePage(page).getAttribute('data-page')
  if (shown) await pageShown(page, shown)
}

/** The visible page of the frame. */
export function visiblePage(page: Page) {
  return page.locator('section.m-page:visible')
}

/**
 * Folding panels (chapters, picker groups) have finished opening and closing: a tap during the
 * slide can land on the row that the sliding panel has just moved there.
 */
export async function collapseSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-collapse-item__wrapper')].every(
      (el) => el.style.display === 'none' || el.style.height === '',
    ),
  )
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
  { fg: '#ffffff', bg: '#006eff', where: "the conversation list's title bar: white on its own blue" },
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
  {
    fg: '#ffffff',
    bg: '#0099ff',
    where: 'the credit rankings: the active segment in the colour its page names',
  },
  { fg: '#ffffff', bg: '#13c5dd', where: 'the interviews: the live "同意面试" in the colour its page names' },
  {
    fg: '#cccccc',
    bg: '#ffffff',
    where: "the applied and collected posts: a stopped post's pay in its page's grey",
  },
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

/**
 * Held on the page while axe looks: every animation and transition at its end, so a toast that
 * fades in or out during the check (one that a login in the background shows, on a busy machine)
 * is seen in its own colours, not half-faded into the page.
 */
const settled =
  '*, *::before, *::after { transition: none !important; animation-duration: 0s !important; animation-delay: 0s !important; }'

/** Critical and serious findings of axe on the screen as it stands, less the kept colours. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const hold = await page.addStyleTag({ content: settled })
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
    .finally(() => hold.evaluate((style) => style.parentNode?.removeChild(style)))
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

/** The demo accounts' password (server/seed). */
export const DEMO_PASSWORD = 'Demo1234'

/**
 * A password login from the Mine tab, ending on the home tab. The login first opens the
 * certification centre, which leaves for the home tab by itself once its reads find a record (a
 * user without one taps "skip": `skipCentre`); an address put in before the home tab stands would be
 * closed again by that leave. The chat kit's notice after a login fades before the next check.
 */
export async function logIn(
  page: Page,
  account: string,
  { password = DEMO_PASSWORD, skipCentre = false }: { password?: string; skipCentre?: boolean } = {},
): Promise<void> {
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  await pageShown(page, 'pages/login/loginPwd')
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入用户名', { exact: true }).fill(account)
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(password)
  await login.locator('[data-test="agree"]').tap()
  await login.locator('[data-test="submit"]').tap()
  if (skipCentre) {
    await pageShown(page, 'pages/prise/index')
    await visiblePage(page).locator('[data-test="skip"]').tap()
  }
  await pageShown(page, 'pages/index/index')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
}

export { expect }
