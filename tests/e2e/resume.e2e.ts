/*
 * Follows a newly registered person from an empty account to a submitted application. The helpers
 * register, find form fields by label and work the pickers; the test uses them to write a resume,
 * see it refused for one word, correct it, add and delete an attachment, and apply. Order matters
 * throughout: the account starts without a resume, and the application needs the one saved here.
 * At the end the ids kept by the browser and the server are compared with the recorded call.
 */
import type { Locator, Page } from '@playwright/test'
import { coldStart, expect, pageShown, resetStandIn, shot, test, visiblePage } from './support'

test.beforeEach(async ({ request }) => resetStandIn(request))

const PHONE = '13512340011'
const PASSWORD = 'Zhaoliu123'

function toast(page: Page) {
  return page.locator('.m-toast .van-toast__text').last()
}

/**
 * Registers and then logs in with the same data, since registration leads to a login form. The
 * form locator is resolved again at each use, so after the success toast it means whichever page
 * is visible then. The helper ends on the home page, once the page shown after the first login has
 * been skipped.
 */
async function register(page: Page) {
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="user-line"]').tap()
  await visiblePage(page).locator('[data-test="to-register"]').tap()
  const form = visiblePage(page)
  await form.getByPlaceholder('请输入用户名', { exact: true }).fill('zhaoliu11')
  await form.getByPlaceholder('请输入密码', { exact: true }).fill(PASSWORD)
  await form.getByPlaceholder('请再次输入密码', { exact: true }).fill(PASSWORD)
  await form.getByPlaceholder('请输入手机号', { exact: true }).fill(PHONE)
  await form.locator('[data-test="get-code"]').tap()
  // Waits for the reply to the code request before going on, so that its toast is not mixed up
  // with the one for the registration.
  await expect(toast(page)).toHaveText('获取成功')
  await form.getByPlaceholder('请输入验证码', { exact: true }).fill('123456')
  await form.locator('[data-test="agree"]').tap()
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('注册成功')
  await form.getByPlaceholder('请输入用户名', { exact: true }).fill('zhaoliu11')
  await form.getByPlaceholder('请输入密码', { exact: true }).fill(PASSWORD)
  await form.locator('[data-test="submit"]').tap()
  await pageShown(page, 'pages/prise/index')
  await visiblePage(page).locator('[data-test="skip"]').tap()
  await pageShown(page, 'pages/index/index')
}

/**
 * Finds a field by its whole label, so a label that merely contains the wanted words does not
 * match. The result covers the entire field, and callers go on to the input, textarea or radio
 * inside it.
 */
function field(page: Page, label: string): Locator {
  return visiblePage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .first()
}

/**
 * Looks for the topmost popup at each use instead of holding on to one, so after closing it simply
 * matches nothing.
 */
const openPopup = (page: Page) => page.locator('.van-popup:visible').last()

/** Opens a picker and takes what it offers first: the first entry of a list, today, the first region. */
async function pickFirst(page: Page, label: string) {
  await field(page, label).tap()
  const popup = openPopup(page)
  await expect(popup).toBeVisible()
  // count() answers at once without waiting, so the popup had to be visible first; otherwise a
  // cascader still on its way would be taken for a plain picker.
  if ((await popup.locator('.van-cascader').count()) > 0) {
    // the first option of each level, until the tree has no further level: a pick either opens the
    // next level's options or closes the popup, and the popup takes its time to close
    const cascader = page.locator('.van-popup:visible .van-cascader')
    // Addresses the panel of a given level by position, so the poll below can ask whether the next
    // level has options yet.
    const options = (level: number) =>
      cascader.locator('.van-tab__panel').nth(level).locator('.van-cascader__option')
    // In a tree of two levels, the tap at level 0 fills panel 1 and the loop goes on; the tap at
    // level 1 closes the popup, the count drops to 0 and the function returns.
    for (let level = 0; level < 4; level++) {
      await options(level).first().tap()
      await expect
        .poll(async () => (await cascader.count()) === 0 || (await options(level + 1).count()) > 0)
        .toBe(true)
      if ((await cascader.count()) === 0) return
    }
    // Reached only when four picks have left the cascader open. Failing with the label here is
    // clearer than a later step stumbling over the open popup.
    throw new Error(`the picker of ${label} has more than four levels`)
  }
  await popup.locator('.van-picker__confirm').tap()
  await expect(popup).toBeHidden()
}

