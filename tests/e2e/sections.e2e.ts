/*
 * Fills a resume section by section as one user, then opens it as another and checks that
 * everything arrived. Pages are reached by changing the hash of the running app, and each section
 * is saved before the next address is set. Values gathered on the way, such as the chosen post
 * name and the resume's ids, live in variables of the test, because they have to outlast the
 * change of user. The recorded calls finally show what opening the resume reported to the server.
 */
import type { Page } from '@playwright/test'
import {
  coldStart,
  collapseSettled,
  expect,
  logIn,
  pageShown,
  resetStandIn,
  shot,
  test,
  visiblePage,
} from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

const PERSON = '13800000001'
const ORG = '13900000001'

/** Puts an address in the address bar of the running app: these pages have no opener yet. */
async function goToAddress(page: Page, address: string) {
  await page.evaluate((hash) => (location.hash = hash), address)
}

/**
 * Searches inside the visible page only, so the same name, such as save, can be used on several
 * pages. Dialogs and pickers are looked up from the whole page instead.
 */
const row = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)

/** Confirms the picker that a field opened, on its current value. */
async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  // Waits until the picker is gone, or the next confirm could meet two visible pickers at once.
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('the person fills the section resume with the pickers and editors; the organisation opens it and collects it', async ({
  page,
  request,
}) => {
  // two users and eleven pages, each checked for accessibility on its first showing
  test.setTimeout(120_000)
  await coldStart(page)
  await logIn(page, PERSON)

  // base info, with a new portrait in object storage
  await goToAddress(page, '#/pages/user/person/resume-base-info')
  await pageShown(page, 'pages/user/person/resume-base-info')
  // The stored name must have arrived before it is replaced; typing earlier, the loaded data could
  // overwrite the new text.
  await expect(visiblePage(page).getByPlaceholder('请输入姓名')).toHaveValue('张伟')
  await visiblePage(page).getByPlaceholder('请输入姓名').fill('张伟强')
  const chooser = page.waitForEvent('filechooser')
  await row(page, 'avatar').tap()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
  await expect(visiblePage(page).locator('img[alt="头像"]')).toHaveAttribute(
    'src',
    /\/standin\/storage\/job\/user\//,
  )
  await row(page, 'education').tap()
  await confirmPicker(page)
  await shot(page, 'sections-base-info')
  await row(page, 'save').tap()
  // Waits until the save has left the page, whatever page follows. Setting the next address sooner
  // could cut across that navigation.
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/user/person/resume-base-info')

  // an expectation, with the post and industry pickers
  await goToAddress(page, '#/pages/user/person/edit-expect')
  await pageShown(page, 'pages/user/person/edit-expect')
  await row(page, 'post').tap()
  await pageShown(page, 'pages/common/post')
  const post = row(page, 'class-third').first()
  // The name is read before the tap, because the tap closes the picker and its list with it. It is
  // compared twice later: in the form and in the finished resume.
  const postName = (await post.textContent())!.trim()
  await shot(page, 'sections-post-picker')
  await post.tap()
  await pageShown(page, 'pages/user/person/edit-expect')
  await expect(row(page, 'post')).toContainText(postName)
  await row(page, 'industry').tap()
  await pageShown(page, 'pages/common/industry')
  await visiblePage(page).locator('.van-collapse-item__title', { hasText: '制造业' }).tap()
  // The section has to finish opening first; its buttons move while it unfolds.
  await collapseSettled(page)
  await visiblePage(page).getByRole('button', { name: '机械制造' }).tap()
  await visiblePage(page).locator('.van-collapse-item__title', { hasText: '建筑工程' }).tap()
  await collapseSettled(page)
  await visiblePage(page).getByRole('button', { name: '市政工程' }).tap()
  await expect(row(page, 'industry-chosen')).toContainText('市政工程')
  await shot(page, 'sections-industry-picker')
  await row(page, 'industry-confirm').tap()
  await pageShown(page, 'pages/user/person/edit-expect')
  // The chosen industries are not listed in the order of tapping: 机械制造 was tapped first but stands
  // second. The resume detail is expected to show the same text.
  await expect(row(page, 'industry')).toContainText('市政工程,机械制造')
  await row(page, 'salary').tap()
  await confirmPicker(page)
  await row(page, 'save').tap()
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/user/person/edit-expect')

  // a work entry with its content editor and a skill tag
  await goToAddress(page, '#/pages/user/person/edit-work')
  await pageShown(page, 'pages/user/person/edit-work')
  await visiblePage(page).getByPlaceholder('请输入公司名称').fill('武汉地铁集团')
  await row(page, 'post').tap()
  await pageShown(page, 'pages/common/post')
  await row(page, 'class-third').nth(1).tap()
  await pageShown(page, 'pages/user/person/edit-work')
  await row(page, 'content').tap()
  await pageShown(page, 'pages/user/person/edit-work-content')
  await visiblePage(page).locator('textarea').fill('负责车站土建施工管理')
  // This saves the content page and returns to the work entry; the save further down stores the
  // entry itself.
  await row(page, 'save').tap()
  await pageShown(page, 'pages/user/person/edit-work')
  await expect(row(page, 'content')).toContainText('负责车站土建施工管理')
  await row(page, 'add-tag').tap()
  await page.locator('[data-test="dialog-input"]').fill('盾构施工')
  await page.locator('.van-dialog__confirm').tap()
  await expect(row(page, 'tag-text')).toHaveText(['盾构施工'])
  await shot(page, 'sections-work')
  await row(page, 'save').tap()
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/user/person/edit-work')

  // an education entry with a school suggestion
  await goToAddress(page, '#/pages/user/person/edit-edu')
  await pageShown(page, 'pages/user/person/edit-edu')
  // Types key by key, as the suggestions are meant to answer typing. Two characters are enough to
  // offer the full school name.
  await visiblePage(page).getByPlaceholder('请输入学校名称').pressSequentially('华中')
  await visiblePage(page).getByRole('option', { name: '华中科技大学' }).tap()
  await expect(visiblePage(page).getByPlaceholder('请输入学校名称')).toHaveValue('华中科技大学')
  await visiblePage(page).getByPlaceholder('请输入专业名称').fill('工程管理')
  await row(page, 'start').tap()
  await confirmPicker(page)
  await row(page, 'end').tap()
  await confirmPicker(page)
  await shot(page, 'sections-education')
  await row(page, 'save').tap()
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', 'pages/user/person/edit-edu')

  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  // Fetched while the person's token is still there. The ids in this reply are needed after the
  // storage has been cleared: for the address, the recorded visit and the chat.
  const own = await (
    await request.get('/api/wms/getResumeInfo', { headers: { authorization: 'Bearer ' + token } })
  ).json()

  // the organisation user opens that resume and collects it
  await page.evaluate(() => {
    // Emptying both storages ends the person's session, so the cold start that follows meets a
    // browser with no user.
    localStorage.clear()
    sessionStorage.clear()
  })
  await coldStart(page, '/')
  await logIn(page, ORG)
  await goToAddress(page, `#/pages/user/person/resumeDetail?id=${own.id}`)
  await pageShown(page, 'pages/user/person/resumeDetail')
  const detail = visiblePage(page)
  await expect(row(page, 'resume-name')).toHaveText('张伟强')
  await expect(detail.locator('img[alt="头像"]')).toHaveAttribute('src', /\/standin\/storage\/job\/user\//)
  // The entry added above is expected at the end of its list, after any that the resume already
  // had.
  await expect(row(page, 'expect').last()).toContainText(postName)
  await expect(row(page, 'expect').last()).toContainText('市政工程,机械制造')
  await expect(row(page, 'work').last()).toContainText('武汉地铁集团')
  await expect(row(page, 'work').last()).toContainText('盾构施工')
  await expect(row(page, 'education').last()).toContainText('华中科技大学')
  // The middle four digits are masked for the organisation: 13800000001 appears as 138****0001.
  await expect(row(page, 'resume-phone')).toHaveText(/138\*\*\*\*0001/)
  // The state before the tap is checked too, so that the later true can only come from collecting.
  await expect(row(page, 'collect')).toHaveAttribute('aria-pressed', 'false')
  await row(page, 'collect').tap()
  await expect(page.locator('.m-toast .van-toast__text').last()).toHaveText('操作成功')
  await expect(row(page, 'collect')).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'sections-detail-collected')

  const browses = await (await request.get('/standin/calls?operation=updateBrowse')).json()
  // Any one of the recorded calls may match, but its body must be equal in full. The resume id is
  // expected as a string, hence the conversion, while the member id is compared as the server gave
  // it.
  expect(browses.calls.map((call: { body: Record<string, unknown> }) => call.body)).toContainEqual({
    type: 1,
    resumeId: String(own.id),
    memberId: own.memberId,
    companyId: '2001',
  })

  await row(page, 'chat').tap()
  await pageShown(page, 'pages/chat/privateChat')
  // the chat with the resume's owner, under the resume's name
  await expect(page).toHaveURL(new RegExp('[?&]id=' + own.memberSn + '(&|$)'))
  await expect(visiblePage(page)).toContainText('张伟强')
})
