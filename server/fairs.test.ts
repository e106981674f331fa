// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { OperationName } from '../src/core/operations.ts'
import { fairsFamily, NOT_SIGNED_UP } from './families/fairs.ts'
import type { Call } from './reply.ts'
import { defaultSeed } from './seed/index.ts'
import { PERSON_ACCOUNT } from './seed/people.ts'
import { createStore, now } from './store.ts'
import { startStandIn, type StandInClient } from './testing.ts'

type Row = Record<string, any>

/**
 * Phone numbers of seeded accounts. The leader is signed up to the fair RUNNING from the start;
 * the newcomer, user 1004, to none.
 */
const TEAM_LEADER = '13700000003'
const NEWCOMER = '13600000004'
/** running with a venue; running without one; to come; held (a running fair's sign-up has closed) */
const RUNNING = '10401'
const RUNNING_NO_VENUE = '10402'
const TO_COME = '10405'
const TO_COME_ON_SITE = '10406'
const HELD = '10403'

let standIn: StandInClient
let person: string
let leader: string
let newcomer: string

beforeAll(async () => {
  standIn = await startStandIn()
})
beforeEach(async () => {
  // The reset comes before the logins, so a test starts from the seed, without the sign-ups or
  // opened fairs of the one before, and with tokens taken after it.
  await standIn.app.inject({ method: 'POST', url: '/standin/reset' })
  person = await standIn.login(PERSON_ACCOUNT)
  leader = await standIn.login(TEAM_LEADER)
  newcomer = await standIn.login(NEWCOMER)
})
afterAll(() => standIn.close())

/**
 * Gives the whole reply, refusals included, and without a token asks as a guest. Tests of a
 * refusal use this one, since data() would fail on it.
 */
async function body(name: OperationName, input?: unknown, token?: string) {
  return (await standIn.call(name, input, { token })).body
}

/**
 * Insists on success before unwrapping, so an empty or null result read through it is a real
 * answer and not a refusal.
 */
async function data(name: OperationName, input?: unknown, token?: string) {
  const reply = await body(name, input, token)
  expect(reply).toMatchObject({ success: true, code: '200' })
  return reply.data
}

