// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

type Row = Record<string, any>

let standIn: StandInClient

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

/**
 * Unwraps `data` and fails at once when the call is refused. Tests that expect a refusal therefore
 * use `standIn.call` directly.
 */
async function data(name: Parameters<StandInClient['call']>[0], input?: unknown, token?: string) {
  const reply = await standIn.call(name, input, { token })
  expect(reply.body.success).toBe(true)
  return reply.body.data
}

/**
 * The defaults ask for approved posts on the shelf, up to 100 on one page, so that a test can look
 * at all of them together. Filters are spread last and may replace the page settings.
 */
async function search(filters: Row = {}) {
  return data('getPositionList', { grounding: 'Y', auditStatus: 2, pageNo: 1, pageSize: 100, ...filters })
}

describe('start-up data', () => {
  it('holds every dictionary type the pages look up, with sex coded 1 and 2', async () => {
    const dict: Row[] = await data('getDict')
    const codes = dict.map((entry) => entry.code)
    for (const code of [
      'sex',
      'job_edu',
      'job_exp',
      'job_pay',
      'job_org_type',
      'job_gm',
      'job_user_type',
      'job_resume_working_state',
      'interview_status',
      'jc_exam_title_type',
      'work_type',
      'welfare',
      'order_type',
      'order_status',
      'job_post_type',
      'team_type',
    ]) {
      expect(codes).toContain(code)
    }
    const sex = dict.find((entry) => entry.code === 'sex')!.children
    // `toEqual` on the array fixes both the number of entries and their order, while
    // `objectContaining` leaves room for other fields in each.
    expect(sex).toEqual([
      expect.objectContaining({ code: '1', name: '男' }),
      expect.objectContaining({ code: '2', name: '女' }),
    ])
  })

  it('lists the 34 provinces and their cities by division code', async () => {
    const provinces: Row[] = await data('getProvincial')
    expect(provinces).toHaveLength(34)
    expect(provinces).toContainEqual(expect.objectContaining({ PROVINCE_CODE: '420000', SHORT_NAME: '湖北' }))
    // Without a province code the operation gives the cities of the whole country; with one, only
    // those of that province.
    const all: Row[] = await data('getCity')
    const hubei: Row[] = await data('getCity', { PROVINCE_CODE: '420000' })
    expect(hubei.length).toBeGreaterThan(10)
    expect(hubei.every((city) => city.PROVINCE_CODE === '420000')).toBe(true)
    expect(all.length).toBeGreaterThan(300)
    expect(all).toContainEqual(
      expect.objectContaining({
        CITY_CODE: '420100',
        CITY_NAME: '武汉市',
        SHORT_NAME: '武汉',
        PROVINCE_CODE: '420000',
      }),
    )
    // Each province needs at least one city, or choosing it would give an empty city list.
    for (const province of provinces)
      expect(all.some((c) => c.PROVINCE_CODE === province.PROVINCE_CODE)).toBe(true)
  })

  it.each([
    ['trade_type', 2],
    ['post_type', 3],
  ])('serves the %s tree as data[0].children, %i levels deep', async (code, levels) => {
    const tree: Row[] = (await data('jobPostType', { code }))[0].children
    // Counts levels from the bottom: a missing or empty `children` gives 0, and a node adds 1 to
    // its deepest child. For a tree of parents with leaf children, the leaves count 1 and the
    // parents 2. The length check also keeps `Math.max` from running on no values, which would
    // give -Infinity.
    const depth = (nodes: Row[] | undefined): number =>
      nodes && nodes.length ? 1 + Math.max(...nodes.map((n) => depth(n.children))) : 0
    expect(depth(tree)).toBe(levels)
    expect(tree[0]).toEqual(expect.objectContaining({ id: expect.any(String), title: expect.any(String) }))
  })

  it('uses dictionary codes and tree ids that resolve in every post and organisation', async () => {
    const dict: Row[] = await data('getDict')
    // Collects the codes of one dictionary type. The `!` relies on the type being present; a
    // missing one makes the test throw here.
    const codes = (type: string) =>
      new Set(dict.find((e) => e.code === type)!.children.map((c: Row) => c.code))
    const posts: Row[] = (await search()).rows
    // The tree is kept as text because a post may point to a node at some depth, and a text search
    // spares a recursive walk.
    const postTypes = JSON.stringify((await data('jobPostType', { code: 'post_type' }))[0].children)
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(posts.length).toBeGreaterThanOrEqual(25)
    for (const post of posts) {
      expect(codes('job_pay').has(post.pay)).toBe(true)
      expect(codes('job_exp').has(post.exp)).toBe(true)
      expect(codes('job_edu').has(post.edu)).toBe(true)
      expect(codes('job_org_type').has(post.properties)).toBe(true)
      expect(codes('job_gm').has(post.size)).toBe(true)
      // `welfare` holds several codes joined by commas, so each part is looked up on its own.
      for (const welfare of post.welfare.split(',')) expect(codes('welfare').has(welfare)).toBe(true)
      // The quotes around the id make the match exact: searching for `"id":"1002"` does not hit
      // `"id":"100201"`.
      expect(postTypes).toContain(`"id":"${post.positionType}"`)
    }
  })
})

