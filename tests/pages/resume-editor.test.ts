import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { pageUrl } from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { useSessionStore } from '@/core/store'
import type { JobUserAuth } from '@/core/types'
import { useStandIn } from '../support/standin'
import {
  find,
  mountFrame,
  quietPages,
  tap,
  toastDuring,
  toastText,
  until,
  type MountedFrame,
} from '../support/page'
import {
  field,
  fieldErrors,
  fill,
  fillRequired,
  launchLists,
  newcomer,
  pickFirst,
  signIn,
  writeIntro,
} from './resume-support'

const standIn = useStandIn()
const EDITOR = 'pages/user/person/addResume'
const RESUME = 'pages/user/person/resume'
let mounted: MountedFrame

// The tab below the editor and the page it leads to are quiet ones; of the resume page the tests
// need only its path.
beforeEach(() => quietPages('pages/user/user', RESUME))
afterEach(() => {
  vi.useRealTimers()
  mounted?.unmount()
  resetUi()
})

/**
 * The person callback runs once the frame is mounted and before the editor opens, so whatever it
 * puts into the session is there when the form is prefilled.
 */
async function openEditor(
  person: () => Promise<unknown>,
  query: Record<string, string> = { jobUserType: '2' },
) {
  mounted = await mountFrame()
  await frame.switchTab('/pages/user/user')
  await person()
  await launchLists()
  await frame.navigateTo(pageUrl(EDITOR, query))
  await mounted.settle()
  // The loading mark also goes when the read fails or finds nothing, so this helper serves the
  // tests of those states too.
  await until(() => !find(mounted, 'page-loading'))
}

/**
 * Gives an empty string both for an empty box and for a field without an input.
 */
const value = (label: string) => field(mounted, label).querySelector<HTMLInputElement>('input')?.value ?? ''

async function save() {
  await tap(mounted, 'save')
}

/** What the stand-in received in the calls of an operation. */
async function sent(operation: 'addResume' | 'editResume' | 'sensitiveChar') {
  return (await standIn.calls(operation)).map((call) => call.body as Record<string, any>)
}

