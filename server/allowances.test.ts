// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient
/**
 * Token of the organisation login, reassigned before each test. The helpers below read it when
 * they are called, so they use the current test's session.
 */
let org: string

// 李娜's organisation; 张伟 (1001) has not applied to it, 王建国 (1003) has.
const ORG = { userType: 2, jobOrgId: '6001' }
/**
 * Also the user id behind PERSON_ACCOUNT, which is why the tests below can read this resume as its
 * owner too.
 */
const STRANGER = '1001'
const APPLICANT = '1003'

beforeEach(async () => {
  standIn = await startStandIn()
  org = await standIn.login(ORG_ACCOUNT)
})
afterEach(() => standIn.close())

/**
 * Goes through the test control without a token or an Origin header, which the control guard lets
 * through. The status is returned as well, so refusals can be checked.
 */
async function setCounts(body: Record<string, unknown>) {
  const reply = await standIn.app.inject({ method: 'POST', url: '/standin/equity', payload: body })
  return { status: reply.statusCode, body: reply.json() }
}

const spend = (operationId: string, index: number | string = 5) =>
  standIn.call('subtractEquityNum', { operationId, subtractNum: 1, ...ORG, index }, { token: org })
const count = (index: number | string = 5) => standIn.call('oneEquityNum', { ...ORG, index }, { token: org })
/**
 * The reply pairs status, whether this object is already paid for under the index, with num, the
 * uses left.
 */
const paid = (operationId: string, index: number | string = 5) =>
  standIn.call('oneEquityLogsNum', { operationId, index, ...ORG }, { token: org })

describe('allowance counts and the spending log', () => {
  it('spends one use per object: a second spend on the same candidate takes nothing', async () => {
    await setCounts({ ...ORG, counts: { 5: 2 } })
    // Starting from 2 uses, the first spend leaves 1. The second also answers success but takes
    // nothing, so the count stays at 1 and not 0.
    expect((await paid(STRANGER)).body.data).toEqual({ status: false, num: 2 })
    expect((await spend(STRANGER)).body.success).toBe(true)
    expect((await spend(STRANGER)).body.success).toBe(true)
    expect((await count()).body.data).toBe(1)
    expect((await paid(STRANGER)).body.data).toEqual({ status: true, num: 1 })
    // another action on the same candidate is paid apart
    expect((await paid(STRANGER, 8)).body.data.status).toBe(false)
    const control = await standIn.app.inject({
      method: 'GET',
      url: '/standin/equity?userType=2&jobOrgId=6001',
    })
    // The count alone would not show a duplicate log entry, so the log is checked too: two calls,
    // one entry for this candidate.
    const spends = control.json().logs.filter((log: { operationId: string }) => log.operationId === STRANGER)
    expect(spends).toHaveLength(1)
  })

  it('refuses a spend without uses left, and an owner who is not the caller', async () => {
    await setCounts({ ...ORG, counts: { 5: 0 } })
    expect((await spend(STRANGER)).body).toMatchObject({ success: false, message: '权益次数不足，请先购买' })
    const person = await standIn.login(PERSON_ACCOUNT)
    // The body still names organisation 6001 while the token belongs to a person, so the owner
    // fields alone must not open another's allowance. The name passed to expect tells which
    // operation failed.
    for (const name of ['subtractEquityNum', 'oneEquityNum', 'oneEquityLogsNum'] as const) {
      const reply = await standIn.call(name, { operationId: STRANGER, index: 5, ...ORG }, { token: person })
      expect(reply.body.success, name).toBe(false)
    }
  })

  it('spends each time for an action tied to no object', async () => {
    const person = await standIn.login(PERSON_ACCOUNT)
    // No operationId is sent here, so there is nothing to recognise a repeat by: 2 uses and two
    // spends end at 0.
    const owner = { userType: 1, jobUserId: '1001', index: 4 }
    await setCounts({ userType: 1, jobUserId: '1001', counts: { 4: 2 } })
    for (let i = 0; i < 2; i++) {
      const reply = await standIn.call('subtractEquityNum', { subtractNum: 1, ...owner }, { token: person })
      expect(reply.body.success).toBe(true)
    }
    expect((await standIn.call('oneEquityNum', owner, { token: person })).body.data).toBe(0)
  })

  // Each row breaks one rule and must be answered with status 400.
  it.each<[Record<string, unknown>, string]>([
    [{ userType: 3, jobOrgId: '6001', counts: {} }, 'an unknown owner kind'],
    [{ userType: 2, counts: { 5: 1 } }, 'no owner id'],
    [{ ...ORG, counts: { 5: -1 } }, 'a negative count'],
    [{ ...ORG, counts: { 5: 'many' } }, 'a count that is no number'],
  ])('the control refuses %j (%s)', async (body) => {
    expect((await setCounts(body)).status).toBe(400)
  })
})

