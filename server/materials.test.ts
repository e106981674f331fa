// @vitest-environment node
// Credit materials, exam results and re-evaluation requests over the stand-in: every record is
// the token's subject's, an exam takes one result per user, a submitted sheet and a request
// wait for the reviewer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HAND_IN_GRACE_MS, NO_SITTING, TOO_LATE } from './families/course.ts'
import { NOT_ON_FILE_SERVER } from './families/materials.ts'
import {
  CHAPTER_TEST as CHAPTER_EXAM,
  EXAM_DEMO_EXAM,
  PERSON_CREDIT_EXAM,
  TEAM_CREDIT_EXAM,
} from './seed/exams.ts'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

type Row = Record<string, any>

/**
 * Assigned anew before each test, so evidence, exam results and submitted sheets written by one
 * test are not there for the next.
 */
let standIn: StandInClient

beforeEach(async () => {
  standIn = await startStandIn()
})
// Tests that time a sitting fake `Date`. Restoring it here rather than in those tests covers a
// failed assertion too, and the returned promise makes Vitest wait for the close before it goes
// on.
afterEach(() => {
  vi.useRealTimers()
  return standIn.close()
})

// 张伟 (1001) is the demo person; 王建国 (1003) leads team 5001; 李娜 (1002) owns organisation 6001.
const ZHANG = '420106199003154512'
const WANG = '510104198205116631'
const TEAM_LEADER = '13700000003'
/**
 * The refusal cases for attachments vary this address in its scheme, host and path, one case at a
 * time.
 */
const PICTURE = 'http://127.0.0.1/files/evidence.png'

const person = { idCard: ZHANG, userType: 1, type: 1, targetId: '1001' }
/**
 * The number is the leader's, but the target is the team's id 5001. The leader's user id 1003 is
 * refused as the target of a sheet query.
 */
const team = { idCard: WANG, userType: 3, type: 3, targetId: '5001' }

/**
 * Returns the whole body, not just its `data`, so that a refused query can be checked by its
 * `success`.
 */
async function sheetOf(token: string, query: Row = person) {
  const reply = await standIn.call('jobScoringList', query, { token })
  return reply.body
}

/**
 * Groups hold items under `datas`, and an item holds its records under `datas` again. A group
 * without items adds nothing to the search. An id that is not on the sheet yields undefined
 * despite the declared type, so reading `.datas` from it throws.
 */
function item(sheet: Row, id: string): Row {
  return sheet.data.datas.flatMap((group: Row) => group.datas ?? []).find((entry: Row) => entry.id === id)
}

/**
 * The defaults make a valid upload to item 101. Overrides are spread last, so a test that changes
 * one field knows which field caused the refusal.
 */
async function attach(token: string, fields: Row = {}) {
  return (
    await standIn.call(
      'jobScoringAdd',
      { userType: 1, targetType: 1, code: ZHANG, file: PICTURE, indexId: '101', targetId: '1001', ...fields },
      { token },
    )
  ).body
}

/**
 * `jcUserId` stays 1001 unless overridden, even when another user hands the result in. Several
 * tests rely on this to show that the token decides whose result it is.
 */
function result(fields: Row = {}) {
  return { jcExamId: EXAM_DEMO_EXAM, jcUserId: '1001', score: 60, ...fields }
}

/** A sitting of the exam begins, as the exam page's read of its questions begins one. */
async function sit(token: string, examId: string = EXAM_DEMO_EXAM) {
  const reply = await standIn.call('getExamTitleInfoByExamId', { examId }, { token })
  // Fails here when the exam has no questions, instead of later as a puzzling refusal of the
  // hand-in.
  expect(reply.body.data.length).toBeGreaterThan(0)
}

/** A sitting of the exam the result names, then its hand-in. */
async function handIn(token: string, fields: Row = {}) {
  // The exam id is taken from the merged result, so an overridden `jcExamId` begins the sitting of
  // the same exam that the result then names.
  await sit(token, String(result(fields).jcExamId))
  return (await standIn.call('jcExamResultAdd', result(fields), { token })).body
}

/**
 * Goes straight to the reviewer's route without a token and returns the raw reply. The outcome is
 * read from the HTTP status (200, 400, 409), not from a `success` field.
 */
async function review(path: string, payload: Row) {
  return standIn.app.inject({ method: 'POST', url: `/standin/review/${path}`, payload })
}

