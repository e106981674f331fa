// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'
import type { OperationName } from '../src/core/operations.ts'

let standIn: StandInClient
let person: string
let other: string

beforeEach(async () => {
  standIn = await startStandIn()
  person = await standIn.login(PERSON_ACCOUNT)
  other = await standIn.login('13600000004')
})
afterEach(() => standIn.close())

/**
 * Returns just the answer's body, which is why refusals are checked through `success`, `code` and
 * `msg` and not through an HTTP status. Leaving out the token sends the call without a session.
 */
const body = async (name: OperationName, data: unknown, token?: string) =>
  (await standIn.call(name, data, { token })).body

/**
 * One row per resume section, so a single test body covers all four. `list` is the key of the
 * section in the full resume, the next three are operation names, and `entry` holds all the fields
 * the server should store besides the id. `as const` keeps the operation names as literals, which
 * `body` needs for its `OperationName` parameter.
 */
const kinds = [
  {
    list: 'workExpList',
    save: 'updateWorkExp',
    detail: 'getWorkExpDetail',
    remove: 'deleteWorkExpById',
    entry: {
      companyName: '光谷建设',
      postId: '100101',
      postName: '施工员',
      startDate: '2020-01-01',
      skill: '测量,放线',
    },
  },
  {
    list: 'jobExpectList',
    save: 'updateJobExpect',
    detail: 'getJobExpectDetail',
    remove: 'deleteJobExpectById',
    entry: {
      jobType: 1,
      postId: '100101',
      postName: '施工员',
      industryId: '0',
      industryName: '行业不限',
      expectSalary: '面议',
    },
  },
  {
    list: 'proExpList',
    save: 'updateProExp',
    detail: 'getProExpDetail',
    remove: 'deleteProExpById',
    entry: {
      name: '地铁站',
      role: '技术员',
      startDate: '2021-01-01',
      descr: '土建',
      performance: '',
      url: '',
    },
  },
  {
    list: 'eduExpList',
    save: 'updateEduExp',
    detail: 'getEduExpDetail',
    remove: 'deleteEduExpById',
    entry: {
      school: '武汉大学',
      major: '土木',
      education: '',
      startTime: '2010-09-01',
      endTime: '2014-06-30',
      schoolExp: '',
    },
  },
] as const

/**
 * Two calls are needed: the base record gives the resume id, and only the read by that id is used
 * for the section lists.
 */
async function ownResume(token: string) {
  const info = await body('getResumeInfo', undefined, token)
  return body('getResume', { id: info.id }, token)
}

describe('section entries per person', () => {
  it.each(kinds)('$save: id null creates, the id edits, delete removes; only for the owner', async (kind) => {
    // A null id asks for a new entry. The length check after it relies on this person starting
    // with an empty section.
    expect(await body(kind.save, { ...kind.entry, id: null }, other)).toMatchObject({ result: true })
    let entries = (await ownResume(other))[kind.list]
    expect(entries).toHaveLength(1)
    const id = entries[0].id
    // Exact equality, so a field the server dropped, changed or added would fail here, not just a
    // missing entry.
    expect(entries[0]).toEqual({ id, ...kind.entry })

    // another person reaches neither the detail, nor an edit, nor a delete of it
    expect(await body(kind.detail, { id }, person)).toMatchObject({ success: false })
    // The same save with a known id is an edit, so this shows that knowing an id does not let
    // another user change the entry.
    expect(await body(kind.save, { ...kind.entry, id }, person)).toMatchObject({ success: false })
    expect(await body(kind.remove, { id }, person)).toMatchObject({ success: false })

    // Takes the first key of the entry as the one to change, such as `companyName` for work
    // experience. For a job expectation that is `jobType`, where the number 1 gives way to a text
    // and is expected back as sent.
    const [field] = Object.keys(kind.entry)
    await body(kind.save, { ...kind.entry, id, [field]: '改过' }, other)
    expect(await body(kind.detail, { id }, other)).toMatchObject({ id, [field]: '改过' })
    // Still one entry: saving with an id must replace the entry and not append a second one.
    entries = (await ownResume(other))[kind.list]
    expect(entries).toHaveLength(1)

    expect(await body(kind.remove, { id }, other)).toMatchObject({ result: true })
    expect((await ownResume(other))[kind.list]).toEqual([])
  })

  it('keeps only the fields of the entry kind', async () => {
    // An empty id creates an entry just as null does. `memberId` and `avatar` are not part of an
    // education entry, so they must be missing from what is stored.
    await body('updateEduExp', { ...kinds[3].entry, id: '', memberId: '1001', avatar: 'x' }, other)
    const [entry] = (await ownResume(other)).eduExpList
    expect(Object.keys(entry).sort()).toEqual(['id', ...Object.keys(kinds[3].entry)].sort())
  })

  it('needs a session', async () => {
    // No token is passed, and the refusal shows as code "01" in the body.
    expect(await body('updateWorkExp', { ...kinds[0].entry, id: null })).toMatchObject({ code: '01' })
  })
})

