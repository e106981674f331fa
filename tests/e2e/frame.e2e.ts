import type { Page } from '@playwright/test'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/** Puts an address in the address bar of the running app, as a user or a link in the tab would. */
async function goToAddress(page: Page, address: string) {
  await page.evaluate((hash) => (location.hash = hash), address)
}

async function storedStack(page: Page): Promise<{ path: string; query: Record<string, string> }[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('__frame/stack') ?? '[]'))
}

test('a reload in the middle of a stack rebuilds it, and back leads where it led before', async ({
  page,
}) => {
  await coldStart(page)
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
  await visiblePage(page).getByRole('button', { name: '设置' }).tap()
  await pageShown(page, 'pages/user/common/system')
  await visiblePage(page).getByRole('button', { name: '关于我们' }).tap()
  await pageShown(page, 'pages/user/common/aboutUs')

  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await pageShown(page, 'pages/user/common/aboutUs')
  await expect(page).toHaveURL(/#\/pages\/user\/common\/aboutUs(\?|$)/)
  expect((await storedStack(page)).map((entry) => entry.path)).toEqual([
    'pages/user/user',
    'pages/user/common/system',
    'pages/user/common/aboutUs',
  ])

  await page.goBack()
  await pageShown(page, 'pages/user/common/system')
  await expect(page).toHaveURL(/#\/pages\/user\/common\/system\?id=1$/)
  await page.goBack()
  await pageShown(page, 'pages/user/user')
  await expect(page.locator('.m-tabbar [aria-current="page"]')).toHaveText('我的')
})

test('an address changed while the app runs opens its page, and a tab page switches to its tab', async ({
  page,
}) => {
  await coldStart(page)
  await goToAddress(page, '#/pages/position/detail?id=8020')
  await pageShown(page, 'pages/position/detail')
  await expect(visiblePage(page).locator('[data-test="post-name"]')).toHaveText('电工')
  await goToAddress(page, '#/pages/company/detail?id=6006')
  await pageShown(page, 'pages/company/detail')
  await expect(visiblePage(page).locator('[data-test="company-name"]')).toHaveText('北京京华电力工程有限公司')

  await page.goBack()
  await pageShown(page, 'pages/position/detail')
  await expect(page).toHaveURL(/#\/pages\/position\/detail\?id=8020$/)

  await goToAddress(page, '#/pages/type/type')
  await pageShown(page, 'pages/type/type')
  await expect(page.locator('.m-tabbar [aria-current="page"]')).toHaveText('职位搜索')
  expect(await storedStack(page)).toEqual([{ path: 'pages/type/type', query: {} }])
})

test('a link to the Mine tab opens it for a guest, with every tab in the bar', async ({ page }) => {
  await coldStart(page, '/#/pages/user/user')
  await pageShown(page, 'pages/user/user')
  await expect(page.locator('.m-tabbar__item')).toHaveText([
    '首页',
    '职位搜索',
    '求职信息',
    '在线学习',
    '我的',
  ])
  await expect(page.locator('.m-tabbar [aria-current="page"]')).toHaveText('我的')
  await expect(visiblePage(page)).toContainText('点击可登录/注册')
  await shot(page, 'frame-mine-link')
  // and a reload keeps the guest on it
  await page.reload()
  await pageShown(page, 'pages/user/user')
})

test('an identity number in a query stays out of the address, the history and the stored stack', async ({
  page,
}) => {
  const idCard = '110101199003071234'
  await coldStart(page)
  const asked = page.waitForRequest((request) => request.url().includes('/jobEvaluation/detailOne'))
  await goToAddress(page, `#/pages/lookFor/creditEvalu?idCard=${idCard}&from=scan`)
  await pageShown(page, 'pages/lookFor/creditEvalu')
  // the page itself has it: it asks for that person's evaluation
  expect(new URL((await asked).url()).searchParams.get('idCard')).toBe(idCard)
  await expect(page).toHaveURL(/#\/pages\/lookFor\/creditEvalu\?from=scan$/)
  expect(JSON.stringify(await storedStack(page))).not.toContain(idCard)
  const kept = await page.evaluate(() => JSON.stringify(window.history.state) + location.href)
  expect(kept).not.toContain(idCard)
  await page.goBack()
  await pageShown(page, 'pages/index/index')
  expect(page.url()).not.toContain(idCard)
})

test('on a screen wider than a phone the app stands in a centred column of phone width', async ({
  browser,
}) => {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  })
  const page = await context.newPage()
  try {
    await coldStart(page, '/#/pages/user/user')
    const column = await page.locator('.m-frame').boundingBox()
    expect(column).not.toBeNull()
    expect(column!.width).toBe(430)
    expect(column!.x).toBe((1280 - 430) / 2)
    // 750 layout units make the column's width, not the window's
    const unitsWide = await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.style.width = 'calc(750 * var(--rpx))'
      document.querySelector('.m-frame')!.appendChild(probe)
      const width = probe.getBoundingClientRect().width
      probe.remove()
      return width
    })
    expect(unitsWide).toBeCloseTo(430, 0)
    // the tab bar and the page lie inside the column
    const bar = await page.locator('.m-tabbar').boundingBox()
    expect(bar!.x).toBe(column!.x)
    expect(bar!.width).toBe(430)
    await shot(page, 'frame-wide-screen')
  } finally {
    await context.close()
  }
})