describe('the materials sheet of its own subject', () => {
  it("gives a person and a team leader their own sheets, and refuses anybody else's", async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    const wang = await standIn.login(TEAM_LEADER)
    // An untouched sheet has status 0. The tests below take it to 1 (waiting), 3 (returned) and 2
    // (passed); `isSubmit` is true at 0 and 3 and false at 1 and 2.
    expect((await sheetOf(zhang)).data).toMatchObject({ status: 0, isSubmit: true, ratio: 0 })
    expect(item(await sheetOf(zhang), '301')).toMatchObject({ examId: PERSON_CREDIT_EXAM, idCard: ZHANG })
    expect(item(await sheetOf(wang, team), '601')).toMatchObject({ examId: TEAM_CREDIT_EXAM, idCard: WANG })

    // The first two cases change one field of a query that has just succeeded, and the third sends
    // the leader's valid query under another token, so the refusal comes from ownership and not
    // from a malformed query.
    const refusals: [string, string, Row][] = [
      ["another person's number", zhang, { ...person, idCard: WANG }],
      ["another person's user id", zhang, { ...person, targetId: '1003' }],
      ['a team the caller does not lead', zhang, team],
      ["the leader's own id as the team", wang, { ...team, targetId: '1003' }],
      ['a person without certification', await standIn.login(ORG_ACCOUNT), { userType: 1, targetId: '1002' }],
    ]
    for (const [name, token, query] of refusals) {
      // The case name is passed as the assertion message, because a failure inside the loop would
      // not otherwise say which row it was.
      expect((await sheetOf(token, query)).success, name).toBe(false)
    }
  })

  it('attaches a picture to an upload item only, and counts it in the completeness', async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    expect((await attach(zhang)).success).toBe(true)
    const sheet = await sheetOf(zhang)
    expect(item(sheet, '101').datas).toEqual([{ id: expect.any(String), file: PICTURE }])
    // One picture on one item moves the ratio from the 0 of an untouched sheet to 20.
    expect(sheet.data.ratio).toBe(20)

    // Item 301 carries an `examId`, so only an exam score can fill it; a picture is refused with a
    // message of its own.
    expect((await attach(zhang, { indexId: '301' })).message).toBe('该信用项需通过考试完成')
    expect((await attach(zhang, { indexId: '999' })).success).toBe(false)
    expect((await attach(zhang, { file: '' })).success).toBe(false)
    // a picture is one the file server holds: no script address, no other host
    for (const file of [
      'javascript:alert(1)',
      'https://tracker.example/files/evidence.png',
      'http://127.0.0.1.tracker.example/files/evidence.png',
      'http://127.0.0.1/api/main/jobUser/info',
    ]) {
      // Each address breaks a different part: the scheme, the host, a host that merely begins with
      // the right one, and the path. The third would pass a plain text comparison of the prefix,
      // so the host has to be compared as a whole.
      expect(await attach(zhang, { file })).toMatchObject({ success: false, message: NOT_ON_FILE_SERVER })
    }
    expect((await attach(zhang, { code: WANG })).success).toBe(false)
    // Still the single picture from the start of the test: none of the refused calls left a
    // record.
    expect(item(await sheetOf(zhang), '101').datas).toHaveLength(1)
  })

  it("deletes only the caller's own evidence, never an exam score", async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    const wang = await standIn.login(TEAM_LEADER)
    await attach(zhang)
    // The server assigns record ids, so the id to delete has to be read back from the sheet.
    const [record] = item(await sheetOf(zhang), '101').datas
    const del = (token: string, list: Row[]) => standIn.call('jobScoringDelete', list, { token })

    expect((await del(wang, [{ id: record.id }])).body.success).toBe(false)
    expect((await del(zhang, [])).body.success).toBe(false)
    // Neither the other user's attempt nor the empty list removed anything. Without this check a
    // deletion that answers failure but still deletes would go unnoticed.
    expect(item(await sheetOf(zhang), '101').datas).toHaveLength(1)
    expect((await del(zhang, [{ id: record.id }])).body.success).toBe(true)
    // Once its last record is gone the item has no `datas` at all, rather than an empty array, so
    // a length check would throw here.
    expect(item(await sheetOf(zhang), '101').datas).toBeUndefined()

    // A result that names a credit item is filed as a record on that item. The score therefore has
    // an id that a deletion could name, which is what the next step tries.
    await handIn(zhang, {
      jcExamId: PERSON_CREDIT_EXAM,
      indexId: '301',
      userType: 1,
      targetId: '1001',
      code: ZHANG,
    })
    const [score] = item(await sheetOf(zhang), '301').datas
    expect((await del(zhang, [{ id: score.id }])).body.message).toBe('考试成绩不能删除')
  })

  it('submits for review, is read only while waiting, and changes again once the reviewer returns it', async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    // The same payload is sent at every stage, so differing answers can only come from the state
    // of the sheet.
    const save = () =>
      standIn.call(
        'jobScoringSave',
        { code: ZHANG, userType: 1, targetType: 1, targetId: '1001' },
        { token: zhang },
      )
    expect((await save()).body.message).toBe('请先上传信用材料')
    await attach(zhang)
    expect((await save()).body.success).toBe(true)
    expect((await sheetOf(zhang)).data).toMatchObject({ status: 1, isSubmit: false })
    // Item 102 is still empty, so this refusal is due to the waiting sheet and not to evidence
    // already there. A second submission is refused as well.
    expect((await attach(zhang, { indexId: '102' })).success).toBe(false)
    expect((await save()).body.success).toBe(false)

    const waiting = await standIn.app.inject({ method: 'GET', url: '/standin/review/materials' })
    // `userType` was sent as the number 1 and comes back as the string '1'.
    expect(waiting.json().waiting).toEqual([expect.objectContaining({ userType: '1', targetId: '1001' })])
    expect(
      (await review('materials', { account: PERSON_ACCOUNT, verdict: 'reject', reason: '证书模糊' }))
        .statusCode,
    ).toBe(200)
    // The reviewer's reason reaches the user as the sheet's `message`, and `isSubmit` is true
    // again.
    expect((await sheetOf(zhang)).data).toMatchObject({ status: 3, isSubmit: true, message: '证书模糊' })
    expect((await attach(zhang, { indexId: '102' })).success).toBe(true)
    // The returned sheet must be submitted again before it can pass, since a verdict applies only
    // to a waiting sheet. That is also why the second pass below answers 409.
    await save()
    expect((await review('materials', { account: PERSON_ACCOUNT, verdict: 'pass' })).statusCode).toBe(200)
    expect((await sheetOf(zhang)).data).toMatchObject({ status: 2, isSubmit: false })
    expect((await review('materials', { account: PERSON_ACCOUNT, verdict: 'pass' })).statusCode).toBe(409)
  })
})

