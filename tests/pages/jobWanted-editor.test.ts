// The job-wanted post editor over the stand-in: what a new post and a change start from, the
// messages at the fields, the sensitive-word check before any save, and what each save sends
// and spends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { ageOf } from '@/common/age'
import { useStandIn } from '../support/standin'
import { find, openOnTop, quietPages, tap, toastText, until, type MountedFrame } from '../support/page'
import { field, fieldErrors, fill, pickFirst } from './resume-support'
import {
  forgetLaunchLists,
  launchLists,
  POST,
  POSTER,
  setUses,
  signedIn,
  usesLeft,
} from './jobWanted-support'

const standIn = useStandIn()
// the three-level region tree is a chunk of its own, slow on a busy machine
vi.setConfig({ testTimeout: 30_000 })
const EDITOR = '/pages/jobInformation/addJpbInformation'
/**
 * Written with the leading slash that opening a page takes; `quietPages` and `currentPage().path`
 * go without it, hence the `slice(1)` calls.
 */
const OWN = '/pages/jobInformation/myJobInformation'
const PERSON = { userType: 1, jobUserId: '1001' }
let mounted: MountedFrame

beforeEach(async () => {
  quietPages('pages/user/user', OWN.slice(1))
  await launchLists()
  await signedIn(standIn, POSTER)
})

afterEach(() => {
  mounted?.unmount()
  resetUi()
  forgetLaunchLists()
})

async function open(query = '') {
  mounted = await openOnTop(EDITOR + query, '/pages/user/user')
  // The save button marks a form that is ready. The long limit leaves room for the region tree to
  // load; a post that fails to load never shows the button, so that test waits for the failure
  // picture itself.
  await until(() => find(mounted, 'save') !== null, 10_000)
  return mounted
}

/** Opens the editor above the own-posts page, as the publishing check does. */
async function openFromOwnPosts(query = '') {
  // The own-posts page must lie underneath, so that going back after a save has that page to land
  // on.
  mounted = await openOnTop(OWN, '/pages/user/user')
  await frame.navigateTo(EDITOR + query)
  await mounted.settle()
  await until(() => find(mounted, 'save') !== null, 10_000)
  return mounted
}

/**
 * Reads the `input` of a labelled field only; the two long texts are `textarea` elements and are
 * read by their test names.
 */
const shown = (label: string) => field(mounted, label).querySelector('input')?.value ?? ''

async function write(test: string, text: string) {
  const box = find(mounted, test)!.querySelector('textarea')!
  box.value = text
  // Setting `value` from a script fires no event, so without this the page would not learn of the
  // text.
  box.dispatchEvent(new Event('input'))
  await mounted.settle()
}

/** Everything a new post needs beyond what the resume gave. */
async function completeNewPost() {
  // Taking the first entry of each picker gives fixed codes that the save test expects: title 1,
  // area 110101 within 110100 and 110000, and post 101.
  await pickFirst(mounted, '专业职称')
  await pickFirst(mounted, '期望地区')
  await pickFirst(mounted, '求职意向')
  await write('field-history', '八年房建施工现场经验。')
  await write('field-intro', '持二级建造师证书。')
}