describe('position search', () => {
  it('lists only posts on the shelf and approved, page by page', async () => {
    const everything: Row = await search()
    expect(everything.rows.every((post: Row) => post.grounding === 'Y' && post.auditStatus === 2)).toBe(true)
    const first = await search({ pageNo: 1, pageSize: 10 })
    const last = await search({ pageNo: first.totalPage, pageSize: 10 })
    expect(first.rows).toHaveLength(10)
    expect(first.totalRows).toBe(everything.totalRows)
    // With 25 posts, for example, ten to a page gives `ceil(2.5)` = 3 pages, and the last one
    // holds 25 - 2 * 10 = 5.
    expect(first.totalPage).toBe(Math.ceil(everything.totalRows / 10))
    expect(last.rows.length).toBe(everything.totalRows - (first.totalPage - 1) * 10)
  })

  // Each row pairs a filter with a predicate that all found posts must meet. The post type row
  // asks for `100201` but expects posts filed under `1002`, so a filter may be finer than the type
  // a post stores. The trade row expects only posts of organisations 6004 and 6008.
  it.each([
    ['keyWord', { keyWord: '电工' }, (p: Row) => p.name.includes('电工')],
    ['pay', { pay: '5' }, (p: Row) => p.pay === '5'],
    ['a third-level post type', { positionType: '100201' }, (p: Row) => p.positionType === '1002'],
    ['the first-level trade 劳务', { orgType: '6' }, (p: Row) => ['6004', '6008'].includes(p.jobOrgId)],
    ['kind of organisation', { properties: '1' }, (p: Row) => p.properties === '1'],
    ['one organisation', { jobOrgId: '6004' }, (p: Row) => p.jobOrgId === '6004'],
  ])('filters by %s', async (_filter, filters, holds) => {
    const rows: Row[] = (await search(filters)).rows
    // `every` is true for an empty list, so a filter that finds nothing has to fail here.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('treats "不限" and empty filters as no filter', async () => {
    const all = (await search()).totalRows
    // The word `不限` is sent as a value by itself, so it has to be read as no filter and not
    // compared with a trade id.
    expect((await search({ keyWord: '', pay: '', orgType: '不限', properties: '' })).totalRows).toBe(all)
  })

  it('answers the older list form with data as the list and count', async () => {
    // A request with `page` and `limit` gets another shape: `data` is the list itself and the
    // total stands beside it as `count`. That total covers all matching posts, not just the ten
    // returned.
    const reply = await standIn.call('getPositionList', { page: 1, limit: 10, type: 0 })
    expect(reply.body.data).toHaveLength(10)
    expect(reply.body.count).toBe((await search()).totalRows)
    expect(reply.body.data[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), skill: expect.any(String) }),
    )
  })
})

