// A look at every page of the route table, for changes that must leave the pages as they were
// (a style moved into a shared class, a colour into a token). Development tooling, never part of
// `npm test`:
//
//   npx tsx scripts/screens.ts shoot NAME [--dist DIR] [--only TEXT]
//                                                        a PNG a page in bench-results/screens/NAME
//   npx tsx scripts/screens.ts compare BEFORE AFTER      the pages whose pixels differ
//
// `shoot` serves DIR (default: the stand-in's build in dist/, built again when stale) from a
// stand-in of its own, opens each page at 390×844 in Chromium with a seeded record where the page
// needs one, as the account whose page it is, waits for its replies and writes what it shows. The
// clock stands still at one moment, so that the dates and times the pages draw are the same in
// every run; toasts are hidden. `compare` decodes both folders' pictures and lists each page that differs, with the
// share of its pixels that do and a picture of where (red) in NAME-diff.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { PHONE } from '../bench/measure.ts'
import { createStandIn } from '../server/app.ts'
import { distDir, ensureStandInBuild } from '../server/build.ts'
import { routes } from '../src/core/routes.ts'
import { chromiumPath, noChromiumLine } from './chromium.ts'
import { decodePng, encodeSmallest } from './png.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const screensDir = join(root, 'bench-results', 'screens')
const PERSON = '13800000001'
const ORG = '13900000001'
const PASSWORD = 'Demo1234'
/** Where the clock stands while the pages are drawn. */
const NOW = new Date('2026-03-02T10:00:00+08:00')

const ZHANG_ID = '420106199003154512'
const WANG_ID = '510104198205116631'
const YUNFAN = '91440300MA5F8K2N6Q'

/** The query a page needs to show a seeded record rather than its failure picture. */
const queries: Record<string, string> = {
  'pages/chat/notice/systemNotice': 'type=1',
  'pages/chat/study/courseItemList/courseItemList': 'id=11005',
  'pages/chat/study/examination/examination': 'id=11502',
  'pages/chat/studyInfo/courseDetail': 'id=11001',
  'pages/chat/studyInfo/trainingDetail': 'id=11601',
  'pages/company/detail': 'id=6006',
  'pages/jobFair/jobFairDetails': 'id=10401',
  'pages/jobInformation/jobInformationDetails': 'id=9806',
  'pages/law/lawDetail': 'id=16401',
  'pages/lookFor/creditCompny': `idCard=${YUNFAN}`,
  'pages/lookFor/creditEvalu': `idCard=${ZHANG_ID}`,
  'pages/lookFor/creditTeam': `idCard=${WANG_ID}`,
  'pages/lookFor/windDetail': `id=${ZHANG_ID}&postName=施工员&sex=1`,
  'pages/lookFor/windDetailInfo': `id=${YUNFAN}&postName=201&val=2`,
  'pages/position/detail': 'id=8020',
  'pages/position/search': 'type=2',
  'pages/position/taskApply': 'id=15001',
  'pages/position/taskDetail': 'id=15001',
  'pages/press/infoDetail': 'id=1',
  'pages/user/common/againEval': 'value=1',
  'pages/user/common/historyInfo': 'value=1',
  'pages/user/company/position-preview': 'id=14001',
  'pages/user/company/talentPoolDetail': 'id=1003',
  'pages/user/company/task-preview': 'id=15002',
}

/** The pages that belong to an organisation's user; the others are looked at as a person. */
function accountOf(path: string): string | undefined {
  // the password change asks for a session; the other login pages are a guest's
  if (path.startsWith('pages/login/') && path !== 'pages/login/resetPwd') return undefined
  if (path.startsWith('pages/user/company/') || path === 'pages/prise/enterprise') return ORG
  return PERSON
}

function pagePaths(): string[] {
  return [...new Set(Object.values(routes).map((route) => route.path.replace(/^\//, '')))].sort()
}

function fileName(path: string): string {
  return path.replace(/^pages\//, '').replace(/\//g, '~') + '.png'
}

async function newContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, ...PHONE })
  await context.clock.setFixedTime(NOW)
  return context
}

function visiblePage(page: Page) {
  return page.locator('section.m-page:visible')
}

async function open(page: Page, address: string): Promise<void> {
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(address)
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 15_000 })
}

/** The password login from the Mine tab, as a person would; the session stays in the browser. */
async function logIn(page: Page, account: string): Promise<void> {
  await open(page, '/')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  const login = page.locator('section.m-page:visible[data-page="pages/login/loginPwd"]')
  await login.getByPlaceholder('请输入用户名', { exact: true }).fill(account)
  await login.getByPlaceholder('请输入密码', { exact: true }).fill(PASSWORD)
  await login.locator('[data-test="agree"]').tap()
  await login.locator('[data-test="submit"]').tap()
  await page.locator('section.m-page:visible[data-page="pages/index/index"]').waitFor({ timeout: 15_000 })
  await page.waitForLoadState('networkidle')
}

/**
 * Held while a picture is taken: every animation at its end, no caret, and no toast, which comes
 * and goes with the timing of the page's replies.
 */
