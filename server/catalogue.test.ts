// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { operations, type OperationName, type OperationRow } from '../src/core/operations.ts'
import { sessionOperations } from './auth.ts'
import { ORG_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

/** Newer operations whose callers read `data.rows` with `data.totalPage`. */
const pagedRows = new Set<OperationName>([
  'getPositionList',
  'queryJobInfoPage',
  'jobApplyPage',
  'jobApply',
  'jobInfoPage',
  'jobFeedbackPage',
  'jobResumePage',
  'findJobOrg',
  'jobPostPage',
  'collectPage',
  'jobFairPage',
  'getjobFairSignUp',
  'getjobFairPageByUser',
  'getApplyOrgPageForId',
  'jobNews',
  'jobOrderPage',
  'jobOrgAllPage',
  'jobEvaluation',
  'jobEvaluationSearchList',
  'jobEvaluationOrg',
  'jobOwnerEquityLogs',
  'jobEvaluationPage',
  // (the venue's getJobFairApplyOrg and getJobFairPostOrg answer a person signed up to the fair
  // alone: their pages are in fairs.test.ts)
  'trainingApplyPage',
  'jcCoursePage',
  'jcCourseItemPage',
  'jcCourseApplyPage',
  'jcExamResultPageInfo',
  'courseApplyPage',
  'jcTrainingPage',
])

/** Older operations whose callers read the list in `data` and the total in `count`. */
const countedLists = new Set<OperationName>([
  'getCourseList',
  'getSchoolList',
  'getResumeList',
  'getCompanyList',
  'getCompanyListForSelect',
  'getTaskList',
  'getMyTaskList',
  'getApplyTaskList',
  'getBrowseList',
  'getVisitList',
  'getShareList',
  'getFinanceList',
  'getWithdrawList',
  'getShieldList',
  'getChatAskList',
  'getRobotLogList',
  'getNoticeList',
  'getLawList',
])

/** Older operations whose callers read the reply itself as a list. */
const bareLists = new Set<OperationName>([
  'getIndustryList',
  'getPostList',
  'getWelfareList',
  'getResumeFileList',
  'getBanners',
  'getHelpDetail',
])

/**
 * Widened to the row type so that optional fields such as `arg` and `completion` can be read on
 * any row; the table's own literal type is narrower.
 */
const rows = operations as readonly OperationRow[]

/** Reads of an owner's records name the owner, the caller's own organisation. */
const ownerNamed = new Set<OperationName>(['jobOwnerEquityLogs'])

/**
 * Builds the least argument that an operation accepts: an empty array for list bodies, the paging
 * fields for a GET, and an empty object for other requests. An operation in `ownerNamed` also gets
 * the organisation 6001, which the account behind the shared token keeps.
 */
function argumentOf(row: OperationRow): unknown {
  if (row.arg === 'list' || row.arg === 'idAndList') return []
  const owner = ownerNamed.has(row.name as OperationName) ? { userType: 2, jobOrgId: '6001' } : {}
  // Both pairs of paging names go out, so one argument suits callers of either style. `pageNo`
  // also steers `pick` in catalogue.ts: on the path shared with jcTrainingIsApply, a request that
  // carries it is served as trainingApplyPage.
  return row.method === 'GET' ? { pageNo: 1, pageSize: 10, page: 1, limit: 10, ...owner } : owner
}

/**
 * A row with `completion` has an id appended to its path by the caller. 6001 is the organisation
 * of ORG_ACCOUNT, so the acting organisation is the caller's own.
 */
function pathEnd(row: OperationRow): string {
  return row.completion ? '6001' : ''
}

let standIn: StandInClient
let token: string

beforeAll(async () => {
  standIn = await startStandIn()
  token = await standIn.login(ORG_ACCOUNT)
})
afterAll(() => standIn.close())

describe('every operation of the catalogue', () => {
  // The name comes first in each pair because `%s` in the title takes the first value; the row
  // follows for the checks.
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s answers in the shape of its generation',
    async (name, row) => {
      // logging out ends the session it is sent with
      const session = name === 'logout' ? await standIn.login(ORG_ACCOUNT) : token
      const reply = await standIn.call(name as OperationName, argumentOf(row), {
        token: session,
        pathEnd: pathEnd(row),
      })
      expect(reply.status).toBe(200)
      const body = reply.body
      if (row.generation === 'newer') {
        // The envelope is checked even where the operation refuses its nearly empty argument, so
        // `success` may be false here.
        expect(body).toEqual(
          expect.objectContaining({
            success: expect.any(Boolean),
            code: expect.any(String),
            message: expect.any(String),
          }),
        )
        // Checked apart from the envelope because `expect.any` does not match null, while a null
        // `data` is a valid answer as long as the key is there.
        expect(body).toHaveProperty('data')
        // '01' is the code of an ended session, which a request with a live token must not get.
        expect(body.code).not.toBe('01')
        if (pagedRows.has(name as OperationName)) {
          // A paged read has to succeed, since a refusal would carry no page to check.
          expect(body.success).toBe(true)
          expect(body.data).toEqual(
            expect.objectContaining({
              rows: expect.any(Array),
              totalPage: expect.any(Number),
              totalRows: expect.any(Number),
            }),
          )
        }
      } else {
        // An older reply may be null or a bare array, hence the optional access; an array has no
        // `code` and passes.
        expect(body?.code).not.toBe('01')
        if (countedLists.has(name as OperationName)) {
          expect(body).toEqual(
            expect.objectContaining({ data: expect.any(Array), count: expect.any(Number) }),
          )
        }
        if (bareLists.has(name as OperationName)) expect(Array.isArray(body)).toBe(true)
      }
    },
  )

  it.each(rows.map((row) => [row.name, row] as const))(
    '%s answers a guest without failing',
    async (name, row) => {
      // No token is sent. The status stays 200 even for a session operation, because the ended
      // session is told in the body's code.
      const reply = await standIn.call(name as OperationName, argumentOf(row), { pathEnd: pathEnd(row) })
      expect(reply.status).toBe(200)
      // The route handler consults this same set, so the two branches check that the gate closes
      // for its members and stays open for the rest.
      if (sessionOperations.has(name as OperationName)) expect(reply.body).toMatchObject({ code: '01' })
      else expect(reply.body?.code).not.toBe('01')
    },
  )
})

