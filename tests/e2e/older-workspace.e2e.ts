/*
 * Follows one newcomer through the older company pages in a single long test: registration,
 * company entry, company record, verification, a position with its preview, and a task. The steps
 * build on each other, so their order matters: the company entered first owns all that comes
 * later, and the position's id leads to its preview. Pages are opened by changing the address
 * hash, filled through small form helpers and saved. The server's own records are then read over
 * the API with the token the app stored in localStorage.
 */
import type { Page } from '@playwright/test'
import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

// The test registers a fixed user name, which has to be free again on every run.
test.beforeEach(async ({ request }) => resetStandIn(request))

const USER = 'wangqiang01'
const PASSWORD = 'Wangqiang1'
const PHONE = '13512340001'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Uploads share the same bytes; the given name is what tells them apart.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** These pages have no opener: the address bar opens them. */
async function goToAddress(page: Page, address: string) {
  // Changing the hash moves the app's router without reloading the document, so the session and
  // the app's memory remain. It does not wait for the page; callers follow it with pageShown.
  await page.evaluate((hash) => (location.hash = hash), address)
}

const row = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
/**
 * getByPlaceholder matches substrings by default. `exact` keeps a short placeholder from also
 * hitting a longer one that contains it.
 */
const fill = (page: Page, placeholder: string, text: string) =>
  visiblePage(page).getByPlaceholder(placeholder, { exact: true }).fill(text)

/**
 * Accepts whatever value the picker opens with. Waiting until it is gone matters because the next
 * field opens a picker of the same class.
 */
async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

async function choosePictures(page: Page, tile: string, names: string[]) {
  // The chooser is awaited from before the tap, since its event could otherwise fire unseen. All
  // names go into one selection.
  const chooser = page.waitForEvent('filechooser')
  await row(page, tile).first().tap()
  await (await chooser).setFiles(names.map(picture))
}

/**
 * The keyword only narrows the list; the tap takes the first result containing `name`. With 光谷 as
 * keyword and 光谷广场 as name, the form must show 光谷广场 after the dialog closes.
 */
async function choosePlace(page: Page, keyword: string, name: string) {
  await row(page, 'place').tap()
  await page.locator('[data-test="place-search"] input').fill(keyword)
  await page.locator('[data-test="place-item"]', { hasText: name }).first().tap()
  await page.locator('[data-test="place-ok"]').tap()
  await expect(row(page, 'place')).toContainText(name)
}

/**
 * Saving is taken as done when the page on top changes, whichever page follows. Callers use it
 * before reading the server, so that the read does not overtake the save.
 */
async function leaves(page: Page, path: string) {
  await expect(visiblePage(page)).not.toHaveAttribute('data-page', path)
}

async function register(page: Page) {
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await pageShown(page, 'pages/user/user')
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  await pageShown(page, 'pages/login/loginPwd')
  await visiblePage(page).locator('[data-test="to-register"]').tap()
  await fill(page, '请输入用户名', USER)
  await fill(page, '请输入密码', PASSWORD)
  await fill(page, '请再次输入密码', PASSWORD)
  await fill(page, '请输入手机号', PHONE)
  // The code is requested before it is typed, and the phone number has to be in the form by then.
  await row(page, 'get-code').tap()
  await fill(page, '请输入验证码', '123456')
  await row(page, 'agree').tap()
  await row(page, 'submit').tap()
  // Registration and login both have the 请输入用户名 and 请输入密码 fields and a `submit` button. Without
  // this wait the next lines could still fill the registration form.
  await expect(row(page, 'login-form')).toBeVisible()
  await fill(page, '请输入用户名', USER)
  await fill(page, '请输入密码', PASSWORD)
  await row(page, 'submit').tap()
  // This login leads to an extra page first, which has to be skipped to reach the home page.
  await pageShown(page, 'pages/prise/index')
  await row(page, 'skip').tap()
  await pageShown(page, 'pages/index/index')
}