describe('the resume an organisation is shown', () => {
  // Who reads is known by the token alone; an organisation named in the query counts for nothing.
  const resume = async (jobUserId: string, extra: Record<string, unknown> = {}, token = org) =>
    (await standIn.call('detailResume', { jobUserId, ...extra }, { token })).body.data

  it('masks the name and phone until the organisation has paid for the candidate', async () => {
    // A two-character name keeps its first character, and the phone its first three and last four
    // digits.
    expect(await resume(STRANGER)).toMatchObject({ name: '张*', tel: '138****0001' })
    // No count is set in this test, so the seed's own uses under index 5 have to cover this spend.
    await spend(STRANGER)
    expect(await resume(STRANGER)).toMatchObject({ name: '张伟', tel: '13800000001' })
    // paid by this organisation: nobody else sees it, whichever organisation the query names
    expect(await resume(STRANGER, { jobOrgId: '6001' }, '')).toMatchObject({ name: '张*' })
  })

  it('shows in full a candidate who applied to the organisation, and the person her own', async () => {
    const full = await resume(APPLICANT)
    expect(full.name).toBe('王建国')
    // Eleven digits and nothing else: a masked number contains asterisks and would not match.
    expect(full.tel).toMatch(/^\d{11}$/)
    const person = await standIn.login(PERSON_ACCOUNT)
    expect((await resume(STRANGER, {}, person)).name).toBe('张伟')
    // A person's token with an organisation id in the query still gets the masked name; three
    // characters keep the first and last.
    expect((await resume(APPLICANT, { jobOrgId: '6001' }, person)).name).toBe('王*国')
  })

  it('masks the talent pool list for an organisation that has not paid', async () => {
    await spend(APPLICANT, 8)
    const page = await standIn.call(
      'jobResumePage',
      { pageNo: 1, pageSize: 10, jobOrgId: '6001' },
      { token: org },
    )
    // Rows are found by user id, not position, but both candidates must be among the first ten.
    const zhang = page.body.data.rows.find((row: { jobUserId: string }) => row.jobUserId === STRANGER)
    expect(zhang).toMatchObject({ name: '张*', tel: '138****0001' })
    const wang = page.body.data.rows.find((row: { jobUserId: string }) => row.jobUserId === APPLICANT)
    expect(wang.name).toBe('王建国')
  })
})

describe('invitations', () => {
  it('stores an invitation from a resume on the candidate’s application, which the person then sees', async () => {
    const invite = await standIn.call(
      'jobApplyInvited',
      [{ jobResumeId: '4003', postName: '', jobUserId: APPLICANT, dateTimeString: '2024-05-06 09:30:00' }],
      { token: org, pathEnd: '6001' },
    )
    expect(invite.body.success).toBe(true)
    // Signs in as the invited candidate, because the application list is read for the caller's own
    // session.
    const person = await standIn.login('13700000003')
    const rows = (await standIn.call('jobApplyPage', { pageNo: 1, pageSize: 10 }, { token: person })).body
      .data.rows
    const toOrg = rows.filter((row: { job_org_id: string }) => row.job_org_id === '6001')
    // This candidate had already applied to 6001, so the invitation must land on that application
    // and not add a second one.
    expect(toOrg).toHaveLength(1)
    expect(toOrg[0]).toMatchObject({ interview_status: 1 })
    expect(toOrg[0].interview_time).toContain('2024-05-06 09:30:00')
  })
})
