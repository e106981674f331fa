// What the pages say happened, as a new user meets it: a failed read and a record that is not
// there, a form's failing field brought into view, the invitation panel over its list, rich text
// that keeps its lists, and an endless list that says when more follows and never stands still.
import type { APIRequestContext, Page } from '@playwright/test'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

const PERSON = '13800000001'
const ORGANISATION = '13900000001'
const PASSWORD = 'Demo1234'

/** Whether an element lies within the screen, as the reader sees it. */
async function inView(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // The whole box must fit, not just a part: on a screen 800 high, an element from 780 to 810
      // fails. A height of zero counts as not visible.
      const box = el.getBoundingClientRect()
      return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight
    })
}

test('a detail opened offline shows the failure and its retry, and a link to a post that does not exist says so', async ({
  page,
  context,
}) => {
  // The app has to be running before the network goes, since a change of hash needs no new
  // document but a first load does.
  await coldStart(page, '/#/pages/position/detail?id=8020')
  await expect(visiblePage(page).locator('[data-test="post-name"]')).toHaveText('电工')
  await page.goBack()
  await pageShown(page, 'pages/index/index')

  await context.setOffline(true)
  // Uses a post that has not been opened yet, so data already shown for the first one cannot
  // answer for it.
  await page.evaluate(() => (location.hash = '#/pages/position/detail?id=8203'))
  await pageShown(page, 'pages/position/detail')
  const detail = visiblePage(page)
  await expect(detail.locator('[data-test="page-fail"]')).toContainText('加载失败，点击重新加载')
  await expect(detail.locator('[data-test="post-apply"]')).toHaveCount(0)
  await shot(page, 'states-offline-detail')
  await context.setOffline(false)
  // The retry has to recover in place, without a reload, once the network is back.
  await detail.locator('[data-test="page-fail"]').tap()
  await expect(detail.locator('[data-test="post-name"]')).toHaveText('油漆工')

  await coldStart(page, '/#/pages/position/detail?id=999999')
  await expect(visiblePage(page).locator('[data-test="page-missing"]')).toContainText('职位不存在或已下架')
  // A missing post and a failed read are separate states: here the server did answer, so no retry
  // may be offered.
  await expect(visiblePage(page).locator('[data-test="page-fail"]')).toHaveCount(0)
  await shot(page, 'states-missing-post')
})

test('the resume editor brings a failing e-mail into view with its message', async ({ page }) => {
  await coldStart(page)
  await logIn(page, PERSON)
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="grid-cell"]', { hasText: '我的简历' }).tap()
  await pageShown(page, 'pages/user/person/resume')
  await visiblePage(page).locator('[data-test="edit"]').first().tap()
  await pageShown(page, 'pages/user/person/addResume')
  const editor = visiblePage(page)
  const email = editor.locator('.van-field').filter({ has: page.getByText('邮箱', { exact: true }) })
  // An address that ends after the @ is refused by the form's check.
  await email.locator('input').fill('abc@')
  // Scrolls to the end before saving, so that the view has to follow the failing field and does
  // not just stay where the typing left it.
  await editor.locator('.m-page__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await editor.locator('[data-test="save"]').tap()
  await expect(email.locator('.van-field__error-message')).toHaveText('邮箱格式不正确')
  // Polled because scrolling can take a moment. The selector names the visible page, since inView
  // searches the whole document.
  await expect.poll(() => inView(page, 'section.m-page:visible .van-field__error-message')).toBe(true)
  await shot(page, 'states-resume-email')
})