describe('a new resume', () => {
  const certification = (identity_code: string): JobUserAuth => ({
    name: '赵六',
    sex: '2',
    identity_code,
    degree_certificate: 'http://files.example/degree.png',
  })

  // The birth date is taken from characters 7 to 14: 420106 19900315 4512 gives 1990-03-15. The
  // age is the difference of the calendar years, whether or not the birthday has passed. The
  // malformed number has good date digits but ends in letters, and 19900230 names a day that does
  // not exist; both leave date and age empty, as does the 15-digit form.
  it.each([
    [
      'an 18-character identity number',
      '420106199003154512',
      '1990-03-15',
      String(new Date().getFullYear() - 1990),
    ],
    ['one ending in X', '42010619851231451X', '1985-12-31', String(new Date().getFullYear() - 1985)],
    ['a 15-digit identity number', '420106900315451', '', ''],
    ['a malformed identity number', '4201061990031545AB', '', ''],
    ['an impossible day', '420106199002304512', '', ''],
  ])('prefills from a certification with %s', async (_, code, born, age) => {
    await openEditor(async () => {
      await newcomer(standIn)
      useSessionStore().SET_USERAUTH(certification(code))
    })
    expect(value('姓名')).toBe('赵六')
    expect(
      field(mounted, '性别').querySelector('.van-radio__icon--checked')?.parentElement?.textContent,
    ).toBe('女')
    expect(value('出生年月')).toBe(born)
    expect(value('年龄')).toBe(age)
    const certificates = [
      ...mounted.page().querySelectorAll<HTMLImageElement>('[data-test="certificate"] img'),
    ]
    // The certification carries only the degree certificate, so the other two places show the
    // placeholder picture.
    expect(certificates.map((img) => img.getAttribute('src'))).toEqual([
      'http://files.example/degree.png',
      '/static/img/null2.png',
      '/static/img/null2.png',
    ])
  })

  it('a birth date of long ago stays as it is when its picker is confirmed', async () => {
    await openEditor(async () => {
      await newcomer(standIn)
      useSessionStore().SET_USERAUTH(certification('420106192102034512'))
    })
    expect(value('出生年月')).toBe('1921-02-03')
    // A picker whose range began after 1921 would move the date to its own limit on confirming,
    // and so change a birth date the user never touched.
    await pickFirst(mounted, '出生年月')
    expect(value('出生年月')).toBe('1921-02-03')
  })

  it("starts without a certification with empty personal fields, the account's portrait and one empty entry of each kind", async () => {
    await openEditor(async () => {
      await newcomer(standIn)
      // The account's other fields are kept and only the portrait is replaced. The id is named
      // again because the cast to object hides it from the type checker.
      useSessionStore().SET_USERINFO({
        ...(useSessionStore().userInfo as object),
        id: (useSessionStore().userInfo as { id: string }).id,
        avatar: 'http://files.example/me.png',
      })
    })
    for (const label of ['姓名', '出生年月', '年龄']) expect(value(label)).toBe('')
    expect(field(mounted, '性别').querySelector('.van-radio__icon--checked')).toBeNull()
    expect(find(mounted, 'avatar')?.querySelector('img')?.getAttribute('src')).toBe(
      'http://files.example/me.png',
    )
    for (const kind of ['work', 'project', 'education', 'training']) {
      expect(mounted.page().querySelectorAll(`[data-test="${kind}"] [data-test="entry"]`)).toHaveLength(1)
    }
  })

  it('refuses a certified name longer than 10 characters, which the box would not let anyone type', async () => {
    await openEditor(async () => {
      await newcomer(standIn)
      // The name has 11 characters, counting the middle dot. Prefilling does not pass through the
      // box's typing limit, so the check on save has to catch it.
      useSessionStore().SET_USERAUTH({ name: '阿卜杜热西提·买买提江', sex: '1' })
    })
    await save()
    expect(fieldErrors(mounted)['姓名']).toBe('姓名长度在 0 到 10 个字符')
  })

  it('shows the message of every failing field of both forms at once and sends nothing', async () => {
    await openEditor(() => newcomer(standIn))
    await save()
    // The whole set is compared, so a missing message fails the test as much as an extra one. The
    // empty key is the introduction, whose field has no label.
    expect(fieldErrors(mounted)).toEqual({
      姓名: '姓名不能为空',
      性别: '请选择性别',
      出生年月: '请选择出生年月',
      年龄: '请输入年龄',
      民族: '请输入民族',
      学历: '请选择学历',
      毕业院校: '请输入毕业院校',
      毕业时间: '请选择毕业时间',
      联系方式: '请输入联系方式',
      邮箱: '请输入邮箱',
      在职状态: '请选择在职状态',
      工作经验: '请选择工作经验',
      求职类型: '请选择求职类型',
      工作城市: '请选择工作城市',
      期望行业: '请选择期望行业',
      期望职位: '请选择期望职位',
      期望薪资: '请选择期望薪资',
      '': '请输入自我介绍',
    })
    // Validation comes before the sensitive word check, so not even that request may go out.
    expect(await sent('sensitiveChar')).toEqual([])
  })

  it('brings the first failing field into view', async () => {
    await openEditor(() => newcomer(standIn))
    const scrolled: Element[] = []
    // A plain function is needed here: an arrow function would not receive the element as its
    // this.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this)
    })
    // With the name filled in, the sex field becomes the first to fail. The fields after it fail
    // as well, yet the page may scroll only once.
    await fill(mounted, '姓名', '赵六')
    await save()
    expect(scrolled).toHaveLength(1)
    expect(field(mounted, '性别').contains(scrolled[0])).toBe(true)
  })

  // An undefined message means that the field passes. The other required fields stay empty, so the
  // save stops at validation and the messages can be read. A phone number is refused for its
  // prefix (142) or for having 10 digits, an address for a domain without a dot, and a name made
  // of blanks counts as empty.
  it.each([
    ['联系方式', '14212345678', '手机号码格式不正确'],
    ['联系方式', '1391234567', '手机号码格式不正确'],
    ['联系方式', '16612345678', undefined],
    ['邮箱', 'zhao@localhost', '邮箱格式不正确'],
    ['邮箱', 'zhao.liu@mail.example.cn', undefined],
    ['姓名', '   ', '姓名不能为空'],
  ])('checks %s "%s"', async (label, typed, message) => {
    await openEditor(() => newcomer(standIn))
    await fill(mounted, label, typed)
    await save()
    expect(fieldErrors(mounted)[label]).toBe(message)
  })

  it('blocks a record with a sensitive word, keeps what was typed, and saves once it is fixed', async () => {
    await openEditor(() => newcomer(standIn))
    await fillRequired(mounted)
    await writeIntro(mounted, '本人不参与赌博')
    await save()
    // Below the message stands the name of the field in the record, followed by the word found in
    // it.
    await until(() => toastText() === '简历中存在敏感字\nmyIntro : 赌博')
    expect(await sent('addResume')).toEqual([])
    expect(value('姓名')).toBe('赵六')

    await writeIntro(mounted, '本人踏实肯干')
    await save()
    await until(() => frame.currentPage()?.path === RESUME)
    const [record] = await sent('addResume')
    // The specialty equals the jobUserType that the editor was opened with.
    expect(record).toMatchObject({
      name: '赵六',
      specialty: '2',
      myIntro: '本人踏实肯干',
      tel: '13912345678',
    })
    expect(typeof record.sex).toBe('number')
    expect(record.wasBornDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    // the entries nobody touched are not sent
    expect(record.items).toEqual([])
    // There have been two checks by now, the blocked one and this one, hence the last. Its text is
    // the record as JSON and must equal what was saved, or something unchecked could be stored.
    const checked = JSON.parse((await sent('sensitiveChar')).at(-1)!.newText)
    expect(checked).toEqual(record)
    // the editor stays below the new resume page
    expect(frame.getCurrentPages().map((page) => page.path)).toEqual(['pages/user/user', EDITOR, RESUME])
  })

  it('lists every entry of a two-key sensitive reply under the message', async () => {
    await openEditor(() => newcomer(standIn))
    await fillRequired(mounted)
    // This reply has a true status and still names words, so a filled map is enough to block the
    // save.
    await standIn.script('sensitiveChar', {
      body: {
        success: true,
        code: '200',
        message: '',
        data: { status: true, map: { name: '赌博', myIntro: '刷单,传销' } },
      },
    })
    await save()
    // Entries are joined with a comma, and the words inside an entry keep their own comma.
    await until(() => toastText() === '简历中存在敏感字\nname : 赌博,myIntro : 刷单,传销')
    expect(await sent('addResume')).toEqual([])
  })

  // Either flag blocks by itself: the first reply succeeds with a false status, the second has a
  // true status and an empty map. The toast is the bare message in both, even where the map names
  // a word.
  it.each([
    [
      'status false',
      { success: true, code: '200', message: '', data: { status: false, map: { name: '赌博' } } },
    ],
    ['no success', { success: false, code: '200', message: '', data: { status: true, map: {} } }],
  ])('blocks on a reply with %s', async (_, body) => {
    await openEditor(() => newcomer(standIn))
    await fillRequired(mounted)
    await standIn.script('sensitiveChar', { body })
    await save()
    await until(() => toastText() === '简历中存在敏感字')
    expect(await sent('addResume')).toEqual([])
  })

  it('creates one resume when "保存" is tapped twice, and is disabled while it runs', async () => {
    await openEditor(() => newcomer(standIn))
    await fillRequired(mounted)
    // The delay keeps the request under way, so the later clicks fall within the running save.
    await standIn.script('addResume', { delay: 200 })
    // The element is held on to, so the later clicks reach the same button after its state has
    // changed.
    const button = find(mounted, 'save')!
    button.click()
    await mounted.settle()
    expect(button.hasAttribute('disabled')).toBe(true)
    button.click()
    button.click()
    await until(() => frame.currentPage()?.path === RESUME, 4000)
    expect(await sent('addResume')).toHaveLength(1)
  })

  it('sends the entries typed, work then project then education then training, with their ranges, and drops removed ones', async () => {
    await openEditor(() => newcomer(standIn))
    await fillRequired(mounted)
    // The sections are filled from the last to the first, so the order expected below cannot come
    // from the order of typing.
    await fill(mounted, '培训机构', '湖北省建设教育协会')
    await fill(mounted, '学校名称', '武汉职业技术学院')
    await fill(mounted, '项目名称', '光谷科技中心')
    await pickFirst(mounted, '项目时间')
    await fill(mounted, '公司名称', '楚天建设')
    // a second work entry, then the first one removed
    mounted.page().querySelector<HTMLElement>('[data-test="work"] [data-test="add-item"]')!.click()
    await mounted.settle()
    // The index 1 addresses the second work entry, as both entries have a field with this label.
    await fill(mounted, '公司名称', '中建三局', 1)
    // The first remove button belongs to the first entry, so 楚天建设 goes and 中建三局 must remain.
    mounted.page().querySelector<HTMLElement>('[data-test="work"] [data-test="remove-item"]')!.click()
    await mounted.settle()
    await save()
    await until(() => frame.currentPage()?.path === RESUME)
    const [record] = await sent('addResume')
    // The item types run 1, 3, 2, 4 because the order follows the sections of the form and not the
    // numbers.
    expect(
      record.items.map((item: { itemType: number; title: string }) => [item.itemType, item.title]),
    ).toEqual([
      [1, '中建三局'],
      [3, '光谷科技中心'],
      [2, '武汉职业技术学院'],
      [4, '湖北省建设教育协会'],
    ])
    // The project is second in the list. Its range is sent twice, as separate start and end and as
    // the pair of both.
    const project = record.items[1]
    expect(project.btime).toMatch(/ 00:00:00$/)
    expect(project.projectTime).toEqual([project.btime, project.ntime])
    // No dates were picked for the work entry, so it must not carry an empty range.
    expect(record.items[0]).not.toHaveProperty('workTime')
  })
})

