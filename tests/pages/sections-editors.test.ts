import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as frame from '@/platform/frame'
import { dateText } from '@/areas/resume/sectionKit'
import { useStandIn } from '../support/standin'
import { toastText, type MountedFrame } from '../support/frame'
import { find, input, tap, texts, type, until } from '../support/page'
import { BELOW, click, confirmPicker, exposedOfTop, onTop, openPage, pageBelow } from './sections-support'

const standIn = useStandIn()
let mounted: MountedFrame

beforeEach(() => pageBelow())
afterEach(() => mounted?.unmount())

const WORK = 'pages/user/person/edit-work'
const EXPECT = 'pages/user/person/edit-expect'
const PRO = 'pages/user/person/edit-pro'
const EDU = 'pages/user/person/edit-edu'

/** The body of the last call of an operation as the stand-in received it. */
async function lastSent(operation: Parameters<typeof standIn.calls>[0]) {
  const calls = await standIn.calls(operation)
  const call = calls.at(-1)
  return (call?.body && Object.keys(call.body as object).length ? call.body : call?.query) as Record<
    string,
    any
  >
}

/**
 * Returns once the editor has closed or a toast is showing, so it fits accepted and refused saves
 * alike. The caller has to check which of the two happened.
 */
async function saved() {
  await tap(mounted, 'save')
  await until(() => onTop() === BELOW || toastText() !== '')
}

/**
 * The dialog is looked up under the body because it is rendered outside the page's own element.
 */
const dialogInput = () => document.body.querySelector<HTMLInputElement>('[data-test="dialog-input"]')!

async function dialogConfirm(text: string) {
  dialogInput().value = text
  dialogInput().dispatchEvent(new Event('input'))
  await mounted.settle()
  // If several confirm buttons are in the document, the last one is taken.
  await click(mounted, [...document.body.querySelectorAll('.van-dialog__confirm')].pop())
}