describe('the base record', () => {
  it('names its owner, and a whole-record save changes the form fields but not id or owner', async () => {
    const info = await body('getResumeInfo', undefined, person)
    expect(info).toMatchObject({ name: '张伟', memberId: '1001', memberSn: 'M13800000001' })
    // The base record leaves the section lists out; they come with `getResume`.
    expect(info.jobExpectList).toBeUndefined()
    // Sends the whole record back the way a form would, with forged id and owner fields among the
    // real changes. The read after it must show the new name and sex beside the old id and owner.
    await body(
      'updateResumeBasic',
      { ...info, name: '张大伟', sex: '2', memberId: '9', memberSn: 'X', id: '1' },
      person,
    )
    const after = await body('getResumeInfo', undefined, person)
    expect(after).toMatchObject({
      id: info.id,
      name: '张大伟',
      sex: '2',
      memberId: '1001',
      memberSn: 'M13800000001',
    })
  })

  it('the skill save ({id, personalSkill}) changes the skill text alone', async () => {
    const info = await body('getResumeInfo', undefined, person)
    await body('updateResumeBasic', { id: info.id, personalSkill: '吃苦耐劳' }, person)
    // Comparing with the full earlier record proves that fields absent from a partial save are
    // kept and not blanked.
    expect(await body('getResumeInfo', undefined, person)).toEqual({ ...info, personalSkill: '吃苦耐劳' })
  })

  it('a person without one gets a new resume carrying the account name, phone and owner', async () => {
    // This read is the first resume call for the person in this test, so the read itself has to
    // produce the resume.
    const info = await body('getResumeInfo', undefined, other)
    expect(info).toMatchObject({
      name: '刘芳',
      phone: '13600000004',
      memberId: '1004',
      memberSn: 'M13600000004',
    })
  })
})

describe('view and collect records of a resume', () => {
  it('collect turns the viewer mark on and off; the read tells the viewer its state', async () => {
    const org = await standIn.login(ORG_ACCOUNT)
    const { id, memberId } = await body('getResumeInfo', undefined, person)
    expect((await body('getResume', { id }, org)).ifCollect).toBe(false)
    // The same call serves for both directions: the first sets the mark, and the identical call
    // further down takes it off again.
    await body('updateCollect', { type: 1, resumeId: id, memberId }, org)
    expect((await body('getResume', { id }, org)).ifCollect).toBe(true)
    // the mark is the viewer's own
    expect((await body('getResume', { id }, person)).ifCollect).toBe(false)
    await body('updateCollect', { type: 1, resumeId: id, memberId }, org)
    expect((await body('getResume', { id }, org)).ifCollect).toBe(false)
  })

  it('one view record per viewer and resume, written again on each view', async () => {
    const org = await standIn.login(ORG_ACCOUNT)
    const { id, memberId } = await body('getResumeInfo', undefined, person)
    // Two identical views, so that the count below can tell a rewritten record from a second one.
    for (let i = 0; i < 2; i++) {
      expect(
        await body('updateBrowse', { type: 1, resumeId: id, memberId, companyId: '2001' }, org),
      ).toMatchObject({
        result: true,
      })
    }
    const list = await body('getBrowseList', { type: 1 }, org)
    // Filtered by resume because the viewer's list may hold views of other resumes.
    expect(list.data.filter((b: any) => b.resumeId === id)).toHaveLength(1)
  })

  it.each(['updateCollect', 'updateBrowse'] as const)(
    '%s refuses a resume that does not exist',
    async (name) => {
      const org = await standIn.login(ORG_ACCOUNT)
      // The id belongs to no resume, and the refusal must carry this exact message.
      expect(await body(name, { type: 1, resumeId: '999999', memberId: '1' }, org)).toMatchObject({
        success: false,
        msg: '简历不存在',
      })
    },
  )
})