test('the invitation of "已收简历" stands over the list, which stays in sight behind it', async ({
  page,
}) => {
  await coldStart(page)
  await logIn(page, ORGANISATION)
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  await visiblePage(page).locator('[data-test="grid-cell"]', { hasText: '简历处理' }).tap()
  await pageShown(page, 'pages/user/company/processing')
  const list = visiblePage(page)
  const row = list.locator('[data-test="to-invite"]').first()
  await expect(row).toBeVisible()
  await row.tap()
  const layer = list.locator('[data-test="invite-layer"]')
  await expect(layer).toBeVisible()
  // the panel covers part of the screen; the dimmed list shows around it
  const panel = await layer.boundingBox()
  const screen = page.viewportSize()!
  // Less than half the screen high, the panel leaves room for the list. The half-transparent
  // backdrop on its parent, checked next, lets that list show through.
  expect(panel!.height).toBeLessThan(screen.height / 2)
  const backdrop = await layer.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)
  expect(backdrop).toBe('rgba(0, 0, 0, 0.5)')
  await layer.locator('[data-test="invite-time"]').tap()
  await expect(page.locator('.van-picker-group')).toBeVisible()
  await shot(page, 'states-invite-picker')
  // The group holds two steps, and the first confirm only moves on to the second. The second
  // confirm closes the picker and writes date and time into the field.
  await page.locator('.van-picker-group .van-picker__confirm').tap()
  await page.locator('.van-picker-group .van-picker__confirm').tap()
  await expect(layer.locator('[data-test="invite-time"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await layer.locator('[data-test="invite-cancel"]').tap()
  await expect(layer).toHaveCount(0)
})

/**
 * Logs in through the API alone, without touching the page, and returns the data of the reply,
 * which the caller sends as bearer token.
 */
async function token(request: APIRequestContext, account: string): Promise<string> {
  const reply = await request.post('/api/jobUser/jobUser/login', { data: { account, password: PASSWORD } })
  return (await reply.json()).data
}

test('a list written in the post editor keeps its markers and indent there and on the seeker’s detail', async ({
  page,
  request,
}) => {
  // the editor: a bulleted and a numbered list as the organisation writes them
  await coldStart(page)
  await logIn(page, ORGANISATION)
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="switch-role"]').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  await visiblePage(page).locator('[data-test="grid-cell"]', { hasText: '职位管理' }).tap()
  await pageShown(page, 'pages/user/company/positions')
  await visiblePage(page).locator('[data-test="new-post"]').tap()
  await pageShown(page, 'pages/user/company/postRelease')
  const form = visiblePage(page)
  const area = form.locator('[data-test="editor-area"]')
  await area.tap()
  await form.locator('[data-test="tool-bullet-list"]').tap()
  await page.keyboard.type('持证上岗')
  await page.keyboard.press('Enter')
  await page.keyboard.type('三年经验')
  await page.keyboard.press('Enter')
  // The first Enter opens an empty item and the second one leaves the list, so the numbered list
  // starts outside the bulleted one. The count of two items below confirms that no empty item
  // stays behind.
  await page.keyboard.press('Enter')
  await form.locator('[data-test="tool-ordered-list"]').tap()
  await page.keyboard.type('报名')
  // Reads the computed style, which is what the browser really applies. A style sheet that resets
  // lists would show up here as no marker or an indent of 0, even with correct HTML. parseFloat
  // drops the unit, so 24px becomes 24.
  const marks = (list: string) =>
    area.locator(list).evaluate((el) => {
      const style = getComputedStyle(el)
      return { type: style.listStyleType, indent: parseFloat(style.paddingLeft) }
    })
  await expect(area.locator('ul li')).toHaveCount(2)
  expect(await marks('ul')).toMatchObject({ type: 'disc' })
  expect((await marks('ul')).indent).toBeGreaterThan(0)
  expect(await marks('ol')).toMatchObject({ type: 'decimal' })
  await shot(page, 'states-editor-lists')

  // the seeker: the same lists on the position detail, after the review passed the post
  const name = '列表岗位'
  // This post is added by request with fixed HTML, so the check of the detail page does not depend
  // on what the editor produced above.
  const intro = '<ul><li>持证上岗</li><li>三年经验</li></ul><ol><li>报名</li></ol>'
  const added = await request.post('/api/job/jobPostOrg/add?jobOrgId=6001', {
    headers: { authorization: 'Bearer ' + (await token(request, ORGANISATION)) },
    data: { name, intro, publishStatus: 3, grounding: 'Y' },
  })
  expect((await added.json()).success).toBe(true)
  // The post must pass the review first; the public search that follows is where its id comes
  // from.
  expect((await request.post('/standin/review/post', { data: { name, result: 'pass' } })).ok()).toBe(true)
  const found = await (
    await request.get('/api/job/oauth/jobPost/search', { params: { keyWord: name } })
  ).json()
  const id = found.data.rows[0].id
  await coldStart(page, `/#/pages/position/detail?id=${id}`)
  const shown = visiblePage(page).locator('[data-test="post-intro"]')
  // Items are compared in document order: two from the bulleted list, then one from the numbered
  // list.
  await expect(shown.locator('li')).toHaveText(['持证上岗', '三年经验', '报名'])
  const seen = (list: string) =>
    shown.locator(list).evaluate((el) => ({
      type: getComputedStyle(el).listStyleType,
      indent: parseFloat(getComputedStyle(el).paddingLeft),
    }))
  expect(await seen('ul')).toMatchObject({ type: 'disc' })
  expect((await seen('ul')).indent).toBeGreaterThan(0)
  expect(await seen('ol')).toMatchObject({ type: 'decimal' })
  await shot(page, 'states-detail-lists')
})