describe('the work editor', () => {
  it('a new entry: "删除" hidden; saved with id null, today as both dates and no industry restriction', async () => {
    mounted = await openPage(standIn, WORK)
    expect(find(mounted, 'remove')).toBeNull()
    await type(mounted, '请输入公司名称', '光谷建设')
    await type(mounted, '请填入部门名称', '工程部')
    // These two fields are normally filled by other pages, the post picker and the work-content
    // editor, so the test writes them directly. The dates and the industry stay untouched to show
    // their defaults.
    Object.assign(exposedOfTop(), { selectPost: { id: '100101', name: '施工员' }, workContent: '现场管理' })
    await tap(mounted, 'add-tag')
    await dialogConfirm('测量放线')
    await saved()
    expect(onTop()).toBe(BELOW)
    // `toEqual` compares the whole body, so an extra field would fail as well. The single tag is
    // sent as a plain string, not as a list.
    expect(await lastSent('updateWorkExp')).toEqual({
      id: null,
      postId: '100101',
      postName: '施工员',
      industryId: '0',
      industryName: '行业不限',
      startDate: dateText(),
      endDate: dateText(),
      jobContent: '现场管理',
      companyName: '光谷建设',
      department: '工程部',
      skill: '测量放线',
    })
  })

  // The rows follow the order of the checks: each fills what the earlier ones asked for and leaves
  // the next value out. The last row has company, post and content, so only the tag is missing.
  it.each([
    ['请输入公司名称', {}],
    ['请选择职位', { company: true }],
    ['请输入工作内容', { company: true, post: true }],
    ['请添加技能标签', { company: true, post: true, content: true }],
  ] as [string, { company?: boolean; post?: boolean; content?: boolean }][])(
    'stops the save with "%s" and sends nothing',
    async (message, filled) => {
      mounted = await openPage(standIn, WORK)
      if (filled.company) await type(mounted, '请输入公司名称', '光谷建设')
      if (filled.post) exposedOfTop().selectPost = { id: '1', name: '施工员' }
      if (filled.content) exposedOfTop().workContent = '内容'
      await mounted.settle()
      await saved()
      expect(toastText()).toBe(message)
      expect(onTop()).toBe(WORK)
      // The toast alone would not prove that the check came before the request.
      expect(await standIn.calls('updateWorkExp')).toHaveLength(0)
    },
  )

  it('tags: 2 to 8 characters, at most 8 by "+ 添加"; a tapped tag opens "修改技能标签" and adds a new one; X removes', async () => {
    mounted = await openPage(standIn, WORK)
    await tap(mounted, 'add-tag')
    // The dialog is opened once for all three texts, so a refused text has to leave it open. One
    // character is too short and nine are too many.
    for (const [text, message] of [
      ['', '请输入内容'],
      ['测', '请输入2-8个字'],
      ['一二三四五六七八九', '请输入2-8个字'],
    ]) {
      await dialogConfirm(text)
      expect(toastText()).toBe(message)
    }
    expect(texts(mounted, 'tag-text')).toEqual([])
    // Eight characters is the upper bound and passes, in the same dialog that refused the others.
    await dialogConfirm('一二三四五六七八')
    await tap(mounted, 'add-tag')
    // The box must be empty on reopening, not still holding the previous tag.
    expect(dialogInput().value).toBe('')
    await dialogConfirm('木工')
    expect(texts(mounted, 'tag-text')).toEqual(['一二三四五六七八', '木工'])

    await click(mounted, mounted.page().querySelectorAll('[data-test="tag-text"]')[1])
    expect(document.body.textContent).toContain('修改技能标签')
    expect(dialogInput().value).toBe('木工')
    await dialogConfirm('瓦工')
    // Confirming a tapped tag appends the new text and leaves the old one, so two tags become
    // three.
    expect(texts(mounted, 'tag-text')).toEqual(['一二三四五六七八', '木工', '瓦工'])

    await click(mounted, mounted.page().querySelectorAll('[data-test="tag-x"]')[0])
    expect(texts(mounted, 'tag-text')).toEqual(['木工', '瓦工'])

    // Two tags are left after the removal, and these six bring the list to the limit of eight.
    for (const tag of ['甲乙', '丙丁', '戊己', '庚辛', '壬癸', '子丑']) {
      await tap(mounted, 'add-tag')
      await dialogConfirm(tag)
    }
    expect(texts(mounted, 'tag-text')).toHaveLength(8)
    // The ninth is refused at the tap on the add button, before any text is entered.
    await tap(mounted, 'add-tag')
    expect(toastText()).toBe('最多添加8个技能标签')
  })

  it('an entry opens filled, saves with its id, and deletes at once', async () => {
    mounted = await openPage(standIn, WORK, { id: '13121' })
    expect(input(mounted, '请输入公司名称').value).toBe('中建三局第一建设工程有限责任公司')
    // The stored skill text is split at its commas for display and joined again in the same order
    // on saving, as the request below shows.
    expect(texts(mounted, 'tag-text')).toEqual(['施工组织', '质量控制'])
    expect(mounted.text()).toContain('房屋建筑')
    await type(mounted, '请填入部门名称', '技术部')
    await saved()
    expect(await lastSent('updateWorkExp')).toMatchObject({
      id: '13121',
      department: '技术部',
      skill: '施工组织,质量控制',
    })

    // The save has closed the editor, so deleting needs a fresh mount with the same entry.
    mounted.unmount()
    mounted = await openPage(standIn, WORK, { id: '13121' })
    await tap(mounted, 'remove')
    // No dialog is confirmed between the tap and the return: the delete needs no second step.
    await until(() => onTop() === BELOW)
    expect(await lastSent('deleteWorkExpById')).toEqual({ id: '13121' })
  })

  it('an entry without an industry keeps "行业不限" and "0" and saves them', async () => {
    const token = await standIn.loginAs('13800000001')
    // The entry is created by a direct request, because the editor itself would send '0' and
    // "行业不限" and could not produce blank industry fields.
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/wms/updateWorkExp',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      payload: {
        id: null,
        companyName: '甲',
        postId: '1',
        postName: '乙',
        industryName: '',
        industryId: '',
        startDate: '2020-01-01',
        skill: '',
      },
    })
    expect(reply.json()).toMatchObject({ result: true })
    const info = (
      await standIn.app.inject({
        url: '/api/wms/getResume?id=13101',
        headers: { authorization: 'Bearer ' + token },
      })
    ).json()
    // The server gives the new entry its id, so it is read back from the resume, where the entry
    // just added stands last.
    const id = info.workExpList.at(-1).id
    mounted = await openPage(standIn, WORK, { id })
    expect(mounted.text()).toContain('行业不限')
    // Splitting an empty string gives one empty piece, so a blank skill needs its own handling to
    // show no tag at all.
    expect(texts(mounted, 'tag-text')).toEqual([])
    // The stored entry has neither content nor a tag, and the save would stop at both, so they are
    // added first.
    Object.assign(exposedOfTop(), { workContent: '内容' })
    await tap(mounted, 'add-tag')
    await dialogConfirm('木工')
    await saved()
    expect(await lastSent('updateWorkExp')).toMatchObject({ id, industryId: '0', industryName: '行业不限' })
  })

  it('a failed read offers a retry instead of a form that would save blanks over the entry', async () => {
    // Scripted before the page opens, so that it hits the read of the entry. The retry further
    // down is answered normally.
    await standIn.script('getWorkExpDetail', { refuse: '服务繁忙' })
    mounted = await openPage(standIn, WORK, { id: '13121' })
    expect(toastText()).toBe('服务繁忙')
    // Without the save button, an unfilled form cannot overwrite the stored entry.
    expect(find(mounted, 'save')).toBeNull()
    await tap(mounted, 'page-fail')
    await until(() => find(mounted, 'save') !== null)
    expect(input(mounted, '请输入公司名称').value).toBe('中建三局第一建设工程有限责任公司')
  })

  it('a refused save stays on the page with the form as it was', async () => {
    await standIn.script('updateWorkExp', { refuse: '保存失败' })
    mounted = await openPage(standIn, WORK, { id: '13121' })
    await saved()
    expect(toastText()).toBe('保存失败')
    expect(onTop()).toBe(WORK)
    // A refused save must neither close the page nor clear what was entered.
    expect(input(mounted, '请输入公司名称').value).toBe('中建三局第一建设工程有限责任公司')
  })

  it('the work-content editor opens with the current text and writes it back into workContent', async () => {
    mounted = await openPage(standIn, WORK)
    exposedOfTop().workContent = '旧内容'
    await mounted.settle()
    await tap(mounted, 'content')
    await until(() => onTop() === 'pages/user/person/edit-work-content')
    await mounted.settle()
    const box = mounted.page().querySelector('textarea')!
    // The current text travels from the work editor's `workContent` into the box of the page
    // opened above it.
    expect(box.value).toBe('旧内容')
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await tap(mounted, 'save')
    // The refusal keeps the editor and its box in place, which is why the same `box` can be typed
    // into again below.
    expect(toastText()).toBe('内容不能为空')
    box.value = '新的内容\n第二行'
    box.dispatchEvent(new Event('input'))
    await tap(mounted, 'save')
    await until(() => onTop() === WORK)
    // The line break has to survive the way back into the field.
    expect(exposedOfTop().workContent).toBe('新的内容\n第二行')
  })

  it('the work-content editor opened without content shows its placeholder and 0/1500', async () => {
    mounted = await openPage(standIn, 'pages/user/person/edit-work-content')
    const box = mounted.page().querySelector('textarea')!
    expect(box.value).toBe('')
    expect(box.placeholder.split('\n')[0]).toBe('如:')
    expect(box.maxLength).toBe(1500)
    expect(mounted.text()).toContain('0/1500')
  })
})

