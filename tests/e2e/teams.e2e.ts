import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

/**
 * Resolved from this module's own address, so the upload does not depend on the directory the run
 * starts in.
 */
const PICTURE = fileURLToPath(new URL('../../public/static/prise/prise-1.png', import.meta.url))
const TEAM = 'pages/prise/team'
const VIEW = 'pages/user/itemInfo/itemInfo'
const EDITOR = 'pages/user/itemInfo/editTeamInfo'

/**
 * Takes the last toast, so an earlier one still in the document does not make the lookup
 * ambiguous.
 */
function toast(page: Page) {
  return page.locator('.m-toast .van-toast__text').last()
}

/**
 * `index` counts from 0 among the matches on the visible page: 1 is the second member's field. The
 * parameter `test` hides the imported `test` in here.
 */
function nth(page: Page, test: string, index = 0): Locator {
  return visiblePage(page).locator(`[data-test="${test}"]`).nth(index)
}

async function fill(page: Page, test: string, text: string, index = 0) {
  await nth(page, test, index).locator('input').fill(text)
}

async function openMineTab(page: Page) {
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
}

async function openMenu(page: Page, text: string, path: string) {
  await visiblePage(page).locator('[data-test="menu-row"]', { hasText: text }).tap()
  await pageShown(page, path)
}

/**
 * Choosing the city closes this picker without a confirm button. Once it closes, the `:visible`
 * locator matches nothing, which `toBeHidden` accepts.
 */
async function chooseRegion(page: Page, test: string, index = 0) {
  await nth(page, test, index).tap()
  const picker = page.locator('[data-test="region-picker"]:visible')
  await picker.locator('.van-cascader__option', { hasText: '湖北' }).first().tap()
  await picker.locator('.van-cascader__option', { hasText: '武汉市' }).tap()
  await expect(picker).toBeHidden()
}

async function choosePost(page: Page, test: string, post: string, index = 0) {
  await nth(page, test, index).tap()
  const picker = page.locator('[data-test="post-picker"]:visible')
  await picker.locator('[data-test="post-leaf"]', { hasText: post }).tap()
  await picker.locator('[data-test="post-confirm"]').tap()
  await expect(picker).toBeHidden()
}

