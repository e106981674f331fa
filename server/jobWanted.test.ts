// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

// 张伟 (1001) has published 9806; his resume phone is 13800000001. He has not applied to 李娜's
// organisation, which has not paid for him either.
const POST = '9806'
/**
 * The owner fields that the allowance calls share; they are spread into the bodies of setUses,
 * uses and the reveal.
 */
const ORG = { userType: 2, jobOrgId: '6001' }
const PERSON = { userType: 1, jobUserId: '1001' }

/** 张伟's new post, as the editor sends it. */
const form = {
  jobUserId: '1001',
  name: '张伟',
  sex: 1,
  wasBornDate: 637430400000,
  age: 34,
  title: '3',
  nation: '汉',
  expectSalary: '5',
  province: '420000',
  city: '420100',
  area: '420111',
  expectPost: '101',
  jobInfo: '八年房建施工现场经验。',
  myIntro: '持二级建造师证书。',
}

/**
 * Gives back the raw response, because the reviewer tests read its status code as well as its
 * body.
 */
async function review(id: string, verdict: 'pass' | 'reject') {
  return standIn.app.inject({ method: 'POST', url: '/standin/review/jobInfo', payload: { id, verdict } })
}

/**
 * `counts` maps an action's index to the uses left: { 1: 2 } leaves two uses of action 1.
 */
async function setUses(body: Record<string, unknown>) {
  await standIn.app.inject({ method: 'POST', url: '/standin/equity', payload: body })
}

/**
 * Reads the balance from the server, so a test sees what was really spent and not what a reply
 * claimed.
 */
async function uses(owner: Record<string, unknown>, index: number, token: string) {
  return (await standIn.call('oneEquityNum', { ...owner, index }, { token })).body.data
}

/**
 * Always asks for the same person's resume; only the caller changes. No token means a guest.
 */
const telOf = async (token?: string) =>
  (await standIn.call('detailResume', { jobUserId: '1001' }, { token })).body.data.tel

describe('the public list', () => {
  // Sends the whole filter set with empty values, and a test overrides just the fields it is
  // about.
  const page = async (query: Record<string, unknown> = {}) =>
    (
      await standIn.call('queryJobInfoPage', {
        pageNo: 1,
        pageSize: 50,
        auditStatus: 2,
        expectPost: '',
        province: '',
        city: '',
        title: '',
        certificate: '',
        ...query,
      })
    ).body.data

  it('lists passed posts only, newest first, joined with the poster and without a phone', async () => {
    const { rows, totalPage } = await page({ pageSize: 10 })
    // Fifteen passed posts at ten a page make two pages.
    expect(totalPage).toBe(2)
    const all = (await page()).rows
    // Builds 9815 down to 9801. Post 9816 is absent because it still waits for its review, as the
    // reviewer test shows.
    expect(all.map((row: { id: string }) => row.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => String(9815 - i)),
    )
    expect(rows[0].id).toBe('9815')
    // a caller asking for the waiting ones gets the passed ones all the same
    expect((await page({ auditStatus: 1 })).rows).toHaveLength(15)
    const wang = all.find((row: { id: string }) => row.id === '9801')
    // The introduction must appear under both spellings with the same text, so it is compared with
    // the row itself.
    expect(wang).toMatchObject({
      name: '王建国',
      my_intro: wang.myIntro,
      exp: '7',
      edu: '3',
      qualification_certificate: expect.stringMatching(/^http/),
      degree_certificate: '',
      auth_audit_status: '2',
    })
    // A poster without this status gets an empty string, not a missing field.
    expect(all.find((row: { id: string }) => row.id === '9805')).toMatchObject({ auth_audit_status: '' })
    for (const row of all) {
      expect(row).not.toHaveProperty('phone')
      expect(row).not.toHaveProperty('tel')
    }
  })

  // Each case holds a title, the filter and the exact ids. The order counts too, newest first, so
  // a new seed post that matches a filter has to be added here.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a first-level trade takes its sub-trades', { expectPost: '6' }, ['9814', '9801']],
    ['a second-level trade', { expectPost: '401' }, ['9808', '9803']],
    ['"不限" filters nothing', { expectPost: '不限', province: '430000' }, ['9814', '9809', '9804']],
    [
      'a province and a title',
      { province: '420000', title: '1' },
      ['9813', '9812', '9808', '9807', '9803', '9802'],
    ],
    ['certificates', { certificate: '1' }, ['9811', '9806', '9801']],
    ['a keyword in the trade, history or introduction', { keyWord: '光伏' }, ['9812']],
  ])('filters by %s', async (_, query, ids) => {
    expect((await page(query)).rows.map((row: { id: string }) => row.id)).toEqual(ids)
  })
})