describe('the viewer of a post', () => {
  it('sees what it has read, collected and applied for', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    // Read without a token, so the flags are false. The reply also supplies the `jobOrgId` that
    // the application below needs.
    const before = await data('jobPostInfo', { id: '8010', userId: '1001' })
    expect(before).toMatchObject({ id: '8010', jobApply: false, collect: false, read: false })
    expect(before.orgName).toBeTruthy()

    await data('jobPostRedCollectAdd', { type: '1', postId: '8010', userId: '1001' }, token)
    await data('jobPostRedCollectAdd', { type: '2', postId: '8010', userId: '1001' }, token)
    await data(
      'submitResume',
      { jobUserId: '1001', jobOrgId: before.jobOrgId, jobPostId: '8010', jobResumeId: '4001' },
      token,
    )
    // The same query as before, now with the token: the session, not the `userId`, brings the
    // flags.
    expect(await data('jobPostInfo', { id: '8010', userId: '1001' }, token)).toMatchObject({
      jobApply: true,
      collect: true,
      read: true,
    })
    // a guest naming the person learns nothing of her
    expect(await data('jobPostInfo', { id: '8010', userId: '1001' })).toMatchObject({
      jobApply: false,
      collect: false,
      read: false,
    })

    await data('jobPostRedCollectAdd', { type: '3', postId: '8010', userId: '1001' }, token)
    // Taking the collect back clears that flag only for a reader with the person's own token, so
    // the check has to send it.
    expect((await data('jobPostInfo', { id: '8010', userId: '1001' }, token)).collect).toBe(false)
  })

  it('refuses a second application, and one without a resume', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    // Nothing in this file applies for post 8008 beforehand, so the first application is part of
    // the seed.
    const again = await standIn.call(
      'submitResume',
      { jobUserId: '1001', jobOrgId: '6002', jobPostId: '8008', jobResumeId: '4001' },
      { token },
    )
    expect(again.body).toMatchObject({ success: false })

    const orgUser = await standIn.login(ORG_ACCOUNT)
    // Here `jobResumeId` is left out, and a post other than 8008 is used so that the refusal isn't
    // mistaken for a repeated application.
    const noResume = await standIn.call(
      'submitResume',
      { jobUserId: '1002', jobOrgId: '6002', jobPostId: '8009' },
      { token: orgUser },
    )
    expect(noResume.body).toMatchObject({ success: false })
  })

  it('lets the organisation see the application in its pipeline', async () => {
    const person = await standIn.login(PERSON_ACCOUNT)
    // Post 8003 belongs to organisation 6001, whose pipeline `ORG_ACCOUNT` may read, so the test
    // follows one application from the sender's side to the receiver's.
    await data(
      'submitResume',
      { jobUserId: '1001', jobOrgId: '6001', jobPostId: '8003', jobResumeId: '4001' },
      person,
    )
    const org = await standIn.login(ORG_ACCOUNT)
    const rows: Row[] = (
      await data('jobApplyPage', { pageNo: 1, pageSize: 50, jobOrgId: '6001', jobPostId: '8003' }, org)
    ).rows
    // The row mixes naming styles, `job_user_id` and `interview_status` beside `userName` and
    // `postName`, and clients have to read them as they are. A new application starts at interview
    // status 0.
    expect(rows).toContainEqual(
      expect.objectContaining({
        job_user_id: '1001',
        userName: '张伟',
        postName: '项目经理',
        interview_status: 0,
      }),
    )
    // The same token asks for the pipeline of another organisation and must be refused, so the id
    // in the request gives no access by itself.
    const stranger = await standIn.call('jobApplyPage', { pageNo: 1, jobOrgId: '6002' }, { token: org })
    expect(stranger.body.success).toBe(false)
  })
})

describe('home page data', () => {
  it('answers the four counts, the carousel and the top of the person ranking', async () => {
    const totals: Row[] = await data('pageTotal')
    expect(totals).toHaveLength(4)
    expect(totals.every((t) => typeof t.num === 'number' && t.num > 0)).toBe(true)
    const carousel: Row[] = await data('rotationChart', { model: 2 })
    expect(carousel.length).toBeGreaterThan(0)
    const ranking = await data('jobEvaluation', { type: '1', pageNo: 1, pageSize: 5 })
    expect(ranking.rows).toHaveLength(5)
    const grades = ranking.rows.map((r: Row) => r.grade)
    expect(grades).toEqual([...grades].sort((a, b) => b - a))
    // The ranking row carries a key in `idCard`, and the detail operation accepts it as it came.
    // The first detail row has to repeat the ranked grade, which ties the two answers together.
    const detail = await data('jobEvaluationDetail', { idCard: ranking.rows[0].idCard })
    // a guest sees the grade; the dimension scores are the paid part of an evaluation
    expect(detail.rows[0]).toMatchObject({ grade: grades[0] })
    expect(detail.rows[0]).not.toHaveProperty('mapType')
  })

  it.each(['core', 'show', 'hot', 'post'])('lists organisations of type %s', async (type) => {
    const rows: Row[] = (await data('jobOrgAllPage', { type, pageNo: 1, pageSize: 10 })).rows
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0].name).toEqual(expect.any(String))
  })
})