describe('what the editor starts from', () => {
  it('a new post: name, sex, birth date, age, ethnic group and pay from the resume; the rest empty', async () => {
    await open()
    expect(shown('姓名')).toBe('张伟')
    expect(shown('性别')).toBe('男')
    expect(shown('出生年月')).toBe('1990-03-15')
    // The age grows with the calendar, so only a lower bound holds; a blank field would become 0
    // and fail.
    expect(Number(shown('年龄'))).toBeGreaterThanOrEqual(34)
    expect(shown('民族')).toBe('汉')
    expect(shown('期望薪资')).not.toBe('')
    // The label is passed as the message, so a failure in the loop says which field was filled.
    for (const label of ['专业职称', '期望地区', '求职意向']) expect(shown(label), label).toBe('')
    expect(find(mounted, 'field-history')!.querySelector('textarea')!.value).toBe('')
    // the session's certification pictures, shown only
    const pictures = [...mounted.page().querySelectorAll<HTMLImageElement>('[data-test="certificate"] img')]
    // The first two pictures are real ones, and the third falls back to the placeholder.
    expect(pictures.map((img) => img.getAttribute('src')?.endsWith('null2.png'))).toEqual([
      false,
      false,
      true,
    ])
  })

  it('a change: every field of the stored post, the place picker on the stored district', async () => {
    await open('?id=' + POST)
    expect(shown('姓名')).toBe('张伟')
    expect(shown('专业职称')).toBe('中级职称')
    expect(shown('期望地区')).toBe('洪山区')
    expect(shown('求职意向')).toBe('房屋建筑')
    expect(find(mounted, 'field-intro')!.querySelector('textarea')!.value).toContain('二级建造师')
  })

  it('a stored post that fails to load is the failure picture, not an empty form', async () => {
    // Has to be scripted before the opening, because the stored post is requested while the page
    // loads.
    await standIn.script('jobInfoDetail', { status: 500 })
    mounted = await openOnTop(EDITOR + '?id=' + POST)
    await until(() => find(mounted, 'page-fail') !== null, 10_000)
    expect(find(mounted, 'save')).toBeNull()
  })
})

describe('the checks before a save', () => {
  it('puts each message at its field and sends nothing, not even the word check', async () => {
    // A reply without resume data leaves nothing to fill in, so the fields stay blank and each
    // shows its message.
    await standIn.script('detailResume', { body: { success: true, code: '200', message: '', data: null } })
    await open()
    await tap(mounted, 'save')
    expect(fieldErrors(mounted)).toMatchObject({
      姓名: '请输入姓名',
      性别: '请选择性别',
      出生年月: '请选择出生年月',
      年龄: '请输入年龄',
      民族: '请输入民族',
      专业职称: '请选择专业职称',
      期望地区: '请选择工作城市',
      期望薪资: '请选择期望薪资',
      求职意向: '请选择求职意向',
    })
    // The messages of the two long texts are looked for in the page's text, apart from the
    // labelled fields above.
    expect(mounted.text()).toContain('请填写工作经历')
    expect(mounted.text()).toContain('请填写自我简介')
    expect(await standIn.calls('sensitiveChar')).toHaveLength(0)
  })

  it('refuses a name of eleven characters with the bounds filled in', async () => {
    await open()
    // The rest of the form must be valid, because the check below wants the name's message and no
    // other.
    await completeNewPost()
    // 一 to 十 are ten characters, and the last 一 makes eleven, one over the limit.
    await fill(mounted, '姓名', '一二三四五六七八九十一')
    await tap(mounted, 'save')
    expect(fieldErrors(mounted)).toEqual({ 姓名: '姓名长度在 0 到 10 个字符' })
    expect(await standIn.calls('jobInfoAdd')).toHaveLength(0)
  })

  it('a birth date picked sets the age as the difference of calendar years; an age typed afterwards stays', async () => {
    await open()
    // A value far from the real age: the resume already filled in the right one, so without this a
    // pick that changed nothing would pass too.
    await fill(mounted, '年龄', '99')
    // the picker opens on the stored day, 1990-03-15
    await pickFirst(mounted, '出生年月')
    // JavaScript counts months from 0, so 2 is March.
    expect(shown('年龄')).toBe(ageOf(new Date(1990, 2, 15)))
    await fill(mounted, '年龄', '35')
    expect(shown('年龄')).toBe('35')
  })

  it('a sensitive word blocks the save: nothing saved, nothing spent', async () => {
    await open()
    await completeNewPost()
    // Overwrites the harmless introduction that `completeNewPost` wrote; the message names the
    // field `myIntro` and the word found.
    await write('field-intro', '本人从不参与赌博')
    await tap(mounted, 'save')
    await until(() => toastText().startsWith('简历中存在敏感字'))
    expect(toastText()).toBe('简历中存在敏感字\nmyIntro : 赌博')
    expect(await standIn.calls('jobInfoAdd')).toHaveLength(0)
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(0)
  })
})