describe('exam results', () => {
  it('takes one result per user and exam, for the user of the token', async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    // The body names user 1003, but the list read below shows the result filed under 1001, the
    // token's user.
    expect((await handIn(zhang, { jcUserId: '1003' })).success).toBe(true)
    // `handIn` begins a new sitting first, so the refusal comes from the earlier result and not
    // from a missing sitting. The higher score does not replace the 60.
    expect(await handIn(zhang, { score: 100 })).toMatchObject({
      success: false,
      message: '您已考试过了,无法进行第二次考试',
    })

    const mine = await standIn.call('jcExamResultPageInfo', { pageNo: 1, pageSize: 10 }, { token: zhang })
    expect(mine.body.data.rows).toEqual([
      expect.objectContaining({ jcExamId: EXAM_DEMO_EXAM, jcUserId: '1001', score: 60 }),
    ])
    // the user the first result named has a paper of his own to hand in
    const wang = await standIn.login(TEAM_LEADER)
    expect((await handIn(wang)).success).toBe(true)
  })

  it.each([
    ['no score', { score: '' }],
    ['a score that is no number', { score: 'abc' }],
    ['a negative score', { score: -1 }],
    ['more than full marks', { score: 101 }],
    ['an unknown exam', { jcExamId: '99999' }],
    ['a credit item for a course exam', { indexId: '101' }],
  ])('refuses a result with %s and keeps the attempt open', async (_, fields) => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    // Sits the demo exam once and then posts directly. `handIn` would begin a new sitting before
    // the valid result and hide whether the refused one had used up the first.
    await sit(zhang)
    expect((await standIn.call('jcExamResultAdd', result(fields), { token: zhang })).body.success).toBe(false)
    expect((await standIn.call('jcExamResultAdd', result(), { token: zhang })).body.success).toBe(true)
  })
})

