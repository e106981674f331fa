import type { Page } from '@playwright/test'
import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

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