describe('the fairs', () => {
  it('recent: those not ended, the nearest first; held: those ended by etime, five a page, the latest first', async () => {
    // Times are year-first strings of fixed width, so comparing and sorting them as text follows
    // the order of time.
    const at = now()
    const recent: Row[] = await data('jobFairApplyList')
    expect(recent.map((f) => f.id)).toEqual(expect.arrayContaining([RUNNING, RUNNING_NO_VENUE, TO_COME]))
    expect(recent.every((f) => f.endTime >= at)).toBe(true)
    expect(recent.some((f) => f.beginTime <= at)).toBe(true)
    expect(recent.some((f) => f.beginTime > at)).toBe(true)
    expect(recent.map((f) => f.beginTime)).toEqual([...recent.map((f) => f.beginTime)].sort())

    const ask = (pageNo: number) =>
      data('jobFairPage', { pageNo, pageSize: 5, btime: '', ntime: '', etime: at })
    const first = await ask(1)
    const second = await ask(2)
    // Five rows and two pages mean that the seed holds between six and ten ended fairs. Both pages
    // are joined below so that the order is checked across the page break too.
    expect(first.rows).toHaveLength(5)
    expect(first.totalPage).toBe(2)
    const held: Row[] = [...first.rows, ...second.rows]
    expect(held.map((f) => f.id)).toContain(HELD)
    expect(held.every((f) => f.endTime < at)).toBe(true)
    expect(held.map((f) => f.endTime)).toEqual([...held.map((f) => f.endTime)].sort().reverse())
    // a fair counts as held once its end lies before etime
    const earlier = await data('jobFairPage', { pageNo: 1, pageSize: 5, etime: held[1].endTime })
    // With held[1]'s end as etime, that fair ends at the bound and not before it, and held[0] ends
    // later; both drop out, so seven held fairs would leave five.
    expect(earlier.totalRows).toBe(held.length - 2)
  })

  it('a fair reads with its record fields; an unknown one reads as no record', async () => {
    const fair = await data('jobFairDetail', { id: RUNNING })
    expect(fair).toMatchObject({ id: RUNNING, fairType: '1', sponsor: expect.any(String) })
    for (const field of ['beginTime', 'endTime', 'beginApplyTime', 'endApplyTime']) {
      expect(fair[field]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    expect(fair.detail).toContain('<p>')
    // An unknown id is no refusal here, unlike in userApply, which answers it with 招聘会不存在.
    expect(await data('jobFairDetail', { id: '1' })).toBeNull()
  })

  it('shows the approved exhibitors alone, by their organisation id', async () => {
    const page = await data('getApplyOrgPageForId', { jobFairId: RUNNING, auditStatus: '2' })
    const ids = page.rows.map((r: Row) => r.id)
    expect(ids).toContain('6001')
    expect(ids).not.toContain('6009') // applied, not approved
    expect(page.rows[0]).toEqual(
      expect.objectContaining({
        logo: expect.any(String),
        name: expect.any(String),
        orgType: expect.any(String),
      }),
    )
    // A request for status 1 gets an empty page, so applicants not yet approved cannot be listed
    // by asking for them.
    expect((await data('getApplyOrgPageForId', { jobFairId: RUNNING, auditStatus: '1' })).rows).toEqual([])
  })
})

describe('signing up', () => {
  // The newcomer tries one fair per case, after a reset. An ended fair and a running one are
  // refused with different messages, and the expected message also decides whether success and a
  // stored row are expected.
  const cases: [name: string, fair: string, message: string][] = [
    ['a fair to come', TO_COME, '报名成功'],
    ['a fair that has ended', HELD, '招聘会已结束，无法报名'],
    ['a running fair with a venue', RUNNING, '报名时间已截止'],
    ['a running fair on site', RUNNING_NO_VENUE, '报名时间已截止'],
    ['no such fair', '1', '招聘会不存在'],
  ]
  it.each(cases)('%s', async (_name, fair, message) => {
    // the newcomer has signed up to nothing
    const reply = await body('userApply', { jobFairId: fair, jobUserId: '1004' }, newcomer)
    expect(reply.message).toBe(message)
    expect(reply.success).toBe(message === '报名成功')
    const rows: Row[] = (await data('getjobFairSignUp', { jobUserId: '1004' }, newcomer)).rows
    expect(rows.map((r) => r.jobFairId)).toEqual(message === '报名成功' ? [fair] : [])
  })

  it('takes none to a fair being held, whatever its sign-up period says', () => {
    // Calls the handler on a store of its own, so that the fair can be given a sign-up end in
    // 2999. The fair is running all the same, and that alone has to refuse the sign-up.
    const store = createStore(defaultSeed())
    const fair = store.jobFairs.find((f) => f.id === RUNNING)!
    fair.endApplyTime = '2999-01-01 00:00:00' // a record whose sign-up would still be open
    const user = store.accounts.find((a) => a.id === '1004')!
    const call = { store, user, input: { jobFairId: RUNNING, jobUserId: '1004' } } as unknown as Call
    expect(fairsFamily.userApply!(call)).toMatchObject({ success: false, message: '报名时间已截止' })
    expect(store.fairSignUps.filter((s) => s.jobUserId === '1004')).toEqual([])
  })

  it('closes a fair’s sign-up when the open control starts it', async () => {
    await standIn.app.inject({ method: 'POST', url: '/standin/fairs/open', payload: { id: TO_COME } })
    const fair = await data('jobFairDetail', { id: TO_COME })
    expect(fair.endApplyTime <= fair.beginTime).toBe(true)
  })

  it('closes every seeded fair’s sign-up before the fair opens', async () => {
    // The fairs not yet ended and those ended together make up the seed; 100 a page is meant to
    // take all the ended ones in one go.
    const fairs: Row[] = [
      ...(await data('jobFairApplyList')),
      ...(await data('jobFairPage', { pageNo: 1, pageSize: 100, etime: now() })).rows,
    ]
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(fairs.length).toBeGreaterThan(5)
    for (const fair of fairs) expect(fair.endApplyTime <= fair.beginTime).toBe(true)
  })

  it('counts once per person, for the token’s own user, never for a guest', async () => {
    expect((await body('userApply', { jobFairId: TO_COME, jobUserId: '1001' }, person)).success).toBe(true)
    expect(await body('userApply', { jobFairId: TO_COME, jobUserId: '1001' }, person)).toMatchObject({
      success: false,
      message: '您已报名该招聘会',
    })
    // The token belongs to 1001 while the input names 1004. The refusal has to leave nothing on
    // 1004's list, which the last line of the test checks.
    expect(await body('userApply', { jobFairId: TO_COME, jobUserId: '1004' }, person)).toMatchObject({
      success: false,
    })
    expect(await body('userApply', { jobFairId: TO_COME, jobUserId: '1001' })).toMatchObject({ code: '01' })
    expect((await data('getjobFairSignUp', { jobUserId: '1004' }, newcomer)).rows).toEqual([])
  })

  it('are asked of one fair or all, the caller’s own only', async () => {
    const all: Row[] = (await data('getjobFairSignUp', { jobUserId: '1001' }, person)).rows
    expect(all.map((r) => r.jobFairId).sort()).toEqual([RUNNING_NO_VENUE, HELD, TO_COME_ON_SITE].sort())
    const one = await data('getjobFairSignUp', { jobUserId: '1001', jobFairId: HELD }, person)
    expect(one.rows.map((r: Row) => r.jobFairId)).toEqual([HELD])
    // Without jobUserId the person comes from the token, and a fair not signed up to gives an
    // empty list; naming another person is refused.
    expect((await data('getjobFairSignUp', { jobFairId: RUNNING }, person)).rows).toEqual([])
    expect(await body('getjobFairSignUp', { jobUserId: '1003' }, person)).toMatchObject({ success: false })
  })

  it('list as the person’s fairs, the latest sign-up first, their begin time with a fraction', async () => {
    const page = await data('getjobFairPageByUser', { jobUserId: '1001', pageNo: 1, pageSize: 10 }, person)
    expect(page.rows.map((r: Row) => r.id)).toEqual([TO_COME_ON_SITE, RUNNING_NO_VENUE, HELD])
    expect(page.rows[0]).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        intro: expect.any(String),
        litimg: expect.any(String),
      }),
    )
    // This list names the field begin_time and ends it in .0, unlike beginTime in jobFairDetail,
    // which stops at whole seconds.
    expect(page.rows[0].begin_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.0$/)
    expect(await body('getjobFairPageByUser', { jobUserId: '1003' }, person)).toMatchObject({
      success: false,
    })
  })
})