describe('the expectation editor', () => {
  it('the post picker writes the node and the editor shows its name; saved full time, no industry restriction', async () => {
    mounted = await openPage(standIn, EXPECT)
    await tap(mounted, 'post')
    // Being on top is not enough: the chips appear only once the post tree has been read.
    await until(() => onTop() === 'pages/common/post' && find(mounted, 'class-third') !== null)
    const chip = find(mounted, 'class-third')!
    // The name is read before the tap, because the tap closes the picker page.
    const name = chip.textContent!.trim()
    chip.click()
    await until(() => onTop() === EXPECT)
    await mounted.settle()
    expect(find(mounted, 'post')!.textContent).toContain(name)

    // This first save is meant to fail. It shows that the salary has no default, while the job
    // type and the industry do.
    await saved()
    expect(toastText()).toBe('请选择期望薪资')
    await click(mounted, find(mounted, 'salary'))
    // Confirming without scrolling takes the entry the picker stands on, here "面议".
    await confirmPicker(mounted)
    expect(find(mounted, 'salary')!.textContent!.trim()).toBe('面议')
    await saved()
    expect(await lastSent('updateJobExpect')).toMatchObject({
      id: null,
      jobType: 0,
      postName: name,
      industryId: '0',
      industryName: '行业不限',
      expectSalary: '面议',
    })
  })

  it('stops with "请选择职位" first, and "请选择行业" when the ids are empty', async () => {
    mounted = await openPage(standIn, EXPECT)
    await saved()
    expect(toastText()).toBe('请选择职位')
    // The industry starts as '0', which counts as chosen, so its check can only be reached by
    // clearing the ids by hand.
    Object.assign(exposedOfTop(), { selectPost: { id: '1', name: '施工员' }, selectIndustryIds: '' })
    await saved()
    expect(toastText()).toBe('请选择行业')
  })

  it('an expectation opens with its type, post, industry and salary, and deletes', async () => {
    mounted = await openPage(standIn, EXPECT, { id: '13111' })
    expect(mounted.text()).toContain('施工员')
    expect(mounted.text()).toContain('房屋建筑')
    // The salary is shown as the stored range, not reset to the picker's first entry.
    expect(find(mounted, 'salary')!.textContent!.trim()).toBe('8-12K')
    await tap(mounted, 'remove')
    await until(() => onTop() === BELOW)
    expect(await lastSent('deleteJobExpectById')).toEqual({ id: '13111' })
  })
})

