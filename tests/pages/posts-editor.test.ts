// The post editor over the stand-in: its checks, the records of a new and of an edited post, the
// welfare panel, and a stored post that failed to load.
import { describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { useStandIn } from '../support/standin'
import { find, toastText, until, type MountedFrame } from '../support/page'
import { openAsOrg, topPage, SLOW } from './posts-support'

/**
 * Shared by the tests below: they script the server's next answers through it, and read back the
 * requests it recorded.
 */
const standIn = useStandIn()
// pages fetch their chunks (the editor's toolkit among them) on first use, slowly on a busy machine
vi.setConfig({ testTimeout: 30_000 })
const EDITOR = '/pages/user/company/postRelease'

/**
 * Hands out the live form of whichever page is current, so it has to be called again after a
 * navigation. Writing to the returned object changes the page's own state, which is how some tests
 * skip a widget.
 */
function exposedForm(): Record<string, unknown> {
  return frame.currentPage()!.exposed!.form as Record<string, unknown>
}

/**
 * Matches on the whole trimmed text, so "武汉" would not find "武汉市". The search stays inside the
 * mounted page, unlike `tap`, which looks through the whole document body by `data-test`.
 */
async function tapIn(mounted: MountedFrame, selector: string, text: string) {
  const el = [...mounted.page().querySelectorAll<HTMLElement>(selector)].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  // Failing here with the selector and the text tells more than a null error on the click would.
  if (!el) throw new Error(`no ${selector} "${text}"`)
  el.click()
  await mounted.settle()
}

/**
 * Clicks the control inside the field, not the field's wrapper. It only opens what the field
 * opens; choosing a value is left to the caller.
 */
async function tapField(mounted: MountedFrame, field: string) {
  find(mounted, 'field-' + field)!
    .querySelector<HTMLElement>('.van-field__control')!
    .click()
  await mounted.settle()
}

/** Picks the first entry of a one-level picker. */
async function pickFirst(mounted: MountedFrame, field: string) {
  // No entry is touched before the confirm, so the picker's preselected entry is what gets
  // written.
  await tapField(mounted, field)
  // Pickers opened earlier can stay in the DOM with an inline `display: none`. Without the `:not`
  // part, the second and later calls could press the confirm button of a picker that is already
  // closed.
  const confirm = mounted
    .page()
    .querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')
  confirm!.click()
  await mounted.settle()
}

/**
 * Fills every field the editor checks, mostly through the widgets, and leaves the form ready to
 * send. It must run while the editor is the current page, because its last step writes through
 * `exposedForm`.
 */
async function fillNewPost(mounted: MountedFrame) {
  await pickFirst(mounted, 'postType')
  const name = find(mounted, 'field-name')!.querySelector('input')!
  name.value = '塔吊司机'
  // Setting `value` from a script fires no event, so without this dispatch the form would never
  // learn the name.
  name.dispatchEvent(new Event('input'))
  await tapField(mounted, 'positionName')
  // The position options are not there as soon as the field opens; clicking at once would hit a
  // null element.
  await until(() => mounted.page().querySelectorAll('.van-cascader__option').length > 0, SLOW)
  const first = mounted.page().querySelector<HTMLElement>('.van-cascader__option')!
  first.click()
  await mounted.settle()
  // Choosing an entry opens a further list while the earlier ones stay in the DOM. Taking the last
  // list on each call therefore gives the newest level, and the position is chosen three levels
  // deep: the first entry of each.
  const options = () => [...mounted.page().querySelectorAll<HTMLElement>('.van-cascader__options')].at(-1)!
  options().querySelector<HTMLElement>('.van-cascader__option')!.click()
  await mounted.settle()
  options().querySelector<HTMLElement>('.van-cascader__option')!.click()
  await mounted.settle()
  mounted.page().querySelector<HTMLElement>('[data-test="field-workType"] .van-radio')!.click()
  await pickFirst(mounted, 'edu')
  await pickFirst(mounted, 'exp')
  await tapField(mounted, 'city')
  // The regions also arrive late, and `tapIn` throws instead of waiting, so the province has to be
  // on the page first.
  await until(() => mounted.page().textContent!.includes('湖北省'), SLOW)
  await tapIn(mounted, '.van-cascader__option', '湖北省')
  await tapIn(mounted, '.van-cascader__option', '武汉市')
  await pickFirst(mounted, 'pay')
  await tapField(mounted, 'welfare')
  await tap(mounted, 'welfare-all')
  await tap(mounted, 'welfare-confirm')
  // The description and the two days go straight into the form, past the editor and the date
  // picker. Tests built on this helper therefore prove nothing about entering those three values
  // by hand.
  Object.assign(exposedForm(), {
    intro: '<p><strong>持证上岗</strong></p>',
    startTime: '2026-12-26',
    endTime: '2027-06-30',
  })
  await mounted.settle()
}

/**
 * Searches from the document body, so it also reaches elements rendered outside the page's root,
 * and takes the first match when there are several.
 */
async function tap(mounted: MountedFrame, test: string) {
  const el = document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
  if (!el) throw new Error('nothing to tap: ' + test)
  el.click()
  await mounted.settle()
}

describe('a new post', () => {
  it('is not sent while a field is empty, and each empty field says so', async () => {
    const mounted = await openAsOrg(standIn, EDITOR)
    expect(mounted.text()).toContain('岗位发布')
    await tap(mounted, 'save')
    for (const message of ['招聘类型不能为空', '职位描述不能为空', '福利不能为空', '有效起止时间不能为空']) {
      expect(mounted.text()).toContain(message)
    }
    expect(await standIn.calls('jobPostAdd')).toHaveLength(0)
    // The button stays usable after a failed check, so the user can fill the gaps and try again.
    expect(find(mounted, 'save')!.hasAttribute('disabled')).toBe(false)
  })

  it('"发布" sends it for review once, says so and goes back after a moment', async () => {
    const mounted = await openAsOrg(standIn, EDITOR)
    await fillNewPost(mounted)
    // The delay has to be scripted before the taps: it keeps the first request open long enough
    // for the other two to arrive during it.
    await standIn.script('jobPostAdd', { delay: 200 })
    // taps while the first request is out: nothing waits between them
    find(mounted, 'publish')!.click()
    find(mounted, 'publish')!.click()
    find(mounted, 'save')!.click()
    await until(() => toastText() === '添加成功', SLOW)
    const calls = await standIn.calls('jobPostAdd')
    // One call for three taps shows that the lock is shared by "publish" and "save", not held by
    // each button for itself.
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toMatchObject({ jobOrgId: '6001' })
    const body = calls[0].body as Record<string, unknown>
    // Key order is part of the check: these three are appended after the form's own fields, in
    // this order.
    expect(Object.keys(body).slice(-3)).toEqual(['publishTime', 'publishStatus', 'auditStatus'])
    // The welfare is compared with the form itself, so this must run before the page steps back,
    // when `exposedForm` would read another page. Status '3' with audit '1' is what "publish"
    // sends.
    expect(body).toMatchObject({
      postType: '1',
      name: '塔吊司机',
      city: '武汉市',
      welfare: exposedForm().welfare,
      startTime: '2026-12-26',
      endTime: '2027-06-30',
      jobOrgId: '6001',
      publishStatus: '3',
      auditStatus: '1',
    })
    // (the formats of the description are checked where the sanitiser can be trusted: jsdom, the browser)
    expect(body.intro).toContain('持证上岗')
    expect(body.positionName).not.toBe('')
    // Only the shape is checked: "2026-12-26 09:05:00" passes, a bare "2026-12-26" does not.
    expect(String(body.refreshTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // After a success the button stays locked until the page leaves, so the wait before the step
    // back cannot send the post twice.
    expect(find(mounted, 'save')!.hasAttribute('disabled')).toBe(true)
    await until(() => topPage().path === 'pages/user/user', SLOW)
  })

  it('a refused save says why and leaves the form as filled', async () => {
    const mounted = await openAsOrg(standIn, EDITOR)
    await fillNewPost(mounted)
    await standIn.script('jobPostAdd', { refuse: '岗位名称含有敏感词' })
    await tap(mounted, 'save')
    await until(() => toastText() === '岗位名称含有敏感词', SLOW)
    expect(exposedForm().name).toBe('塔吊司机')
    // A refusal releases the lock, in contrast to a success, and the page takes no step back.
    expect(find(mounted, 'save')!.hasAttribute('disabled')).toBe(false)
    expect(topPage().path).toBe('pages/user/company/postRelease')
  })

  it('left by the user before its step back, takes no second step', async () => {
    const mounted = await openAsOrg(standIn, '/pages/user/company/positions')
    // The editor is opened on top of the post list, so one step back lands on the list and a
    // surplus one would leave it.
    await frame.navigateTo(EDITOR)
    await mounted.settle()
    await fillNewPost(mounted)
    await tap(mounted, 'save')
    await until(() => toastText() === '添加成功', SLOW)
    await frame.navigateBack()
    await mounted.settle()
    // Real time has to pass here, because a step back still pending would only show once its timer
    // had run out.
    await new Promise((resolve) => setTimeout(resolve, 700))
    await mounted.settle()
    expect(topPage().path).toBe('pages/user/company/positions')
  })
})

describe('the welfare panel', () => {
  it('"全选" follows the options, and "确定" writes the codes in the order of the list', async () => {
    const mounted = await openAsOrg(standIn, EDITOR)
    await tapField(mounted, 'welfare')
    // Queried anew on each call, so every check reads the classes as last rendered.
    const options = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="welfare-option"]')]
    const all = () => find(mounted, 'welfare-all')!.classList.contains('is-chosen')
    await tap(mounted, 'welfare-all')
    expect(options().every((el) => el.classList.contains('is-chosen'))).toBe(true)
    options()[0].click()
    await mounted.settle()
    expect(all()).toBe(false)
    options()[0].click()
    await mounted.settle()
    expect(all()).toBe(true)
    // Two taps without a pause between them: both must count, although the page has not rendered
    // in between.
    options()[2].click()
    options()[0].click()
    await mounted.settle()
    await tap(mounted, 'welfare-confirm')
    const names = options().map((el) => el.textContent?.trim())
    // With options A, B, C, D the form must hold "B,D". The expected text is built from the
    // visible labels, so this holds only while a label equals its stored code.
    expect(exposedForm().welfare).toBe(names.filter((_, i) => i !== 0 && i !== 2).join(','))
  })

  it('closing keeps the welfare, and an empty choice stops the save', async () => {
    const mounted = await openAsOrg(standIn, EDITOR)
    await fillNewPost(mounted)
    const chosen = exposedForm().welfare
    await tapField(mounted, 'welfare')
    // All options are already chosen by `fillNewPost`, so this tap clears them instead of choosing
    // them.
    await tap(mounted, 'welfare-all')
    await tap(mounted, 'welfare-close')
    expect(exposedForm().welfare).toBe(chosen)
    // The panel keeps its own choice across closing: it opens again with the cleared options, and
    // the confirm alone then writes the empty choice that closing had held back.
    await tapField(mounted, 'welfare')
    await tap(mounted, 'welfare-confirm')
    expect(exposedForm().welfare).toBe('')
    await tap(mounted, 'save')
    expect(mounted.text()).toContain('福利不能为空')
    expect(await standIn.calls('jobPostAdd')).toHaveLength(0)
  })
})

describe('the validity range', () => {
  it('cleared, empties both days and stops the save', async () => {
    const mounted = await openAsOrg(standIn, EDITOR)
    await fillNewPost(mounted)
    await tap(mounted, 'clear')
    // Both days become null together, so the form never keeps half a range.
    expect(exposedForm()).toMatchObject({ startTime: null, endTime: null })
    await tap(mounted, 'save')
    expect(mounted.text()).toContain('有效起止时间不能为空')
    expect(await standIn.calls('jobPostAdd')).toHaveLength(0)
  })
})

describe('a stored post', () => {
  it('fills the form and saves as an edit that keeps its state', async () => {
    const mounted = await openAsOrg(standIn, EDITOR + '?id=8101')
    // The page opens before the stored post has arrived, so the name serves as the sign that the
    // form is filled.
    await until(() => exposedForm().name === '测量员', SLOW)
    expect(mounted.text()).toContain('编辑')
    expect(find(mounted, 'publish')).toBeNull()
    // the stored description goes into the editor once both are there
    await until(() => find(mounted, 'editor-area')?.textContent?.includes('岗位职责') === true, SLOW)
    Object.assign(exposedForm(), { welfare: '五险一金' })
    await tap(mounted, 'save')
    // The trailing space belongs to the message. The comparison is exact, so without it this wait
    // would run out.
    await until(() => toastText() === '编辑成功 ', SLOW)
    await until(() => topPage().path === 'pages/user/user', SLOW)
    const body = (await standIn.calls('jobPostEdit'))[0].body as Record<string, unknown>
    expect(Object.keys(body).at(-1)).toBe('id')
    expect(body).toMatchObject({
      id: '8101',
      refreshTime: null,
      positionName: '建筑施工',
      positionType: '1001',
    })
    // Leaving both keys out of the request, rather than sending the old values, is how an edit
    // avoids touching the post's state.
    expect(body).not.toHaveProperty('publishStatus')
    expect(body).not.toHaveProperty('auditStatus')
    expect(String(body.intro)).toContain('岗位职责')
  })

  it('that failed to load shows the failure instead of a form, and loads again on a tap', async () => {
    // Scripted before the page opens, since the post is requested on opening. The fault serves one
    // request only, which is why the tap below succeeds without resetting anything.
    await standIn.script('jobPostInfo', { status: 500 })
    const mounted = await openAsOrg(standIn, EDITOR + '?id=8101')
    await until(() => find(mounted, 'page-fail') !== null, SLOW)
    expect(find(mounted, 'save')).toBeNull()
    await tap(mounted, 'page-fail')
    await until(() => exposedForm()?.name === '测量员', SLOW)
    expect(await standIn.calls('jobPostEdit')).toHaveLength(0)
  })
})