describe('routing', () => {
  it('answers 404 for a path that is no operation', async () => {
    const reply = await standIn.app.inject({ method: 'GET', url: '/api/job/oauth/nothingHere' })
    expect(reply.statusCode).toBe(404)
    expect(reply.json()).toMatchObject({ success: false })
  })

  it('answers 404 for an operation path asked with the other method', async () => {
    // Routes are keyed by method and path together, so a known path under another method finds no
    // route.
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/main/oauth/sysDictType/tree',
      payload: {},
    })
    expect(reply.statusCode).toBe(404)
  })

  it('tells the two operations on the visit counter path apart by the fixed query', async () => {
    await standIn.call('readAddApp', {})
    await standIn.call('readAddWX', {})
    // The catalogue cases above call both operations too, so the counts are checked as more than
    // zero and the last call is the one read.
    const app = await standIn.app.inject({ method: 'GET', url: '/standin/calls?operation=readAddApp' })
    const wx = await standIn.app.inject({ method: 'GET', url: '/standin/calls?operation=readAddWX' })
    // The route removes the fixed query value before it records the call, so `type` must not show
    // among the caller's parameters.
    expect(app.json().calls.at(-1).query).not.toHaveProperty('type')
    expect(app.json().calls.length).toBeGreaterThan(0)
    expect(wx.json().calls.length).toBeGreaterThan(0)
  })

  // `pageNo` decides between the two: with it the reply is a page with `rows`, without it `data`
  // is the list itself.
  it.each([
    ['trainingApplyPage', { pageNo: 1, pageSize: 10, jobUserId: '1002' }, 'rows'],
    ['jcTrainingIsApply', { jobTrainingId: '11601', jobUserId: '1002' }, 'list'],
  ] as const)('serves %s on the shared training path in its own form', async (name, data, form) => {
    const reply = await standIn.call(name, data, { token })
    expect(reply.body.success).toBe(true)
    if (form === 'rows') expect(reply.body.data.rows).toEqual(expect.any(Array))
    else expect(reply.body.data).toEqual(expect.any(Array))
  })

  it('takes the acting organisation of a completed path from its query', async () => {
    // 6002 is not the caller's organisation, so the same token is refused here and accepted below
    // with 6001.
    const refused = await standIn.call('jobPostAdd', { name: '测试岗位' }, { token, pathEnd: '6002' })
    expect(refused.body).toMatchObject({ success: false })
    const saved = await standIn.call('jobPostAdd', { name: '测试岗位', pay: '3' }, { token, pathEnd: '6001' })
    expect(saved.body).toMatchObject({ success: true })
  })

  it('accepts a POST with an empty JSON body and refuses a broken one', async () => {
    const empty = await standIn.app.inject({
      method: 'POST',
      url: '/api/jobUser/oauth/readAdd?type=app',
      headers: { 'content-type': 'application/json' },
    })
    expect(empty.statusCode).toBe(200)
    // The JSON stops in the middle of an object. Parsing comes before the route handler, so no
    // login is tried.
    const broken = await standIn.app.inject({
      method: 'POST',
      url: '/api/jobUser/jobUser/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"account":',
    })
    expect(broken.statusCode).toBe(400)
  })
})