test('at 200 % zoom on a phone the text still fits its screen', async ({ browser }) => {
  // A 390-pixel phone zoomed to 200 % lays the app out in 195 pixels.
  const context = await browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 })
  const page = await context.newPage()
  try {
    for (const address of ['/', '/#/pages/user/user', '/#/pages/login/loginPwd']) {
      await coldStart(page, address)
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)
      expect(overflow, address).toBeLessThanOrEqual(0)
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.m-tabbar__text, .m-titlebar__title')]
          .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent),
      )
      expect(cut, address).toEqual([])
    }
  } finally {
    await context.close()
  }
})

test('at 200 % zoom the home tab, the Mine tab and the job-wanted tab keep every text inside its box', async ({
  browser,
}) => {
  const screens = ['/', '/#/pages/user/user', '/#/pages/jobInformation/jobInformation', 'organisation']
  /** Every screenful of the page shown, from its top to its end. */
  const wholePage = async (page: Page, name: string) => {
    const found = new Set<string>()
    const body = visiblePage(page).locator('.m-page__body')
    const { height, step } = await body.evaluate((el) => ({ height: el.scrollHeight, step: el.clientHeight }))
    for (let y = 0, n = 0; y < height; y += step, n++) {
      await body.evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), y)
      await page.waitForTimeout(100)
      await shot(page, `${name}-${n}`)
      for (const finding of await textOutOfBox(page)) found.add(finding)
    }
    await body.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
    return [...found]
  }
  const findings = async (width: number, scale: number) => {
    const context = await browser.newContext({
      viewport: { width, height: Math.round((844 * width) / 390) },
      deviceScaleFactor: scale,
    })
    // still screens: a moving line (the ticker, a carousel) caught half way is no cut text
    await context.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        const still = document.createElement('style')
        still.textContent =
          '*, *::before, *::after { transition: none !important; animation: none !important; }'
        document.head.append(still)
      }),
    )
    const page = await context.newPage()
    try {
      const found: Record<string, string[]> = {}
      for (const address of screens) {
        if (address === 'organisation') {
          // the Mine tab of an organisation: its account, its name, the role switch and its grid
          await coldStart(page)
          await logIn(page, '13900000001')
          await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
          await pageShown(page, 'pages/user/user')
          await visiblePage(page).locator('[data-test="switch-role"]').tap()
          await page.locator('[data-test="pop-switch"]').tap()
          await expect(visiblePage(page).locator('[data-test="org-name"]')).toBeVisible()
          await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
        } else {
          await coldStart(page, address)
        }
        // the lists and the filter menus are in
        await page.waitForLoadState('networkidle')
        found[address] = await wholePage(page, `frame-zoom-${width}-${address.split('/').pop() || 'index'}`)
      }
      return found
    } finally {
      await context.close()
    }
  }
  // 100 % is the measure: what ends in an ellipsis there (a long intro on one line) is the screen's
  // own choice; at 200 % nothing else may be cut, spill or run into its neighbour
  const normal = await findings(390, 2)
  const zoomed = await findings(195, 4)
  const none = Object.fromEntries(screens.map((address) => [address, []]))
  const added = Object.fromEntries(
    screens.map((address) => [
      address,
      zoomed[address].filter((finding) => !normal[address].includes(finding)),
    ]),
  )
  expect(added).toEqual(none)
  expect(normal['/#/pages/user/user']).toEqual([])
})