describe("the poster's phone", () => {
  // The mask keeps the first three and the last four digits: 13800000001 becomes 138****0001.
  it('reaches guests, persons and unpaid organisations masked, the poster in full', async () => {
    expect(await telOf()).toBe('138****0001')
    expect(await telOf(await standIn.login('13700000003'))).toBe('138****0001')
    expect(await telOf(await standIn.login(ORG_ACCOUNT))).toBe('138****0001')
    expect(await telOf(await standIn.login(PERSON_ACCOUNT))).toBe('13800000001')
  })

  it('reaches an organisation in full once it has revealed it on a post, and spends once per post', async () => {
    const org = await standIn.login(ORG_ACCOUNT)
    // Starting from two uses tells one spend from two: the same reveal sent twice must leave 1,
    // not 0.
    await setUses({ ...ORG, counts: { 1: 2 } })
    const reveal = { operationId: POST, subtractNum: 1, index: 1, ...ORG }
    expect((await standIn.call('subtractEquityNum', reveal, { token: org })).body.success).toBe(true)
    expect((await standIn.call('subtractEquityNum', reveal, { token: org })).body.success).toBe(true)
    expect(await uses(ORG, 1, org)).toBe(1)
    // Asks the log whether this organisation has paid for this post, apart from the balance
    // checked above.
    const paid = await standIn.call(
      'oneEquityLogsNum',
      { operationId: POST, index: 1, ...ORG },
      { token: org },
    )
    expect(paid.body.data.status).toBe(true)
    expect(await telOf(org)).toBe('13800000001')
    // the reveal is the organisation's own: a guest naming it gets the number masked
    expect((await standIn.call('detailResume', { jobUserId: '1001', jobOrgId: '6001' })).body.data.tel).toBe(
      '138****0001',
    )
  })
})