describe('the project editor', () => {
  // Each row adds the value the previous one lacked. The last shows that the start date begins
  // empty here, whereas the work editor starts with today.
  it.each([
    ['请输入项目名称', []],
    ['请输入担任角色', ['name']],
    ['请输入项目描述', ['name', 'role']],
    ['请选择开始时间', ['name', 'role', 'descr']],
  ])('stops the save with "%s"', async (message, filled) => {
    mounted = await openPage(standIn, PRO)
    if (filled.includes('name')) await type(mounted, '请输入项目名称', '地铁站')
    if (filled.includes('role')) await type(mounted, '请输入担任角色', '技术员')
    if (filled.includes('descr')) exposedOfTop().descr = '土建施工'
    await saved()
    expect(toastText()).toBe(message)
    expect(await standIn.calls('updateProExp')).toHaveLength(0)
  })

  it('opens the long-text editor with type 1 and the description, type 2 and the performance', async () => {
    mounted = await openPage(standIn, PRO, { id: '13131' })
    await tap(mounted, 'descr')
    await until(() => onTop() === 'pages/user/person/edit-pro-content')
    // The query is compared whole, so the description must arrive unescaped and with nothing
    // beside it but the type.
    expect(frame.currentPage()?.query).toEqual({ type: '1', content: '负责地下室及塔楼结构施工组织。' })
    // The project editor must be on top again before its second field can be tapped.
    await frame.navigateBack()
    await mounted.settle()
    await tap(mounted, 'performance')
    await until(() => onTop() === 'pages/user/person/edit-pro-content')
    expect(frame.currentPage()?.query).toEqual({ type: '2', content: '项目获湖北省楚天杯。' })
  })

  it('a new entry with a start date saves with id null', async () => {
    mounted = await openPage(standIn, PRO)
    await type(mounted, '请输入项目名称', '地铁站')
    await type(mounted, '请输入担任角色', '技术员')
    exposedOfTop().descr = '土建施工'
    await click(mounted, find(mounted, 'start'))
    await confirmPicker(mounted)
    await saved()
    // Only the start date is required: the end date, performance and address go out as empty
    // strings, not left out. The untouched picker yields today.
    expect(await lastSent('updateProExp')).toEqual({
      id: null,
      startDate: dateText(),
      endDate: '',
      name: '地铁站',
      role: '技术员',
      descr: '土建施工',
      performance: '',
      url: '',
    })
  })
})

describe('the education editor', () => {
  it('suggests schools whose name holds the typed text and takes a picked one', async () => {
    mounted = await openPage(standIn, EDU)
    await type(mounted, '请输入学校名称', '武汉')
    // The suggestions come from a server read started by the typing, so they are awaited before
    // the request is examined.
    await until(() => texts(mounted, 'suggestion').length > 0)
    expect(await lastSent('getSchoolList')).toEqual({ page: '1', limit: '20', keyword: '武汉' })
    const names = texts(mounted, 'suggestion')
    expect(names.every((name) => name.includes('武汉'))).toBe(true)
    await click(mounted, mounted.page().querySelector('[data-test="suggestion"]'))
    // The picked name replaces the typed "武汉" in full.
    expect(input(mounted, '请输入学校名称').value).toBe(names[0])
  })

  // Unlike the project editor, this one asks for an end date too. The last row fills school, major
  // and start and is stopped by the end alone.
  it.each([
    ['请输入学校名称', []],
    ['请输入专业名称', ['school']],
    ['请选择开始时间', ['school', 'major']],
    ['请选择结束时间', ['school', 'major', 'start']],
  ])('stops the save with "%s"', async (message, filled) => {
    mounted = await openPage(standIn, EDU)
    if (filled.includes('school')) await type(mounted, '请输入学校名称', '某某学院')
    if (filled.includes('major')) await type(mounted, '请输入专业名称', '土木')
    if (filled.includes('start')) {
      await click(mounted, find(mounted, 'start'))
      await confirmPicker(mounted)
    }
    await saved()
    expect(toastText()).toBe(message)
  })

  it('saves a typed school as typed, with an empty education and the school experience', async () => {
    mounted = await openPage(standIn, EDU)
    await type(mounted, '请输入学校名称', '某某学院')
    await type(mounted, '请输入专业名称', '土木')
    // The page calls this field `content`, but it is sent as `schoolExp`.
    exposedOfTop().content = '学生会'
    await click(mounted, find(mounted, 'start'))
    await confirmPicker(mounted)
    await click(mounted, find(mounted, 'end'))
    await confirmPicker(mounted)
    await saved()
    // The school need not come from the suggestions, and an unchosen education does not stop the
    // save but goes out as an empty string.
    expect(await lastSent('updateEduExp')).toEqual({
      id: null,
      school: '某某学院',
      major: '土木',
      education: '',
      startTime: dateText(),
      endTime: dateText(),
      schoolExp: '学生会',
    })
  })
})