describe('the portrait', () => {
  /** Taps the portrait row and hands the phone's picture chooser a file. */
  async function choosePortrait(file: File) {
    await tap(mounted, 'avatar')
    // The chooser's input is looked up in the body, not in the page, and the last one is the one
    // this tap brought up.
    const input = [...document.body.querySelectorAll<HTMLInputElement>('input[type="file"]')].at(-1)!
    // A script cannot fill an input's file list with a plain array, so the property is redefined
    // on the element before the change event is sent.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
    await mounted.settle()
  }
  const portrait = () => find(mounted, 'avatar')?.querySelector('img')?.getAttribute('src')

  // The type says JPEG in all three cases, so the ending of the name decides. A mixed-case ending
  // and a missing one are refused too.
  it.each([['photo.jpeg'], ['photo.Png'], ['photo']])('refuses %s and keeps the portrait', async (name) => {
    await openEditor(() => newcomer(standIn))
    const before = portrait()
    await choosePortrait(new File([new Uint8Array(10)], name, { type: 'image/jpeg' }))
    await until(() => toastText() === '上传图片只能是JPG格式或PNG格式')
    expect(portrait()).toBe(before)
  })

  it('refuses a picture over 2 MB', async () => {
    await openEditor(() => newcomer(standIn))
    // The size is 2,097,153 bytes, one over the limit. The upper-case ending passes the format
    // check, otherwise the size would not be reached.
    await choosePortrait(new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'big.JPG', { type: 'image/jpeg' }))
    await until(() => toastText() === '上传图片大小不能超过2MB')
  })
})

