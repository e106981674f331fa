import type { Page } from '@playwright/test'
import {
  accessibilityFindings,
  coldStart,
  expect,
  pageShown,
  resetStandIn,
  shot,
  test,
  visiblePage,
} from './support'

// Call counts, scripted delays and data changed by one test must not reach the next.
test.beforeEach(async ({ request }) => resetStandIn(request))

/** 江汉路 in Wuhan, a place the stand-in's geocoder knows. */
const JIANGHAN = { latitude: 30.5801, longitude: 114.2866 }

async function calls(page: Page, operation: string): Promise<number> {
  // Asks the server for its log, so a reload counts only when the request really arrived there.
  const reply = await page.request.get(`/standin/calls?operation=${operation}`)
  return ((await reply.json()).calls as unknown[]).length
}

/** A finger pulling the page down from near its top. */
async function pullDown(page: Page) {
  // Playwright's touchscreen offers taps but no drag, so the touches are sent through a DevTools
  // session, which exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  // Moves in 15 steps of 15 px, from 210 to 420, with x unchanged. The finger ends 220 px below
  // its start, and the intermediate moves let the page follow it as a drag.
  for (let y = 210; y <= 420; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // A touchEnd lists the touches that remain, so the list is empty once the only finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test("a guest's home tab is complete and alive, and a pull-down loads it again", async ({ page }) => {
  await coldStart(page)
  const home = visiblePage(page)
  await expect(home).toHaveAttribute('data-page', 'pages/index/index')
  await expect(home.locator('[data-test=rank-row]')).toHaveCount(5)
  // An array checks the number and the order of the elements as well as their texts.
  await expect(home.locator('[data-test=service-number]')).toHaveText(['1268家', '356家', '742组', '48215人'])
  await expect(home.locator('[data-test=location-label]')).toHaveText('未定位')
  await expect(home.locator('[data-test=rank-phone]').first()).toHaveText('138****0001')
  await expect(home.locator('.home__carousel img').first()).toBeVisible()
  await expect(home.locator('[data-test=ticker-line]').first()).toContainText('[大型国企]入驻!')
  await shot(page, 'home-guest')

  // the carousel turns by itself every 4 s, the ticker every 2 s
  const dot = home.locator('.home__carousel .van-swipe__indicator--active')
  // The position of the active dot among its siblings tells which slide is showing: the third dot
  // gives 2.
  const firstDot = await dot.evaluate((el) => [...el.parentElement!.children].indexOf(el))
  const ticker = home.locator('.home__ticker .van-swipe__track')
  const firstTicker = await ticker.getAttribute('style')
  // The track is moved through its inline style, so a changed style means a turn. The limit of 4 s
  // leaves room for two ticker intervals; the carousel gets 6 s for its interval of 4 s.
  await expect.poll(() => ticker.getAttribute('style'), { timeout: 4000 }).not.toBe(firstTicker)
  await expect
    .poll(() => dot.evaluate((el) => [...el.parentElement!.children].indexOf(el)), { timeout: 6000 })
    .not.toBe(firstDot)

  // The first load has already called this operation, so the count is compared with its earlier
  // value: 1 before the pull must become 2 after it.
  const before = await calls(page, 'jobEvaluation')
  await pullDown(page)
  await expect.poll(() => calls(page, 'jobEvaluation')).toBe(before + 1)
  await expect(home.locator('[data-test=rank-row]')).toHaveCount(5)
})