describe('the sitting of an exam', () => {
  it("takes a result only from a sitting of that exam that the token's user began", async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    const wang = await standIn.login(TEAM_LEADER)
    // Unlike `handIn`, this posts a result without beginning a sitting, so each test step controls
    // which sittings exist.
    const add = (token: string, fields: Row = {}) =>
      standIn.call('jcExamResultAdd', result(fields), { token }).then((reply) => reply.body)
    // a guest's read begins nobody's sitting
    await standIn.call('getExamTitleInfoByExamId', { examId: EXAM_DEMO_EXAM })
    expect(await add(zhang)).toMatchObject({ success: false, message: NO_SITTING })
    // a sitting of another exam, or another user's sitting, is not one of this exam
    await sit(zhang, CHAPTER_EXAM)
    await sit(wang)
    expect(await add(zhang)).toMatchObject({ success: false, message: NO_SITTING })
    await sit(zhang)
    expect((await add(zhang)).success).toBe(true)
    // The chapter exam was opened before the demo exam and is handed in after it, so sittings of
    // different exams stay open side by side.
    expect((await add(zhang, { jcExamId: CHAPTER_EXAM })).success).toBe(true)
    // a sitting takes one hand-in
    expect((await add(zhang, { jcExamId: CHAPTER_EXAM })).success).toBe(false)
  })

  it.each([
    ['within the limit', 20 * 60000, true],
    ['within the grace after it', 20 * 60000 + HAND_IN_GRACE_MS - 1000, true],
    ['past the limit and its grace', 20 * 60000 + HAND_IN_GRACE_MS + 1000, false],
  ])('takes a hand-in of the 20-minute exam %s', async (_, elapsed, taken) => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    // Only `Date` is faked. Real timers keep running, so asynchronous work in the server that
    // waits on them does not hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    await sit(zhang)
    // The limit is 20 * 60000 = 1,200,000 ms. The last two cases fall one second before and one
    // second after limit plus grace, and follow the constant if it changes.
    vi.setSystemTime(Date.now() + elapsed)
    const reply = (await standIn.call('jcExamResultAdd', result(), { token: zhang })).body
    expect(reply.success).toBe(taken)
    // Checking the words makes sure the refusal is about time and not about some other fault in
    // the result.
    if (!taken) expect(reply.message).toBe(TOO_LATE)
  })

  it('times a sitting from the latest read of the questions, as each opened page starts its own clock', async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    vi.useFakeTimers({ toFake: ['Date'] })
    await sit(zhang)
    vi.setSystemTime(Date.now() + 60 * 60000)
    await sit(zhang)
    // `Date.now()` already reads the faked clock, so the steps add up: reads at 0 and 60 minutes,
    // hand-in at 70. That is 70 minutes after the first read but only 10 after the second, within
    // the 20-minute limit.
    vi.setSystemTime(Date.now() + 10 * 60000)
    expect((await standIn.call('jcExamResultAdd', result(), { token: zhang })).body.success).toBe(true)
  })
})

describe('credit exam results', () => {
  // A valid team result except for its target, which each test supplies. `code` is the leader's
  // number, as in the team's sheet query.
  const teamResult = (fields: Row = {}) =>
    result({ jcExamId: TEAM_CREDIT_EXAM, indexId: '601', userType: 3, code: WANG, score: 70, ...fields })

  it("files a team's exam on the team's sheet from the sitting and the token, the result naming the user", async () => {
    const wang = await standIn.login(TEAM_LEADER)
    expect((await handIn(wang, teamResult({ targetId: '1001' }))).success).toBe(false)
    expect((await handIn(wang, teamResult({ indexId: '301' }))).success).toBe(false)
    // The leader's own user id is accepted as the target here, though a sheet query for the team
    // refuses it. The two refusals before it did not use up the one attempt.
    expect((await handIn(wang, teamResult({ targetId: '1003', jcUserId: '1003' }))).success).toBe(true)
    // An exam record keeps its score as text in `file`, the field that holds the address of an
    // uploaded picture: a score of 70 is read back as '70'.
    expect(item(await sheetOf(wang, team), '601').datas).toEqual([{ id: expect.any(String), file: '70' }])
  })

  it("takes the team's own id as its target too, and no team's result from a user who leads none", async () => {
    const wang = await standIn.login(TEAM_LEADER)
    expect((await handIn(wang, teamResult({ targetId: '5001' }))).success).toBe(true)
    expect(item(await sheetOf(wang, team), '601').datas).toHaveLength(1)

    const zhang = await standIn.login(PERSON_ACCOUNT)
    expect((await handIn(zhang, teamResult({ targetId: '1001', code: '' }))).success).toBe(false)
  })

  it('refuses a credit exam while its sheet waits for review', async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    await attach(zhang)
    await standIn.call('jobScoringSave', { code: ZHANG, userType: 1, targetId: '1001' }, { token: zhang })
    // The sitting itself still begins, as `handIn` asserts; only the result is turned away.
    const reply = await handIn(zhang, {
      jcExamId: PERSON_CREDIT_EXAM,
      indexId: '301',
      userType: 1,
      targetId: '1001',
      code: ZHANG,
    })
    expect(reply.success).toBe(false)
    // The refused result is missing from the user's results too, not just from the sheet.
    expect((await standIn.call('jcExamResultPageInfo', {}, { token: zhang })).body.data.rows).toHaveLength(0)
  })
})