describe('editing the resume', () => {
  it('keeps its category, its id and every field of its entries', async () => {
    await openEditor(() => signIn(standIn, '13800000001'), {})
    const before = (
      await standIn.app.inject({ url: '/api/job/oauth/jobResume/detailResume?JobUserId=1001' })
    ).json().data
    expect(value('姓名')).toBe('张伟')
    await fill(mounted, '姓名', '张小伟')
    // the demo resume has no e-mail address, which the editor asks for
    await fill(mounted, '邮箱', 'zhangwei@mail.example.cn')
    // the toast is short, and the resume it leads to may have to load first
    await toastDuring('编辑成功', save)
    await until(() => frame.currentPage()?.path === RESUME)
    const [record] = await sent('editResume')
    // The id and the category come from the stored resume. The category is compared as text, while
    // the sex goes out as a number.
    expect(record).toMatchObject({
      id: before.id,
      specialty: String(before.specialty),
      name: '张小伟',
      sex: 1,
    })
    // The editor groups entries by kind, so both lists are sorted by title before they are
    // compared. Sorting a copy leaves the record in its sent order for the last check.
    const byTitle = (items: { title: string }[]) => [...items].sort((a, b) => a.title.localeCompare(b.title))
    // every entry goes back as the server gave it, with the editor's pair of its dates beside
    const kept = byTitle(record.items).map((item: Record<string, unknown>) => {
      // The pairs are removed from a copy, so that the recorded request stays as it was received.
      const rest = { ...item }
      for (const pair of ['workTime', 'projectTime', 'eduTime', 'trainTime']) delete rest[pair]
      return rest
    })
    expect(kept).toEqual(byTitle(before.items))
    // Work comes first, then project, education and training. These types are strings, as the
    // server gave them, whereas entries made in the editor carry numbers.
    expect(record.items.map((item: { itemType: string }) => item.itemType)).toEqual(['1', '1', '3', '2', '4'])
  })

  it('waits locked for the resume, and offers a retry instead of a blank form when the read fails', async () => {
    // The failure has to be in place before the editor opens. It meets the first read, and the
    // retry below then gets the real resume.
    await standIn.script('detailResume', { status: 502 })
    await openEditor(() => signIn(standIn, '13800000001'), {})
    expect(find(mounted, 'page-fail')).not.toBeNull()
    // Without a save button, a form that was never filled cannot overwrite the stored resume.
    expect(find(mounted, 'save')).toBeNull()
    await tap(mounted, 'page-fail')
    await until(() => find(mounted, 'save') !== null)
    expect(value('姓名')).toBe('张伟')
  })

  it('says there is no resume to edit when the person has none', async () => {
    // The empty query asks for a stored resume, which a newcomer does not have. This is a state of
    // its own, apart from a failed read, and it offers no form either.
    await openEditor(() => newcomer(standIn), {})
    expect(find(mounted, 'missing')?.textContent).toContain('暂无简历')
    expect(find(mounted, 'save')).toBeNull()
  })
})