test('the first screen stands before the operation, page and route tables and the page files are fetched', async ({
  page,
}) => {
  await coldStart(page)
  // Gives undefined until the app has set its mark, which keeps waitForFunction polling.
  const mark = () => performance.getEntriesByName('orvanta:first-page')[0]?.startTime
  await page.waitForFunction(mark)
  // Matches built names such as /assets/pages-Ab3_x.js. The hyphen after the group keeps other
  // names that merely begin with one of these words out.
  const tables = /\/assets\/(operations|pages|routes|pageFiles)-[\w-]+\.js$/
  // The callback runs in the page and cannot see this file's variables, so the pattern is passed
  // as text and rebuilt there. A path ending in routes-Ab3.js is reduced to "routes", and early
  // means its fetch began before the mark.
  const fetched = () =>
    page.evaluate(
      (pattern) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
          .map((entry) => ({
            file: new URL(entry.name).pathname.split('/').pop()!.split('-')[0],
            early: entry.startTime < performance.getEntriesByName('orvanta:first-page')[0].startTime,
          })),
      tables.source,
    )
  // they do come, once the first screen stands with its pictures
  await expect
    .poll(async () => (await fetched()).map((entry) => entry.file).sort())
    .toEqual(['operations', 'pageFiles', 'pages', 'routes'])
  // Comes after the poll has seen all four files. Checked sooner, an empty list could just mean
  // that nothing had been fetched yet.
  expect((await fetched()).filter((entry) => entry.early)).toEqual([])
})

test('the ticker below the ranking is made once the first screen stands, and scrolling reaches it', async ({
  page,
}) => {
  // when the ticker's first line enters the page, against the first screen's mark
  await page.addInitScript(() => {
    // Records the first appearance only and then disconnects. A poll from the test would add its
    // own delay to the time.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.home__ticker-line')) return
      ;(window as Window & { tickerMadeAt?: number }).tickerMadeAt = performance.now()
      seen.disconnect()
    })
    // Watches the document itself, because an init script runs before the page has built its
    // elements.
    seen.observe(document, { childList: true, subtree: true })
  })
  // its reply comes after the ranking's, which has pushed it out of a phone's screen by then
  await page.request.post('/standin/script', { data: { operation: 'jobOrgAllPage', delay: 500 } })
  // The observer and the 500 ms delay must both be set by now, since this load is the one they
  // measure.
  await coldStart(page)
  const home = visiblePage(page)
  await expect(home.locator('[data-test=rank-row]')).toHaveCount(5)
  const ticker = home.locator('[data-test=ticker]')
  await expect(ticker).not.toBeInViewport()
  // Asks for attached, not visible on screen: the line has to exist while the ticker is still
  // below the fold.
  await expect(home.locator('[data-test=ticker-line]').first()).toBeAttached()
  const [madeAt, stoodAt] = await page.evaluate(() => [
    (window as Window & { tickerMadeAt?: number }).tickerMadeAt,
    performance.getEntriesByName('orvanta:first-page')[0]?.startTime,
  ])
  // Without a mark there would be no time to compare with, so a missing one is reported by itself.
  // Both times count from the page's time origin and can be compared directly.
  expect(stoodAt).toBeDefined()
  expect(madeAt).toBeGreaterThan(stoodAt!)
  await ticker.scrollIntoViewIfNeeded()
  await expect(ticker).toBeInViewport()
  await expect(home.locator('[data-test=ticker-line]').first()).toContainText('[大型国企]入驻!')
})

test('the location label shows the located city', async ({ page, context }) => {
  // Permission and position come before the tap, so the page gets an answer at once instead of a
  // permission prompt.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(JIANGHAN)
  await coldStart(page)
  await visiblePage(page).locator('[data-test=location]').tap()
  await expect(visiblePage(page).locator('[data-test=location-label]')).toHaveText('武汉市')
})