/**
 * What of a screen's text does not stand inside its box: text cut by its own box (an ellipsis, a
 * clipped line), text that spills out of the box drawn around it (a background or a border), and
 * text or icons that run into each other. Each finding names the text or the icon.
 */
async function textOutOfBox(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scope = [
      document.querySelector<HTMLElement>(
        'section.m-page:not([hidden]):not([style*="display: none"]) .m-titlebar',
      ),
      ...document.querySelectorAll<HTMLElement>('section.m-page'),
      document.querySelector<HTMLElement>('.m-tabbar'),
    ].filter((el): el is HTMLElement => !!el && el.offsetParent !== null)
    const findings: string[] = []
    const inside = (r: DOMRect, box: DOMRect) =>
      r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
    const drawn = (el: Element) => {
      const style = getComputedStyle(el)
      return (
        (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
        style.backgroundImage !== 'none' ||
        parseFloat(style.borderTopWidth) > 0 ||
        parseFloat(style.borderLeftWidth) > 0
      )
    }
    const shown = (el: HTMLElement) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    // what the reader sees: in the window, and not under something else (the tab bar, a clipping box)
    const seen = (el: Element, r: DOMRect) => {
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1)
      const y = r.top + r.height / 2
      if (y < 0 || y >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false
      const top = document.elementFromPoint(x, y)
      return !!top && (el === top || el.contains(top) || top.contains(el))
    }
    // what sits on the screen: each piece of text (the rectangles of its lines) and each icon
    const pieces: { name: string; rects: DOMRect[]; el: Element }[] = []
    for (const root of scope) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim()
        const el = node.parentElement!
        if (!text || !shown(el) || el.closest('[aria-hidden="true"], .van-toast, .van-badge')) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const rects = [...range.getClientRects()].filter((r) => r.width > 0)
        if (rects.length && seen(el, rects[0])) pieces.push({ name: text, rects, el })
      }
      for (const icon of root.querySelectorAll<HTMLElement>('.van-icon, svg, img')) {
        if (!shown(icon) || icon.closest('.van-badge__wrapper .van-badge')) continue
        if (icon.parentElement?.closest('svg')) continue
        const r = icon.getBoundingClientRect()
        // pictures that fill a box (a card's background, a slide) are no icons
        if (r.width > 60 || r.height > 60 || !seen(icon, r)) continue
        pieces.push({
          name: `icon ${icon.getAttribute('aria-label') ?? icon.className}`,
          rects: [r],
          el: icon,
        })
      }
    }
    for (const piece of pieces) {
      if (piece.name.startsWith('icon')) continue
      // cut by the box it stands in
      for (
        let el: Element | null = piece.el;
        el && !scope.includes(el as HTMLElement);
        el = el.parentElement
      ) {
        const style = getComputedStyle(el)
        const box = el.getBoundingClientRect()
        if (style.overflowX !== 'visible' && style.overflowX !== 'auto' && style.overflowX !== 'scroll') {
          if (piece.rects.some((r) => r.left < box.left - 1 || r.right > box.right + 1)) {
            findings.push(`cut: ${piece.name}`)
            break
          }
        }
        if (style.overflowY === 'hidden' || style.overflowY === 'clip') {
          if (piece.rects.some((r) => r.top < box.top - 1 || r.bottom > box.bottom + 1)) {
            findings.push(`cut: ${piece.name}`)
            break
          }
        }
        if (
          style.textOverflow === 'ellipsis' &&
          (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth + 1
        ) {
          findings.push(`cut: ${piece.name}`)
          break
        }
        if (drawn(el)) {
          if (!piece.rects.every((r) => inside(r, box))) findings.push(`out of its box: ${piece.name}`)
          break
        }
      }
    }
    // running into each other (a strip that scrolls keeps its items apart by itself)
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i]
        const b = pieces[j]
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue
        // the tab bar stands over the page, which scrolls under it
        if (!!a.el.closest('.m-tabbar') !== !!b.el.closest('.m-tabbar')) continue
        if (a.rects.some((ra) => b.rects.some((rb) => meets(ra, rb))))
          findings.push(`runs into: ${a.name} / ${b.name}`)
      }
    }
    // the title keeps clear of what the title bar's back and buttons draw
    for (const bar of document.querySelectorAll<HTMLElement>('.m-titlebar')) {
      const title = bar.querySelector('.m-titlebar__title')
      if (!title || bar.offsetParent === null) continue
      const t = title.getBoundingClientRect()
      for (const side of bar.querySelectorAll('.m-titlebar__back, .m-titlebar__button')) {
        // what the button draws: its icon or its words
        const r = (side.querySelector('.van-icon, .m-titlebar__text') ?? side).getBoundingClientRect()
        if (r.width > 0 && r.left < t.right + 2 && r.right > t.left - 2)
          findings.push(`runs into: ${title.textContent} / ${side.getAttribute('aria-label')}`)
      }
    }
    return findings
  })
}