describe('saving', () => {
  it('a new post is created, its one use spent, and the page goes back to the own posts', async () => {
    // Three uses under index 4, the index that the spend request names; one spent leaves the 2
    // checked below.
    await setUses(standIn, PERSON, { 4: 3 })
    await openFromOwnPosts()
    await completeNewPost()
    await tap(mounted, 'save')
    await until(() => toastText() === '添加成功')
    const [checked] = standIn.sent('sensitiveChar')
    const [added] = standIn.sent('jobInfoAdd')
    // The word check gets the post as JSON text inside `newText`. Comparing it with the saved body
    // shows that no field was saved unchecked or altered after the check.
    expect(JSON.parse((checked.body as { newText: string }).newText)).toEqual(added.body)
    expect(added.body).toMatchObject({
      jobUserId: '1001',
      name: '张伟',
      sex: 1,
      nation: '汉',
      title: '1',
      province: '110000',
      city: '110100',
      area: '110101',
      expectPost: '101',
      jobInfo: '八年房建施工现场经验。',
      myIntro: '持二级建造师证书。',
    })
    // `toMatchObject` lets extra keys pass, so the full key list is compared as well. Both sides
    // are sorted because the order of keys does not matter.
    expect(Object.keys(added.body as object).sort()).toEqual(
      [
        'jobUserId',
        'name',
        'sex',
        'wasBornDate',
        'age',
        'title',
        'nation',
        'expectSalary',
        'province',
        'city',
        'area',
        'expectPost',
        'jobInfo',
        'myIntro',
      ].sort(),
    )
    expect(standIn.sent('subtractEquityNum').map((call) => call.body)).toEqual([
      { jobUserId: '1001', index: 4, subtractNum: 1 },
    ])
    expect(await usesLeft(standIn, { userType: '1', jobUserId: '1001' }, '4')).toBe(2)
    // The return comes after the message, not together with it, so the test waits up to three
    // seconds for it.
    await until(() => frame.currentPage()?.path === OWN.slice(1), 3000)
  })

  it('a spend that fails says so and leaves the button disabled: the post exists', async () => {
    await setUses(standIn, PERSON, { 4: 3 })
    await open()
    await completeNewPost()
    await standIn.script('subtractEquityNum', { body: { success: false, code: '200', message: '' } })
    await tap(mounted, 'save')
    await until(() => toastText() === '权益扣除失败，请重新发布')
    expect(find(mounted, 'save')!.hasAttribute('disabled')).toBe(true)
    // The post was already created, so a second tap must not create another: the count of
    // `jobInfoAdd` stays at 1.
    await tap(mounted, 'save')
    expect(await standIn.calls('jobInfoAdd')).toHaveLength(1)
    expect(frame.currentPage()?.path).toBe(EDITOR.slice(1))
  })

  it('a refused creation says the server’s words and lets the user save again', async () => {
    await setUses(standIn, PERSON, { 4: 0 })
    await open()
    await completeNewPost()
    await tap(mounted, 'save')
    await until(() => toastText() === '权益次数不足，请先购买')
    expect(find(mounted, 'save')!.hasAttribute('disabled')).toBe(false)
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(0)
  })

  it('a change is sent with its id and spends nothing', async () => {
    await openFromOwnPosts('?id=' + POST)
    // Only the introduction changes; the other fields keep what the stored post filled in, so the
    // form passes its checks.
    await write('field-intro', '改过的自我介绍')
    await tap(mounted, 'save')
    await until(() => toastText() === '修改成功')
    expect(standIn.sent('jobInfoEdit')[0].body).toMatchObject({
      id: POST,
      jobUserId: '1001',
      myIntro: '改过的自我介绍',
    })
    expect(await standIn.calls('subtractEquityNum')).toHaveLength(0)
    expect(await standIn.calls('jobInfoAdd')).toHaveLength(0)
    await until(() => frame.currentPage()?.path === OWN.slice(1), 3000)
  })
})