describe('publishing, editing and deleting', () => {
  let person: string
  beforeEach(async () => {
    person = await standIn.login(PERSON_ACCOUNT)
  })

  // The poster's own list also holds posts that are not passed yet, with the newest first; the
  // tests take a fresh post from its front.
  const own = async () =>
    (await standIn.call('jobInfoPage', { pageNo: 1, pageSize: 10, jobUserId: '1001' }, { token: person }))
      .body.data.rows

  it('spends one use in the same step that creates the post; the spend after it takes no more', async () => {
    // Two uses to start with: publishing takes one, and the separate spend that follows must
    // succeed yet leave the balance at 1.
    await setUses({ ...PERSON, counts: { 4: 2 } })
    const added = await standIn.call('jobInfoAdd', form, { token: person })
    expect(added.body).toMatchObject({ success: true })
    expect(await uses(PERSON, 4, person)).toBe(1)
    const spend = { jobUserId: '1001', index: 4, subtractNum: 1 }
    expect((await standIn.call('subtractEquityNum', spend, { token: person })).body.success).toBe(true)
    expect(await uses(PERSON, 4, person)).toBe(1)
    const [post] = await own()
    expect(post).toMatchObject({ name: '张伟', auditStatus: 1, jobUserId: '1001', expectPost: '101' })
  })

  it('refuses to publish at zero uses, without a resume, and with the fields it needs missing', async () => {
    // The uses are at zero only for the first refusal. They are then set to five, so that the
    // later ones can only come from the form itself.
    await setUses({ ...PERSON, counts: { 4: 0 } })
    expect((await standIn.call('jobInfoAdd', form, { token: person })).body).toMatchObject({
      success: false,
      message: '权益次数不足，请先购买',
    })
    await setUses({ ...PERSON, counts: { 4: 5 } })
    expect((await standIn.call('jobInfoAdd', { ...form, name: '' }, { token: person })).body.success).toBe(
      false,
    )
    // Eleven characters, too long for a name.
    expect(
      (await standIn.call('jobInfoAdd', { ...form, name: '一二三四五六七八九十一' }, { token: person })).body
        .success,
    ).toBe(false)
    // The refused forms left neither a post nor a spent use behind.
    expect((await own()).map((post: { id: string }) => post.id)).toEqual([POST])
    expect(await uses(PERSON, 4, person)).toBe(5)

    const bare = await startStandIn({ seed: { resumes: {} } })
    const token = await bare.login(PERSON_ACCOUNT)
    expect((await bare.call('jobInfoAdd', form, { token })).body).toMatchObject({ message: '请先添加简历' })
    await bare.close()
  })

  it('lists a post only after the reviewer passed it, again after an edit, and nowhere after a delete', async () => {
    await standIn.call('jobInfoAdd', form, { token: person })
    // The id is not in the reply, so it is taken from the front of the own list; the next check
    // makes sure that it is not the seeded post.
    const [{ id }] = await own()
    expect(id).not.toBe(POST)
    // Looks as a guest, with a page large enough to hold every passed post.
    const listed = async () =>
      (
        await standIn.call('queryJobInfoPage', { pageNo: 1, pageSize: 50, auditStatus: 2 })
      ).body.data.rows.some((row: { id: string }) => row.id === id)
    expect(await listed()).toBe(false)
    // waiting: the detail is the poster's alone
    expect((await standIn.call('jobInfoDetail', { id })).body.data).toBeNull()
    expect((await standIn.call('jobInfoDetail', { id }, { token: person })).body.data.name).toBe('张伟')
    expect((await review(id, 'pass')).statusCode).toBe(200)
    expect(await listed()).toBe(true)
    expect((await standIn.call('jobInfoDetail', { id })).body.data.name).toBe('张伟')

    // An edit costs no use, but it sends the post back to waiting and so off the public list.
    const before = await uses(PERSON, 4, person)
    const edited = await standIn.call(
      'jobInfoEdit',
      { ...form, id, myIntro: '改过的介绍' },
      { token: person },
    )
    expect(edited.body.success).toBe(true)
    expect(await uses(PERSON, 4, person)).toBe(before)
    expect(await listed()).toBe(false)
    // Passed again first, since a waiting post would be absent from the list with or without the
    // delete.
    await review(id, 'pass')

    // The delete call takes a list of ids, even for one post.
    const deleted = await standIn.call('jobInfoDelete', [{ id }], { token: person })
    expect(deleted.body.success).toBe(true)
    expect(await listed()).toBe(false)
    expect((await own()).map((post: { id: string }) => post.id)).toEqual([POST])
    expect((await standIn.call('jobInfoDetail', { id }, { token: person })).body.data).toBeNull()
  })

  it("refuses another person's post to edit, delete or list, and needs a session", async () => {
    // Post 9801 belongs to another person, so a valid session alone is not enough.
    expect((await standIn.call('jobInfoEdit', { ...form, id: '9801' }, { token: person })).body.success).toBe(
      false,
    )
    expect((await standIn.call('jobInfoDelete', [{ id: '9801' }], { token: person })).body.success).toBe(
      false,
    )
    expect(
      (await standIn.call('jobInfoPage', { pageNo: 1, pageSize: 10, jobUserId: '1003' }, { token: person }))
        .body.success,
    ).toBe(false)
    expect((await standIn.call('jobInfoAdd', form)).body.code).toBe('01')
    // Still listed, so the refused edit did not send the post back to waiting and the refused
    // delete did not remove it.
    const page = await standIn.call('queryJobInfoPage', { pageNo: 1, pageSize: 50 })
    expect(page.body.data.rows.some((row: { id: string }) => row.id === '9801')).toBe(true)
  })
})

describe('the reviewer control', () => {
  it('lists the waiting posts and passes or rejects only those', async () => {
    const waiting = await standIn.app.inject({ method: 'GET', url: '/standin/review/jobInfo' })
    expect(waiting.json().waiting.map((w: { id: string }) => w.id)).toEqual(['9816'])
    expect((await review('9816', 'reject')).json()).toMatchObject({ ok: true, auditStatus: 3 })
    // A post is judged once: after the rejection it no longer waits, which gives 409, while an
    // unknown id gives 404.
    expect((await review('9816', 'pass')).statusCode).toBe(409)
    expect((await review('0', 'pass')).statusCode).toBe(404)
    // An unknown verdict is answered with 400 although 9816 is already judged, so the verdict is
    // checked before the post's state.
    const bad = await standIn.app.inject({
      method: 'POST',
      url: '/standin/review/jobInfo',
      payload: { id: '9816', verdict: 'maybe' },
    })
    expect(bad.statusCode).toBe(400)
  })
})