test('the city picker relocates, and a chosen city comes back to the home label', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(JIANGHAN)
  await coldStart(page)
  await visiblePage(page).locator('[data-test=choose-city]').tap()
  await pageShown(page, 'pages/index/selectCity')
  const picker = visiblePage(page)
  await expect(picker.locator('[data-test=city-located]')).toHaveText('点击重新定位')
  await picker.locator('[data-test=city-located]').tap()
  // The same coordinates give the district here, while the home label in the test above shows the
  // city.
  await expect(picker.locator('[data-test=city-located]')).toHaveText('江汉区')

  await picker.locator('[data-test=city-search]').tap()
  // Typed in Latin letters, so the match has to go through the romanised name.
  await picker.locator('[data-test=city-search-input]').fill('chengdu')
  await expect(picker.locator('[data-test=city-result]')).toHaveText(['成都'])
  expect(await accessibilityFindings(page), 'the city search').toEqual([])
  await shot(page, 'home-city-search')
  // Leaves the search, so that the hot cities can be tapped next.
  await picker.locator('[data-test=city-search-clear]').tap()

  await picker.locator('[data-test=city-hot]', { hasText: '西安' }).tap()
  // Choosing a city returns to the home tab by itself; the test does not go back.
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(visiblePage(page).locator('[data-test=location-label]')).toHaveText('西安')
})

test('the credit search keeps its recent texts across a restart until they are cleared', async ({ page }) => {
  await coldStart(page, '/#/pages/index/search')
  const search = visiblePage(page)
  await expect(search).toHaveAttribute('data-page', 'pages/index/search')
  await expect(search.locator('[data-test=search-empty]')).toContainText('暂无搜索记录')

  await search.getByPlaceholder('请输入身份证号或者姓名查询').fill('张')
  await search.locator('[data-test=search-go]').tap()
  await expect(search.locator('[data-test=person-card]')).toHaveCount(1)
  // a guest gets the name and the phone masked, as on the home ranking
  await expect(search.locator('[data-test=person-card]')).toContainText('张*')
  await expect(search.locator('[data-test=person-card]')).toContainText('138****0001')
  await expect(search.locator('[data-test=load-more]')).toHaveText('没有更多了')
  expect(await accessibilityFindings(page), 'the results').toEqual([])
  await search.locator('[data-test=search-cancel]').tap()
  // the history as read at the last keystroke, before the text was searched
  await expect(search.locator('[data-test=history]')).toBeVisible()
  await expect(search.locator('[data-test=history-chip]')).toHaveCount(0)

  // A reload drops what the page holds in memory, so the chip that appears next must come from
  // storage.
  await page.reload()
  await expect(visiblePage(page).locator('[data-test=history-chip]')).toHaveText(['张'])
  await shot(page, 'home-credit-search')
  await visiblePage(page).locator('[data-test=history-clear]').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(visiblePage(page).locator('[data-test=history]')).toHaveCount(0)
  // Clearing must remove the key itself; an empty list left behind would read as "[]", not null.
  expect(await page.evaluate(() => localStorage.getItem('historySearch'))).toBeNull()
})

test('a certified person sees their own grade over the home tab, with the tab bar still at hand', async ({
  page,
}) => {
  // Logs in over the API, so the home tab's popup is met on a fresh start and not after the login
  // pages.
  const login = await page.request.post('/api/jobUser/jobUser/login', {
    data: { account: '13800000001', password: 'Demo1234' },
  })
  const token = (await login.json()).data as string
  await coldStart(page)
  // The app's origin must be open before its storage can be written, hence the cold start first.
  // The value is stored as JSON: a token abc is kept with its quotation marks.
  await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  // The running app started as a guest; the reload lets it start with the token.
  await page.reload()
  const popup = visiblePage(page).locator('[data-test=credit-popup]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test=credit-popup-text]')).toHaveText('您以获得信用评价88.5')
  await shot(page, 'home-credit-popup')
  expect(await accessibilityFindings(page), 'the credit popup').toEqual([])

  // This tap would fail if the popup covered the tab bar, since Playwright refuses to tap an
  // element that another one covers.
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
  await page.locator('.m-tabbar__item', { hasText: '首页' }).tap()
  // The popup must still be open after the trip to another tab; only its close button takes it
  // away.
  await visiblePage(page).locator('[data-test=credit-popup-close]').tap()
  await expect(visiblePage(page).locator('[data-test=credit-popup]')).toHaveCount(0)
})