describe('re-evaluation requests', () => {
  // `userId` stays 1001 for all callers, including the team leader and the organisation's owner,
  // whose requests are still accepted.
  const request = (fields: Row) => ({ userId: '1001', content: '项目经历未计入', files: '', ...fields })

  it("takes a request for the caller's own person, team or organisation only, waiting", async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    const wang = await standIn.login(TEAM_LEADER)
    const li = await standIn.login(ORG_ACCOUNT)
    // A team is named by its own id 5001 here; the leader's user id is refused, unlike in a team's
    // exam result. `files` is one comma-joined string, so the last case sends ten addresses in a
    // single field.
    const cases: [string, string, Row, boolean][] = [
      ['her own person', zhang, { userType: 1, targetId: '1001' }, true],
      ['another person', zhang, { userType: 1, targetId: '1003' }, false],
      ['his own team', wang, { userType: 3, targetId: '5001' }, true],
      ['the leader for his own id', wang, { userType: 3, targetId: '1003' }, false],
      ['her own organisation', li, { userType: 2, targetId: '6001' }, true],
      ['an organisation of somebody else', zhang, { userType: 2, targetId: '6001' }, false],
      ['a subject of no known type', zhang, { userType: 5, targetId: '' }, false],
      ['no reason', zhang, { userType: 1, targetId: '1001', content: ' ' }, false],
      [
        'ten pictures',
        zhang,
        { userType: 1, targetId: '1001', files: Array(10).fill(PICTURE).join(',') },
        false,
      ],
    ]
    for (const [name, token, fields, accepted] of cases) {
      const reply = await standIn.call('jobEvaluationAdd', request(fields), { token })
      expect(reply.body.success, name).toBe(accepted)
    }
    const history = await standIn.call(
      'jobEvaluationPage',
      { pageNo: 1, pageSize: 1000, userType: 1, userId: '1003' },
      { token: zhang },
    )
    // The query asks for user 1003 but gets the records of the token's user. Of all the requests
    // sent with that token only the accepted one is listed, so refusals leave no row.
    expect(history.body.data.rows).toEqual([
      expect.objectContaining({
        userId: '1001',
        targetId: '1001',
        status: '1',
        content: '项目经历未计入',
        files: '',
      }),
    ])
  })

  it('moves through the reviewer from waiting to re-evaluating and done, never back', async () => {
    const zhang = await standIn.login(PERSON_ACCOUNT)
    await standIn.call('jobEvaluationAdd', request({ userType: 1, targetId: '1001', files: PICTURE }), {
      token: zhang,
    })
    // Reading the first row is enough because this test files a single request on a fresh server.
    const status = async () =>
      (await standIn.call('jobEvaluationPage', { userType: 1 }, { token: zhang })).body.data.rows[0].status
    expect((await review('reevaluation', { account: PERSON_ACCOUNT, status: 2 })).statusCode).toBe(200)
    expect(await status()).toBe('2')
    // Status 2 cannot be set twice, and nothing follows 3: both attempts answer 409. The value 9
    // answers 400 instead, as it is not accepted as a status at all.
    expect((await review('reevaluation', { account: PERSON_ACCOUNT, status: 2 })).statusCode).toBe(409)
    expect((await review('reevaluation', { account: PERSON_ACCOUNT, status: 3 })).statusCode).toBe(200)
    expect(await status()).toBe('3')
    expect((await review('reevaluation', { account: PERSON_ACCOUNT, status: 4 })).statusCode).toBe(409)
    expect((await review('reevaluation', { account: PERSON_ACCOUNT, status: 9 })).statusCode).toBe(400)
  })
})