/** The demo person's login through the Mine tab; the app lands on the home tab. */
async function personLogsIn(page: Page) {
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  await pageShown(page, 'pages/login/loginPwd')
  const login = visiblePage(page)
  await login.getByPlaceholder('请输入用户名', { exact: true }).fill('13800000001')
  await login.getByPlaceholder('请输入密码', { exact: true }).fill('Demo1234')
  await login.locator('[data-test="agree"]').tap()
  await login.locator('[data-test="submit"]').tap()
  await pageShown(page, 'pages/index/index')
}

/** The page on top shows its name and a way back, never its path; the back leads to `below`. */
async function noDeadEnd(page: Page, name: string, below: string) {
  const shown = visiblePage(page)
  await expect(shown.getByRole('heading', { name, exact: true }).first()).toBeVisible()
  await expect(shown).not.toContainText('pages/')
  await shown.getByRole('button', { name: '返回' }).first().tap()
  await pageShown(page, below)
}

test('pages that draw their own title bar are no dead end, built or not yet: each shows its name and a back', async ({
  page,
}) => {
  await coldStart(page)
  for (const [entry, name, path] of [
    ['hot-post', '热招岗位', 'pages/lookFor/hotPost'],
    ['hot-work', '热搜榜单', 'pages/lookFor/hotWork'],
  ]) {
    await visiblePage(page).locator(`[data-test="${entry}"]`).tap()
    await pageShown(page, path)
    await shot(page, `frame-own-bar-${entry}`)
    await noDeadEnd(page, name, 'pages/index/index')
  }
  await personLogsIn(page)
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
  await visiblePage(page).locator('[data-test="allowances"]').tap()
  await pageShown(page, 'pages/user/person/equity')
  await noDeadEnd(page, '权益中心', 'pages/user/user')
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: '我的名片' }).tap()
  await pageShown(page, 'pages/user/businessCard/businessCard')
  await noDeadEnd(page, '我的名片', 'pages/user/user')
})

test("the browser's back returns to the tab before a tab switch, and after the title bar's back goes one page further", async ({
  page,
}) => {
  await coldStart(page)
  const active = page.locator('.m-tabbar [aria-current="page"]')
  await page.locator('.m-tabbar__item', { hasText: '职位搜索' }).tap()
  await pageShown(page, 'pages/type/type')
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
  await page.goBack()
  await pageShown(page, 'pages/type/type')
  await expect(active).toHaveText('职位搜索')
  await page.goForward()
  await pageShown(page, 'pages/user/user')

  // the title bar's back, then the browser's: one page further each time, never nowhere
  await visiblePage(page).getByRole('button', { name: '设置' }).tap()
  await pageShown(page, 'pages/user/common/system')
  await visiblePage(page).getByRole('button', { name: '关于我们' }).tap()
  await pageShown(page, 'pages/user/common/aboutUs')
  await visiblePage(page).getByRole('button', { name: '返回' }).tap()
  await pageShown(page, 'pages/user/common/system')
  await visiblePage(page).getByRole('button', { name: '返回' }).tap()
  await pageShown(page, 'pages/user/user')
  await page.goBack()
  await pageShown(page, 'pages/type/type')
  await page.goBack()
  await pageShown(page, 'pages/index/index')
  await expect(active).toHaveText('首页')

  // a page that a tab switch closed comes back with the browser's back
  await visiblePage(page).locator('[data-test="hot-post"]').tap()
  await pageShown(page, 'pages/lookFor/hotPost')
  await goToAddress(page, '#/pages/user/user')
  await pageShown(page, 'pages/user/user')
  await page.goBack()
  await pageShown(page, 'pages/lookFor/hotPost')
})