describe('the online venue', () => {
  // The test of the answers below takes these inputs by index, so their order has to stay.
  // getjobFairPageByUser with a jobFairId asks for the number of sign-ups to that fair instead of
  // a person's fairs.
  const reads: [OperationName, Row][] = [
    ['getJobFairApplyOrg', { pageNo: 1, pageSize: 10, jobFairId: RUNNING, auditStatus: '2' }],
    ['getJobFairPostOrg', { pageNo: 1, pageSize: 10, jobFairId: RUNNING }],
    ['getjobFairPageByUser', { jobFairId: RUNNING }],
  ]

  it.each(reads)('%s refuses a person not signed up to the fair, and a guest', async (name, input) => {
    expect(await body(name, input, person)).toMatchObject({ success: false, message: NOT_SIGNED_UP })
    expect(await body(name, input)).toMatchObject({ code: '01' })
    // a sign-up to another fair does not count
    expect(await body(name, { ...input, jobFairId: TO_COME, auditStatus: '2' }, leader)).toMatchObject({
      message: NOT_SIGNED_UP,
    })
  })

  it('answers a person signed up: exhibitors, their posts and the number of sign-ups', async () => {
    const exhibitors = await data('getJobFairApplyOrg', reads[0][1], leader)
    expect(exhibitors.rows.map((r: Row) => r.id)).not.toContain('6009')
    // All the exhibitors fit on this page, so the set of ids made from it below is complete, and a
    // post of an organisation outside it fails the test.
    expect(exhibitors.totalRows).toBe(exhibitors.rows.length)
    const posts = await data('getJobFairPostOrg', reads[1][1], leader)
    expect(posts.totalPage).toBeGreaterThan(1)
    const orgIds = new Set(exhibitors.rows.map((r: Row) => r.id))
    for (const row of posts.rows) {
      expect(row.jobPost).toEqual(
        expect.objectContaining({ id: expect.any(String), name: expect.any(String) }),
      )
      expect(orgIds.has(row.jobOrg.id)).toBe(true)
    }
    const count = await data('getjobFairPageByUser', reads[2][1], leader)
    expect(count).toMatchObject({ totalRows: 1, rows: [] })
    // a sign-up made before the fair opened is counted, and opens the venue to its person
    await data('userApply', { jobFairId: TO_COME, jobUserId: '1001' }, person)
    // The order matters: opening the fair ends its sign-up, so userApply has to come first or it
    // would be refused.
    await standIn.app.inject({ method: 'POST', url: '/standin/fairs/open', payload: { id: TO_COME } })
    const toCome = { jobFairId: TO_COME }
    expect((await data('getjobFairPageByUser', toCome, person)).totalRows).toBe(1)
  })
})

describe('the open control', () => {
  it('starts a fair now, keeping its sign-ups', async () => {
    const opened = await standIn.app.inject({
      method: 'POST',
      url: '/standin/fairs/open',
      payload: { id: TO_COME_ON_SITE },
    })
    expect(opened.statusCode).toBe(200)
    const fair = await data('jobFairDetail', { id: TO_COME_ON_SITE })
    const at = now()
    expect(fair.beginTime <= at && at <= fair.endTime).toBe(true)
    // The seeded sign-up of user 1001 has to survive the change of the fair's times.
    expect((await data('getjobFairSignUp', { jobFairId: TO_COME_ON_SITE }, person)).rows).toHaveLength(1)
    const missing = await standIn.app.inject({
      method: 'POST',
      url: '/standin/fairs/open',
      payload: { id: '1' },
    })
    // The control answers an unknown fair with HTTP 404, whereas jobFairDetail gives a success
    // with null data.
    expect(missing.statusCode).toBe(404)
  })
})

describe('the organisation search', () => {
  it('needs a login', async () => {
    expect(await body('findJobOrg', { pageNo: 1, pageSize: 10, name: '' })).toMatchObject({ code: '01' })
    const page = await data('findJobOrg', { pageNo: 1, pageSize: 10, name: '劳务' }, person)
    // A part of the name is enough to match, and the search has to find exactly one organisation
    // with 劳务 in it.
    expect(page.rows.map((r: Row) => r.name)).toEqual([expect.stringContaining('劳务')])
  })
})