async function fillResume(page: Page, intro: string) {
  // the portrait goes to the file server and shows at once
  const chooser = page.waitForEvent('filechooser')
  await visiblePage(page).locator('[data-test="avatar"]').tap()
  await (await chooser).setFiles('public/static/img/noAvatar.png')
  await expect(visiblePage(page).locator('[data-test="avatar"] img')).toHaveAttribute(
    'src',
    /\/files\/[0-9a-f]+\.png$/,
  )
  await field(page, '姓名').locator('input').fill('赵六')
  await field(page, '性别').locator('.van-radio').first().tap()
  await pickFirst(page, '出生年月')
  await field(page, '年龄').locator('input').fill('31')
  await field(page, '民族').locator('input').fill('汉')
  await pickFirst(page, '学历')
  await field(page, '毕业院校').locator('input').fill('武汉职业技术学院')
  await pickFirst(page, '毕业时间')
  await field(page, '联系方式').locator('input').fill(PHONE)
  await field(page, '邮箱').locator('input').fill('zhaoliu@mail.example.cn')
  await pickFirst(page, '在职状态')
  await pickFirst(page, '工作经验')
  await field(page, '求职类型').locator('.van-radio').first().tap()
  await pickFirst(page, '工作城市')
  await pickFirst(page, '期望行业')
  await pickFirst(page, '期望职位')
  await pickFirst(page, '期望薪资')
  await field(page, '公司名称').locator('input').fill('楚天建设')
  await field(page, '工作内容').locator('textarea').fill('负责现场施工组织。')
  // The introduction comes from the caller because it is the one value the test varies, first with
  // a word that gets refused.
  await visiblePage(page).getByPlaceholder('请输入自我介绍').fill(intro)
}

test('a new person writes a resume past the sensitive-word check, keeps an attachment, and applies to a position', async ({
  page,
  request,
}) => {
  // a registration and a whole resume typed in, field by field
  test.setTimeout(120_000)
  await coldStart(page)
  await register(page)

  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await visiblePage(page).locator('[data-test="grid-cell"]', { hasText: '我的简历' }).tap()
  await pageShown(page, 'pages/user/person/resume')
  await expect(visiblePage(page).locator('[data-test="no-resume"]')).toContainText('暂无简历')
  await visiblePage(page).locator('[data-test="add"]').tap()
  await expect(page.locator('.van-dialog')).toContainText('请选择岗位类型')
  await shot(page, 'resume-category')
  await page.locator('.van-dialog__confirm').tap()
  await pageShown(page, 'pages/user/person/addResume')

  await fillResume(page, '本人诚实守信，从不参与赌博。')
  await visiblePage(page).locator('[data-test="save"]').tap()
  // The message names both the field and the word found in it. The pattern allows any white space
  // between heading and detail, a line break included.
  await expect(toast(page)).toHaveText(/^简历中存在敏感字\s+myIntro : 赌博$/)
  await shot(page, 'resume-sensitive')
  await pageShown(page, 'pages/user/person/addResume')

  // Only the introduction is replaced. The refused save left the editor open, so this save also
  // relies on the other entries still being in place.
  await visiblePage(page).getByPlaceholder('请输入自我介绍').fill('本人诚实守信，吃苦耐劳。')
  await visiblePage(page).locator('[data-test="save"]').tap()
  await expect(toast(page)).toHaveText('添加成功')
  await pageShown(page, 'pages/user/person/resume')
  await expect(visiblePage(page).locator('[data-test="name"]')).toHaveText('赵六')
  await expect(visiblePage(page).locator('[data-test="face"]')).toHaveAttribute(
    'src',
    /\/files\/[0-9a-f]+\.png$/,
  )
  await expect(visiblePage(page).locator('[data-test="work"]')).toContainText('楚天建设')
  await expect(visiblePage(page).locator('[data-test="intro"]')).toContainText('吃苦耐劳')
  await shot(page, 'resume-page')

  // the attachment page has no entry of its own in the app: it opens by its address
  await page.goto('about:blank')
  await page.goto('/#/pages/user/person/resume-file')
  await pageShown(page, 'pages/user/person/resume-file')
  await expect(visiblePage(page).locator('[data-test="count"]')).toHaveText('已上传0份附件简历')
  // Hands the file straight to the input, without a chooser, and builds its content in memory, so
  // no file on disk is needed.
  await visiblePage(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: '赵六简历.txt', mimeType: 'text/plain', buffer: Buffer.from('赵六 施工员 简历') })
  await expect(visiblePage(page).locator('[data-test="file-title"]')).toHaveText(['赵六简历.txt'])
  await expect(visiblePage(page).locator('[data-test="count"]')).toHaveText('已上传1份附件简历')
  await shot(page, 'resume-files')
  await visiblePage(page).locator('[data-test="delete"]').tap()
  await expect(page.locator('.van-dialog__message')).toHaveText('确定要删除该附件吗？')
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(visiblePage(page).locator('[data-test="empty"]')).toContainText('暂无记录')

  // applying to a position finds the new resume
  await page.evaluate(() => (location.hash = '#/pages/position/detail?id=8020'))
  await pageShown(page, 'pages/position/detail')
  const apply = visiblePage(page).locator('[data-test="post-apply"]')
  await expect(apply).toHaveText('投递简历')
  await apply.tap()
  await expect(toast(page)).toHaveText('投递成功')
  await expect(apply).toHaveText('已投递')
  await shot(page, 'resume-applied')
  // The user id in local storage leads to the resume on the server. Its id is not known
  // beforehand, so the expected value is read and not written into the test.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  const resume = await (
    await request.get(`/api/job/oauth/jobResume/detailResume?JobUserId=${user.id}`)
  ).json()
  const applied = await request.get('/standin/calls?operation=submitResume')
  // Takes the latest recorded submission. toMatchObject lets the body carry further fields, but
  // both ids must agree, with the position id as a string.
  expect((await applied.json()).calls.at(-1).body).toMatchObject({
    jobPostId: '8020',
    jobResumeId: resume.data.id,
  })
})