test('at 200 % zoom and at twice the text size the type is larger, and the tab labels break between words', async ({
  browser,
}) => {
  const phone = test.info().project.use
  const sizes = async (width: number, scale: number, textSize?: string) => {
    const context = await browser.newContext({
      viewport: { width, height: Math.round((844 * width) / 390) },
      deviceScaleFactor: scale,
      isMobile: phone.isMobile,
      hasTouch: phone.hasTouch,
      locale: phone.locale,
    })
    const page = await context.newPage()
    try {
      await coldStart(page)
      if (textSize) await page.addStyleTag({ content: `html { font-size: ${textSize} }` })
      await shot(page, `frame-text-${width}-${textSize ? 'large' : 'normal'}`)
      // the reader's size of a title in the page and of a tab label: CSS pixels times the zoom
      const zoom = scale / 2
      const title = await visiblePage(page)
        .locator('.home__title')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
      const tab = await page
        .locator('.m-tabbar__text')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
      // every word of a label stands on one line
      const split = await page.locator('.m-tabbar__text').evaluateAll((labels) =>
        labels.flatMap((label) =>
          [...label.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())
            .filter((node) => {
              const range = document.createRange()
              range.selectNodeContents(node)
              return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1
            })
            .map((node) => node.textContent),
        ),
      )
      // and no label is wider than its tab
      const wide = await page
        .locator('.m-tabbar__text')
        .evaluateAll((labels) =>
          labels.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent),
        )
      return { title: title * zoom, tab: tab * zoom, split, wide }
    } finally {
      await context.close()
    }
  }
  const normal = await sizes(390, 2)
  const zoomed = await sizes(195, 4)
  const larger = await sizes(390, 2, '200%')
  for (const [how, shown] of [
    ['zoom', zoomed],
    ['text size', larger],
  ] as const) {
    expect(shown.title, how).toBeGreaterThan(normal.title * 1.5)
    expect(shown.tab, how).toBeGreaterThan(normal.tab * 1.5)
    expect(shown.split, how).toEqual([])
    expect(shown.wide, how).toEqual([])
  }
})

test('on a slow network a page shows its frame and a loading state at once, and the tabs are fetched ahead', async ({
  page,
}) => {
  const fetched: string[] = []
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
  await coldStart(page)
  // once the first screen stands, the other tabs' pages come without a tap
  await expect.poll(() => fetched.some((path) => /\/assets\/user-[\w-]+\.js$/.test(path))).toBe(true)
  await expect.poll(() => fetched.some((path) => /\/assets\/type-[\w-]+\.js$/.test(path))).toBe(true)

  // a detail's read held back: its title bar and loading state stand meanwhile
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/jobPost/info**', async (route) => {
    await held
    await route.continue()
  })
  await goToAddress(page, '#/pages/position/detail?id=8020')
  await expect(page.locator('section.m-page:visible, section.m-opening')).toHaveCount(1)
  const loading = page.locator('[data-test="page-loading"]:visible, [data-test="page-opening"]')
  await expect(loading.first()).toBeVisible()
  await expect(page.locator('.m-titlebar__title:visible')).toHaveText('职位详情')
  await shot(page, 'frame-detail-loading')
  release()
  await pageShown(page, 'pages/position/detail')
  await expect(visiblePage(page).locator('[data-test="post-name"]')).toHaveText('电工')
})