test('the job search says that more follows, and a jump to the end while a page loads asks for the next once it is in', async ({
  page,
}) => {
  await coldStart(page)
  await page.locator('.m-tabbar__item', { hasText: '职位搜索' }).tap()
  await pageShown(page, 'pages/type/type')
  const tab = visiblePage(page)
  // The first page brings ten cards, the measure for the counts below: 30 after page 3 and 40
  // after page 4.
  await expect(tab.locator('[data-test="position-card"]')).toHaveCount(10)
  await expect(tab.locator('[data-test="load-more-next"]')).toHaveText('上拉加载更多')

  // page 2 is held back while the reader jumps to the end twice
  const asked: string[] = []
  // The function given to a Promise runs at once, so release is set before anything can call it;
  // the exclamation mark tells TypeScript so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // Installed after the first page has loaded, so the record starts with page 2. Only that request
  // waits for the release, and every other one goes straight through.
  await page.route('**/jobPost/search**', async (route) => {
    const pageNo = new URL(route.request().url()).searchParams.get('pageNo') ?? ''
    asked.push(pageNo)
    if (pageNo === '2') await held
    await route.continue()
  })
  // Each jump waits for its scroll event: two jumps inside one frame would reach the page as a
  // single scroll that never left the end.
  const scrollBody = (fromEnd: number) =>
    tab.locator('.m-page__body').evaluate(
      (body, fromEnd) =>
        new Promise<void>((resolve) => {
          const done = () => resolve()
          body.addEventListener('scroll', done, { once: true })
          // A jump to the position already held fires no scroll event, so the timer ends the wait
          // after two seconds at the latest.
          setTimeout(done, 2000)
          // The furthest position is the full height minus the visible part: with 3000 and 700,
          // the end lies at 2300 and 400 before it at 1900.
          body.scrollTo(0, body.scrollHeight - body.clientHeight - fromEnd)
        }),
      fromEnd,
    )
  const toEnd = () => scrollBody(0)
  await toEnd()
  await expect.poll(() => asked).toEqual(['2'])
  await expect(tab.locator('[data-test="load-more"]')).toHaveText('正在加载...')
  // Moves away from the end and back while page 2 is still held, which makes the second jump a
  // real scroll.
  await scrollBody(400)
  await toEnd()
  release()
  await expect(tab.locator('[data-test="position-card"]')).toHaveCount(30)
  // Page 2 was asked for once despite two jumps, and page 3 followed without another scroll. A
  // repeated request would appear here as a second 2, and a forgotten jump would leave the list at
  // 20 cards.
  expect(asked).toEqual(['2', '3'])
  // The fourth page is the last one, so the list now has to say that nothing more follows.
  await toEnd()
  await expect(tab.locator('[data-test="load-more"]')).toHaveText('没有更多了')
  await expect(tab.locator('[data-test="position-card"]')).toHaveCount(40)
})