test('a newcomer enters a company, fills and verifies it, writes an older position and a task', async ({
  page,
  request,
}) => {
  // Three minutes, in milliseconds, because the whole journey runs as one test; Playwright's
  // default is 30 seconds.
  test.setTimeout(180_000)
  await coldStart(page)
  await register(page)
  // The token is stored as JSON, so parsing removes its quotes. A missing entry falls back to a
  // JSON empty string and does not make the parse fail.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  // Reads what the server holds for this user, independent of what the page displays. `path`
  // begins with a slash and follows "/api".
  const api = async (path: string) =>
    (await request.get('/api' + path, { headers: { authorization: 'Bearer ' + token } })).json()

  // company entry, by a seeded company's suggestion
  await goToAddress(page, '#/pages/user/company/enter')
  await pageShown(page, 'pages/user/company/enter')
  // Typing key by key raises an input event for each character, as a real keyboard does, which the
  // suggestion list reacts to.
  await visiblePage(page).getByPlaceholder('请输入公司全称').pressSequentially('云帆')
  await visiblePage(page).getByRole('option', { name: '深圳云帆信息技术有限公司' }).tap()
  await expect(visiblePage(page).getByPlaceholder('请输入公司简称')).toHaveValue('云帆科技')
  await fill(page, '请输入职位,如总经理/招聘人员等', '招聘专员')
  await shot(page, 'older-enter')
  await row(page, 'save').tap()
  await leaves(page, 'pages/user/company/enter')

  // the company record: a logo, three album pictures, the place
  await goToAddress(page, '#/pages/user/company/company')
  await pageShown(page, 'pages/user/company/company')
  await expect(visiblePage(page).getByPlaceholder('请输入公司全称')).toHaveValue('深圳云帆信息技术有限公司')
  await choosePictures(page, 'logo', ['logo.png'])
  // A source under the storage path shows that the logo reached the server before the record is
  // saved.
  await expect(visiblePage(page).locator('img[alt="公司Logo"]')).toHaveAttribute(
    'src',
    /\/standin\/storage\/wp\/user\//,
  )
  await choosePictures(page, 'album-add', ['a1.png', 'a2.png', 'a3.png'])
  // All three album pictures must be listed before saving; the stored album is later split at its
  // commas and must again give three.
  await expect(row(page, 'album-item')).toHaveCount(3)
  await visiblePage(page).locator('[data-test="rest"]', { hasText: '双休' }).tap()
  await choosePlace(page, '光谷', '光谷广场')
  await fill(page, '请输入门牌号', '8号楼')
  await shot(page, 'older-company')
  await row(page, 'save').tap()
  await leaves(page, 'pages/user/company/company')
  const company = await api('/rms/getCompanyDetail')
  expect(company.album.split(',')).toHaveLength(3)
  // verifyStatus is still 0 here; the same read gives 1 once the verification form has been sent.
  expect(company).toMatchObject({
    addressName: '光谷广场',
    city: '洪山区',
    restTime: '双休',
    verifyStatus: 0,
  })

  // verification
  await goToAddress(page, '#/pages/user/company/auth')
  await pageShown(page, 'pages/user/company/auth')
  await fill(page, '请输入公司名称', '深圳云帆信息技术有限公司')
  await fill(page, '请输入法人姓名', '王强')
  await fill(page, '请输入统一社会信用代码', '91440300MA5DXXXX')
  await choosePictures(page, 'album-add', ['licence.png'])
  await expect(row(page, 'album-item')).toHaveCount(1)
  await row(page, 'submit').tap()
  await leaves(page, 'pages/user/company/auth')
  expect(await api('/rms/getCompanyDetail')).toMatchObject({ verifyStatus: 1, legalPerson: '王强' })
  await goToAddress(page, '#/pages/user/company/auth')
  await pageShown(page, 'pages/user/company/auth')
  await expect(row(page, 'banner')).toContainText('认证审核中')
  // While the verification is pending, the page shows its state and offers no second submission.
  await expect(row(page, 'submit')).toHaveCount(0)

  // an older position with a map pick
  await goToAddress(page, '#/pages/user/company/position-edit')
  await pageShown(page, 'pages/user/company/position-edit')
  await row(page, 'post').tap()
  await pageShown(page, 'pages/common/post')
  await row(page, 'class-third').first().tap()
  await pageShown(page, 'pages/user/company/position-edit')
  await row(page, 'education').tap()
  await confirmPicker(page)
  await row(page, 'salary').tap()
  await confirmPicker(page)
  await row(page, 'descr').tap()
  // the long-text editor is another area's page: its own journey checks it
  await expect(visiblePage(page)).toHaveAttribute('data-page', 'pages/user/person/edit-pro-content')
  await visiblePage(page).locator('textarea').fill('负责前端页面开发')
  await row(page, 'save').tap()
  // Choosing a post and writing the description both leave the form and come back to it. The
  // preview later shows the description, so the text must survive the return.
  await pageShown(page, 'pages/user/company/position-edit')
  await row(page, 'add-keyword').tap()
  await page.locator('.qmx-input-dialog input').fill('前端')
  await page.locator('.van-dialog__confirm').tap()
  await expect(row(page, 'keyword')).toHaveCount(1)
  await choosePlace(page, '武汉大学', '武汉大学')
  await fill(page, '请输入门牌号', '3楼')
  await shot(page, 'older-position-edit')
  await row(page, 'save').tap()
  await leaves(page, 'pages/user/company/position-edit')
  const positions = (await api('/rms/getCompanyPositionList?page=1&limit=50')).data as {
    id: string
    city: string
  }[]
  // The new position is taken to be the last of the list, which holds as long as the company's
  // positions fit the 50 requested.
  const position = positions.at(-1)!
  // No step types a city for this position, so 武昌区 has to come from the place picked on the map.
  expect(position.city).toBe('武昌区')

  // its preview: waiting for review, it does not open at its owner's tap
  await goToAddress(page, '#/pages/user/company/position-preview?id=' + position.id)
  await pageShown(page, 'pages/user/company/position-preview')
  await expect(visiblePage(page)).toContainText('负责前端页面开发')
  await expect(row(page, 'map').locator('.leaflet-marker-icon')).toHaveCount(1)
  await row(page, 'open').tap()
  await expect(page.locator('.m-toast .van-toast__text').last()).toHaveText('职位审核中，审核通过后开放')
  await expect(row(page, 'open')).toBeVisible()
  // the platform's reviewer passes it: open, its owner closes it and opens it again
  const review = await request.post('/standin/review/workspace', {
    data: { kind: 'position', id: position.id, pass: true },
  })
  expect(review.ok()).toBe(true)
  // The review happened on the server, behind the page's back. Reloading makes the preview read
  // the new state.
  await page.reload()
  await pageShown(page, 'pages/user/company/position-preview')
  await expect(row(page, 'close')).toBeVisible()
  await shot(page, 'older-position-preview')
  await row(page, 'close').tap()
  await expect(row(page, 'open')).toBeVisible()
  await row(page, 'open').tap()
  await expect(row(page, 'close')).toBeVisible()

  // a task, seen in its tab of the task list
  await goToAddress(page, '#/pages/user/company/tasks')
  await pageShown(page, 'pages/user/company/tasks')
  // the company taken over came with two tasks of its own
  await expect(row(page, 'task')).toHaveCount(2)
  await row(page, 'publish').tap()
  await pageShown(page, 'pages/user/company/task-edit')
  await fill(page, '请输入项目名称', '招聘官网')
  await fill(page, '请输入预算资金(元)', '30000')
  await row(page, 'type').tap()
  await confirmPicker(page)
  await visiblePage(page).locator('textarea').fill('企业招聘官网，含职位发布')
  await row(page, 'save').tap()
  await pageShown(page, 'pages/user/company/tasks')
  // The two tasks from before plus the new one.
  await expect(row(page, 'task')).toHaveCount(3)
  // The status words can also occur on the task cards, so the first exact match is tapped. One
  // task then remains, the new one.
  await visiblePage(page).getByText('待开放', { exact: true }).first().tap()
  await expect(row(page, 'task')).toHaveCount(1)
  await expect(row(page, 'task')).toContainText('招聘官网')
  await shot(page, 'older-tasks')
  await row(page, 'task').tap()
  await pageShown(page, 'pages/user/company/task-preview')
  await expect(visiblePage(page)).toContainText('暂无数据')
})
