// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient
let org: string

beforeEach(async () => {
  standIn = await startStandIn()
  org = await standIn.login(ORG_ACCOUNT)
})
afterEach(() => standIn.close())

/** `jobApplyPage` with a query written out as it travels. */
async function applications(query: string) {
  // The query is appended as it stands, so the server sees exactly the "+", "%20" or "%2B" of each
  // case; building it from an object would encode them all one way.
  const reply = await standIn.app.inject({
    url: '/api/job/jobApply/jobApplyPage?pageNo=1&pageSize=10&jobOrgId=6001&' + query,
    headers: { authorization: 'Bearer ' + org },
  })
  return reply.json()
}

/**
 * Sorted, so the expectations state which rows match and not the order the server lists them in.
 */
const ids = (body: { data: { rows: { id: string }[] } }) => body.data.rows.map((row) => row.id).sort()

describe('the application dates of the pipeline', () => {
  // 李娜's applications: 9003 on 2024-03-04 16:02, 9004 on 2024-03-05 08:45, 9006 on 2024-03-06 10:05
  it.each([
    [
      'form-encoded date-times ("+" a space)',
      'btime=2024-03-04+00%3A00%3A00&ntime=2024-03-05+23%3A59%3A59',
      ['9003', '9004'],
    ],
    ['percent-encoded spaces', 'btime=2024-03-04%2000:00:00&ntime=2024-03-05%2023:59:59', ['9003', '9004']],
    [
      'days alone: the first day from its start, the last to its end',
      'btime=2024-03-05&ntime=2024-03-06',
      ['9004', '9006'],
    ],
    ['a start only', 'btime=2024-03-06+00:00:00', ['9006']],
    ['the time of day counts', 'btime=2024-03-04+17:00:00&ntime=2024-03-05+08:45:30', ['9004']],
  ])('%s', async (_, query, expected) => {
    const body = await applications(query)
    expect(body.success).toBe(true)
    expect(ids(body)).toEqual(expected)
  })

  // %2B decodes to a real plus sign, not a space, so the value is no date-time. Bad dates must be
  // refused instead of ignored, or the caller would take an unfiltered list for a filtered one.
  it.each([
    ['a literal "+" where the space belongs', 'btime=2024-03-04%2B00:00:00&ntime=2024-03-05%2B23:59:59'],
    ['no date at all', 'btime=yesterday'],
    ['a start after the end', 'btime=2024-03-06&ntime=2024-03-05'],
  ])('refuses %s', async (_, query) => {
    const body = await applications(query)
    expect(body.success).toBe(false)
  })
})

describe('the talent pool', () => {
  const pool = (query: Record<string, unknown>) =>
    standIn.call('jobResumePage', { pageNo: 1, pageSize: 10, jobOrgId: '6001', ...query }, { token: org })

  it('pages through every resume once', async () => {
    const first = (await pool({})).body.data
    expect(first.totalPage).toBeGreaterThan(1)
    // A copy, so that pushing the later pages leaves the first reply as it came.
    const seen = [...first.rows]
    for (let page = 2; page <= first.totalPage; page++)
      seen.push(...(await pool({ pageNo: page })).body.data.rows)
    expect(seen).toHaveLength(first.totalRows)
    // The length alone would miss a row repeated on one page and lost from another; the distinct
    // user ids rule that out.
    expect(new Set(seen.map((r) => r.jobUserId)).size).toBe(first.totalRows)
    expect((await pool({ pageNo: first.totalPage + 1 })).body.data.rows).toEqual([])
  })

  // Each filter comes with a test that its rows must pass. The province case compares the first
  // two digits, since city codes begin with those of their province: 420100 lies in 420000.
  it.each([
    [{ city: '420100', provincial: '420000' }, (r: any) => r.city === '420100'],
    [{ provincial: '420000' }, (r: any) => String(r.city).startsWith('42')],
    [{ edu: '5' }, (r: any) => String(r.edu) === '5'],
    [{ exp: '7' }, (r: any) => String(r.exp) === '7'],
    [{ workingState: '1' }, (r: any) => String(r.workingState) === '1'],
    [{ minAge: '35', maxAge: '40' }, (r: any) => r.age >= 35 && r.age <= 40],
    [{ expectPost: '施工' }, (r: any) => String(r.expectPost).includes('施工')],
  ])('narrows by %o', async (filter, holds) => {
    const rows = (await pool({ pageSize: 100, ...filter })).body.data.rows
    // `every` is true for an empty list, so there must be rows first. The smaller count below then
    // shows that the filter left some out.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    expect(rows.length).toBeLessThan((await pool({ pageSize: 100 })).body.data.rows.length)
  })
})

describe('the person’s answer to an invitation (test control)', () => {
  const answer = (payload: Record<string, unknown>) =>
    standIn.app.inject({ method: 'POST', url: '/standin/interview', payload })
  const waiting = async () => ids(await applications('isInterview=1&interviewStatus=2'))

  it('an agreed invitation joins the interviews; a declined one does not', async () => {
    // 9004 is there from the seed. Inviting 9002 is not enough to list it; it joins after the
    // person's answer, which here is found by organisation and user and counts as agreed without a
    // status. Status 4 declines, so 9003 stays out.
    expect(await waiting()).toEqual(['9004'])
    const invited = await standIn.call(
      'jobApplyInvited',
      [{ id: '9002', interviewStatus: 1, interviewTime: '2024-04-01 10:00:00' }],
      { token: org, pathEnd: '6001' },
    )
    expect(invited.body.success).toBe(true)
    expect((await answer({ jobOrgId: '6001', jobUserId: '1003' })).statusCode).toBe(200)
    expect(await waiting()).toEqual(['9002', '9004'])
    expect((await answer({ id: '9003', interviewStatus: 4 })).statusCode).toBe(200)
    expect(await waiting()).toEqual(['9002', '9004'])
  })

  it.each<[Record<string, unknown>, number, string]>([
    [{ id: '9006' }, 404, 'an application not invited'],
    [{ id: '9999' }, 404, 'no such application'],
    [{ id: '9003', interviewStatus: 3 }, 400, 'an answer a person cannot give'],
  ])('refuses %o (%s)', async (payload, status) => {
    expect((await answer(payload)).statusCode).toBe(status)
  })
})