async function upload(page: Page, title: string, index = 0) {
  const box = visiblePage(page).locator(`[data-test="picture-box"][data-title="${title}"]`).nth(index)
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await box.locator('.picture-box__tile').tap()
  await (await chooser).setFiles(PICTURE)
  // A source under `/files/` shows that the upload has been answered, so the form is not sent on
  // without its picture.
  await expect(box.locator('img.picture-box__image')).toHaveAttribute('src', /\/files\//)
}

/**
 * The slot at `index` must already exist: the second member needs `add-member` tapped first.
 */
async function fillMember(page: Page, index: number, name: string, idCard: string, phone: string) {
  await fill(page, 'member-name', name, index)
  await chooseRegion(page, 'member-city', index)
  await fill(page, 'member-id-card', idCard, index)
  await choosePost(page, 'member-posts', '木工', index)
  await fill(page, 'member-phone', phone, index)
  await upload(page, '身份证正面照片', index)
  await upload(page, '身份证反面照片', index)
}

test('the demo person certifies a team of three, the reviewer passes it, and the leader edits it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  await coldStart(page)
  await openMineTab(page)
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  await visiblePage(page).getByPlaceholder('请输入用户名', { exact: true }).fill('13800000001')
  await visiblePage(page).getByPlaceholder('请输入密码', { exact: true }).fill('Demo1234')
  await visiblePage(page).locator('[data-test="agree"]').tap()
  await visiblePage(page).locator('[data-test="submit"]').tap()
  // a certified person: the centre goes home by itself
  await pageShown(page, 'pages/index/index')
  await openMineTab(page)
  await openMenu(page, '认证中心', 'pages/prise/index')
  await visiblePage(page).locator('[data-test="tile-team"]').tap()
  // Lets the login's toast go before the next page is checked and before later steps read toasts
  // of their own.
  await expect(page.locator('.m-toast .van-toast__text')).toHaveCount(0)
  await pageShown(page, TEAM)

  // step 1: the leader
  await fill(page, 'leader-name', '张伟')
  await chooseRegion(page, 'leader-city')
  await fill(page, 'leader-id-card', '420106199003154512')
  await nth(page, 'leader-edu').tap()
  // Confirmed without a choice, so the entry the picker opens on is taken.
  await page.locator('.van-picker__confirm:visible').tap()
  // The number includes the leader: 3 means two member slots, and the view later lists 2 members.
  await fill(page, 'leader-num', '3')
  await choosePost(page, 'leader-posts', '施工员')
  await nth(page, 'leader-team-types').tap()
  const types = page.locator('[data-test="code-picker"]:visible')
  await types.locator('[data-test="code-entry"]', { hasText: '木工' }).tap()
  await types.locator('[data-test="code-confirm"]').tap()
  await fill(page, 'leader-phone', '13800000001')
  await upload(page, '身份证正面照片')
  await upload(page, '身份证反面照片')
  await shot(page, 'teams-leader')
  await nth(page, 'next').tap()

  // step 2: one slot for a team of three is refused
  await expect(nth(page, 'member-slot')).toBeVisible()
  // The slot is still empty, yet the message expected is the one about the count: one member and
  // the leader make 2, not 3.
  await nth(page, 'next').tap()
  await expect(toast(page)).toHaveText('新增成员数量与你填写成员数量不相等')
  await fillMember(page, 0, '李强', '510107198807203317', '13980000101')
  await nth(page, 'add-member').tap()
  await fillMember(page, 1, '周海', '510108199102147751', '13980000102')
  await shot(page, 'teams-members')
  await nth(page, 'next').tap()

  // step 3: one project
  await fill(page, 'project-name', '人才公寓')
  await fill(page, 'project-company', '中建三局')
  await nth(page, 'next').tap()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(nth(page, 'result')).toContainText('请耐心等待平台审核')
  await shot(page, 'teams-sent')

  // the view: waiting, then the team once the reviewer passed it
  await page.goBack()
  await pageShown(page, 'pages/prise/index')
  await page.goBack()
  await pageShown(page, 'pages/user/user')
  await openMenu(page, '班组信息', VIEW)
  await expect(nth(page, 'notice')).toContainText('班组信息审核中')
  const passed = await request.post('/standin/review/team', {
    data: { account: '13800000001', verdict: 'pass' },
  })
  expect(passed.ok()).toBe(true)
  // The verdict was given outside the app, so the view is left and opened again to read the new
  // state.
  await page.goBack()
  await pageShown(page, 'pages/user/user')
  await openMenu(page, '班组信息', VIEW)
  await expect(visiblePage(page).locator('[data-test="member"]')).toHaveCount(2)
  await expect(visiblePage(page).locator('[data-test="project"]')).toContainText('人才公寓')
  await shot(page, 'teams-view')

  // the editor: a member's phone changes, the team goes back to review
  await visiblePage(page).locator('[data-test="titlebar-button-0"]').tap()
  await pageShown(page, EDITOR)
  // Seeing the stored number first proves that the editor has been filled, so late data cannot
  // overwrite the new phone.
  await expect(nth(page, 'member-phone', 1).locator('input')).toHaveValue('13980000102')
  await fill(page, 'member-phone', '13980000109', 1)
  await nth(page, 'submit').tap()
  await expect(toast(page)).toHaveText('提交成功')
  await pageShown(page, 'pages/user/user')
  await openMenu(page, '班组信息', VIEW)
  await expect(nth(page, 'notice')).toContainText('班组信息审核中')
  const review = await (await request.get('/standin/review/team?account=13800000001')).json()
  expect(review.team).toEqual({ auditStatus: 4, reason: '' })
})