const still =
  '*, *::before, *::after { transition: none !important; animation-duration: 0s !important; animation-delay: 0s !important; caret-color: transparent !important; } .van-toast { visibility: hidden !important; }'

async function shootPage(page: Page, path: string, file: string): Promise<string | undefined> {
  const query = queries[path]
  let problem: string | undefined
  try {
    await open(page, `/#/${path}${query ? `?${query}` : ''}`)
    await page
      .locator(`section.m-page:visible[data-page="${path}"]`)
      .waitFor({ timeout: 10_000 })
      .catch(() => (problem = 'another page is shown'))
    await page.waitForLoadState('networkidle')
    // Pictures, fonts and the last replies' drawing.
    await page.waitForTimeout(800)
    await page.evaluate(() => document.fonts.ready)
    // A notice the page's load put up goes by itself a moment later.
    await page
      .locator('.van-toast:visible')
      .first()
      .waitFor({ state: 'hidden', timeout: 5_000 })
      .catch(() => undefined)
    await page.addStyleTag({ content: still })
    await page.waitForTimeout(100)
  } catch (error) {
    problem = String(error).split('\n')[0]
  }
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' })
  return problem
}

async function shoot(name: string, dist: string | undefined, only: string | undefined): Promise<void> {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error(noChromiumLine())
  if (!dist) ensureStandInBuild()
  const out = join(screensDir, name)
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const app = await createStandIn({ distDir: dist ? resolve(dist) : distDir })
  const baseURL = await app.listen({ host: '127.0.0.1', port: 0 })
  const args = ['--disable-gpu', '--no-first-run', '--hide-scrollbars', '--font-render-hinting=none']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath, args, headless: true })
  const problems: string[] = []
  try {
    // `--only` takes the pages whose path holds the text, to look again at the few that differed.
    const paths = pagePaths().filter((path) => !only || path.includes(only))
    // One browser context a session, its pages one after another in the same order every run.
    for (const account of [undefined, PERSON, ORG]) {
      const mine = paths.filter((path) => accountOf(path) === account)
      const context = await newContext(browser, baseURL)
      const page = await context.newPage()
      // A reset would end the session too: the seed is fresh once a session, before its login.
      await fetch(`${baseURL}/standin/reset`, { method: 'POST' })
      if (account) await logIn(page, account)
      for (const path of mine) {
        const problem = await shootPage(page, path, join(out, fileName(path)))
        if (problem) problems.push(`${path}: ${problem}`)
      }
      await context.close()
    }
    console.log(`screens: ${paths.length} pages in ${out}`)
    if (problems.length) console.log('screens: not as asked:\n  ' + problems.join('\n  '))
  } finally {
    await browser.close()
    await app.close()
  }
}

function compare(before: string, after: string): void {
  const beforeDir = join(screensDir, before)
  const afterDir = join(screensDir, after)
  const diffDir = join(screensDir, `${after}-diff`)
  rmSync(diffDir, { recursive: true, force: true })
  mkdirSync(diffDir, { recursive: true })
  const names = readdirSync(beforeDir).filter((name) => name.endsWith('.png'))
  const differing: string[] = []
  let compared = 0
  for (const name of names) {
    if (!existsSync(join(afterDir, name))) {
      differing.push(`${name}: missing after`)
      continue
    }
    compared++
    const a = decodePng(readFileSync(join(beforeDir, name)))
    const b = decodePng(readFileSync(join(afterDir, name)))
    if (a.width !== b.width || a.height !== b.height) {
      differing.push(`${name}: ${a.width}×${a.height} before, ${b.width}×${b.height} after`)
      continue
    }
    const marked = new Uint8Array(a.rgba)
    let changed = 0
    for (let at = 0; at < a.rgba.length; at += 4) {
      if (
        a.rgba[at] !== b.rgba[at] ||
        a.rgba[at + 1] !== b.rgba[at + 1] ||
        a.rgba[at + 2] !== b.rgba[at + 2] ||
        a.rgba[at + 3] !== b.rgba[at + 3]
      ) {
        changed++
        marked.set([255, 0, 0, 255], at)
      }
    }
    if (changed) {
      const share = ((100 * changed) / (a.width * a.height)).toFixed(3)
      differing.push(`${name}: ${changed} pixels (${share} %)`)
      writeFileSync(join(diffDir, name), encodeSmallest({ width: a.width, height: a.height, rgba: marked }))
    }
  }
  console.log(`screens: ${compared} pages compared, ${differing.length} differ`)
  for (const line of differing) console.log('  ' + line)
}

const [command, ...rest] = process.argv.slice(2)
if (command === 'shoot' && rest[0]) {
  const option = (name: string) => (rest.includes(name) ? rest[rest.indexOf(name) + 1] : undefined)
  await shoot(rest[0], option('--dist'), option('--only'))
} else if (command === 'compare' && rest[0] && rest[1]) {
  compare(rest[0], rest[1])
} else {
  console.error('usage: tsx scripts/screens.ts shoot NAME [--dist DIR] | compare BEFORE AFTER')
  process.exit(2)
}
