// @vitest-environment node
// Who may read what: the reads whose answer depends on who asks, as one table of caller, record
// and what the reply shows. The caller is known by the token alone; an organisation or a user
// that the query names changes nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { OperationName } from '../src/core/operations.ts'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { defaultSeed } from './seed/index.ts'
import { startStandIn, type StandInClient } from './testing.ts'

type Row = Record<string, any>
type Caller = 'guest' | 'person' | 'candidate' | 'org' | 'otherOrg'

const seed = defaultSeed()
// 刘芳 (1004) keeps 深圳云帆 (6002), the organisation 张伟 applied to; 李娜 keeps 湖北楚天 (6001),
// to which 王建国 (1003) applied. 陈明 (1005) applied to 6001 too, but 6001 pays for him below.
const organisations = seed.organisations.map((org) =>
  org.id === '6002' ? { ...org, jobUserId: '1004' } : org,
)
const phones: Record<Exclude<Caller, 'guest'>, string> = {
  person: PERSON_ACCOUNT,
  candidate: '13700000003',
  org: ORG_ACCOUNT,
  otherOrg: '13600000004',
}

let standIn: StandInClient
const tokens = {} as Record<Caller, string | undefined>
let newJobInfo = ''

beforeAll(async () => {
  standIn = await startStandIn({ seed: { organisations } })
})
afterAll(() => standIn.close())

beforeEach(async () => {
  await standIn.app.inject({ method: 'POST', url: '/standin/reset' })
  tokens.guest = undefined
  for (const [caller, phone] of Object.entries(phones)) tokens[caller as Caller] = await standIn.login(phone)
  // 李娜 pays for 陈明's resume: one entry in her organisation's spending log
  const spent = await standIn.call(
    'subtractEquityNum',
    { operationId: '1005', subtractNum: 1, userType: 2, jobOrgId: '6001', index: 5 },
    { token: tokens.org },
  )
  expect(spent.body).toMatchObject({ success: true })
  // 张伟 posts a job-wanted post, which waits for review
  await standIn.call(
    'jobInfoAdd',
    { name: '张伟', expectPost: '101', area: '420111' },
    { token: tokens.person },
  )
  const own = await standIn.call('jobInfoPage', { pageNo: 1, pageSize: 50 }, { token: tokens.person })
  newJobInfo = String(own.body.data.rows.find((info: Row) => info.auditStatus === 1).id)
})

/** What a resume reply shows of the stored record's contacts. */
function resumeShown(data: Row | null, stored: Row, fields = ['name', 'tel', 'email']): string {
  if (!data) return 'none'
  const contacts = fields.filter((field) => stored[field])
  const clear = contacts.filter((field) => data[field] === stored[field])
  if (clear.length === contacts.length) return 'full'
  if (clear.length === 0 && contacts.every((field) => String(data[field]).includes('*'))) return 'masked'
  return 'partly masked: ' + clear.join()
}

/** A post reply: shown or not, and the viewer's flags that are set. */
function postShown(data: Row | null): string {
  if (!data) return 'none'
  return ['shown', data.jobApply === true && 'applied', data.collect === true && 'collected']
    .filter(Boolean)
    .join(' ')
}

function logShown(body: Row): string {
  if (body.code === '01') return 'session end'
  if (body.success !== true) return 'refused'
  return `${body.data.rows.length} entries`
}

type Read = [OperationName, Row, (body: Row) => string]

const resume = (jobUserId: string, extra: Row = {}): Read => [
  'detailResume',
  { jobUserId, ...extra },
  (body) => resumeShown(body.data, seed.resumes[jobUserId]),
]
const post = (id: string, extra: Row = {}): Read => [
  'jobPostInfo',
  { id, ...extra },
  (body) => postShown(body.data),
]
const log = (owner: Row): Read => [
  'jobOwnerEquityLogs',
  { pageNo: 1, pageSize: 10, ...owner },
  (body) => logShown(body),
]
const olderResume = (): Read => [
  'getResume',
  { id: '13101' },
  (body) => resumeShown(body, seed.sectionResumes['1001'], ['name', 'phone', 'email']),
]
const jobInfo = (): Read => ['jobInfoDetail', { id: '' }, (body) => (body.data ? 'shown' : 'none')]

const orgLog = { userType: 2, jobOrgId: '6001' }

// prettier-ignore
const table: [Caller, string, Read, string][] = [
  // a resume's name, phone and e-mail
  ['guest', "王建国's resume", resume('1003'), 'masked'],
  ['guest', "王建国's resume, naming the organisation he applied to", resume('1003', { jobOrgId: '6001' }), 'masked'],
  ['person', "王建国's resume", resume('1003'), 'masked'],
  ['candidate', 'his own resume', resume('1003'), 'full'],
  ['person', 'his own resume, asked with JobUserId', ['detailResume', { JobUserId: '1001' }, (body) => resumeShown(body.data, seed.resumes['1001'])], 'full'],
  ['org', "the resume of one who applied to it (王建国)", resume('1003'), 'full'],
  ['org', "the resume of one it paid for (陈明)", resume('1005'), 'full'],
  ['org', "the resume of one who applied elsewhere (张伟)", resume('1001'), 'masked'],
  ['org', "张伟's resume, naming the organisation he applied to", resume('1001', { jobOrgId: '6002' }), 'masked'],
  ['otherOrg', "the resume of one who applied to it (张伟)", resume('1001'), 'full'],
  ['otherOrg', "王建国's resume, naming the organisation he applied to", resume('1003', { jobOrgId: '6001' }), 'masked'],
  ['otherOrg', "陈明's resume, paid for by another organisation", resume('1005'), 'masked'],
  // a post on the shelf, with the viewer's flags
  ['guest', 'a post 张伟 collected', post('8003'), 'shown'],
  ['guest', "a post 张伟 collected, naming 张伟", post('8003', { userId: '1001' }), 'shown'],
  ['person', 'a post he collected', post('8003', { userId: '1001' }), 'shown collected'],
  ['person', 'a post he applied to', post('8008', { userId: '1001' }), 'shown applied'],
  ['candidate', "a post 张伟 applied to, naming 张伟", post('8008', { userId: '1001' }), 'shown'],
  // posts off the shelf: saved, in review, taken down (all of 6001)
  ...(['8101', '8102', '8103'] as const).flatMap((id): [Caller, string, Read, string][] => [
    ['guest', `post ${id} off the shelf`, post(id), 'none'],
    ['person', `post ${id} off the shelf`, post(id, { userId: '1001' }), 'none'],
    ['otherOrg', `post ${id} off the shelf of another organisation`, post(id), 'none'],
    ['org', `its own post ${id} off the shelf`, post(id), 'shown'],
  ]),
  // a job-wanted post waiting for review
  ['guest', 'a job-wanted post waiting for review', jobInfo(), 'none'],
  ['otherOrg', 'a job-wanted post waiting for review', jobInfo(), 'none'],
  ['person', 'his own job-wanted post waiting for review', jobInfo(), 'shown'],
  // the allowance spending log
  // (the seed's purchases, two of the organisation's and two of 张伟's, and the organisation's spend on 陈明)
  ['org', "its organisation's log", log(orgLog), '3 entries'],
  ['otherOrg', "another organisation's log", log(orgLog), 'refused'],
  ['person', "an organisation's log", log(orgLog), 'refused'],
  ['guest', "an organisation's log", log(orgLog), 'session end'],
  // publishing his job-wanted post spent one use, beside the seed's two purchases
  ['person', 'his own log', log({ userType: 1, jobUserId: '1001' }), '3 entries'],
  ['person', "another person's log", log({ userType: 1, jobUserId: '1003' }), 'refused'],
  // the older section resume
  ['guest', "张伟's older resume", olderResume(), 'masked'],
  ['org', "张伟's older resume", olderResume(), 'full'],
]

describe('who may read what', () => {
  it.each(table)('%s reading %s', async (caller, _record, [operation, data, shown], expected) => {
    const input = operation === 'jobInfoDetail' ? { ...data, id: newJobInfo } : data
    const reply = await standIn.call(operation, input, { token: tokens[caller] })
    expect(shown(reply.body)).toBe(expected)
  })

  it('gives a guest the names of the older resume list masked, and a logged-in caller as stored', async () => {
    const names = async (token?: string) =>
      (await standIn.call('getResumeList', { page: 1, limit: 10 }, { token })).body.data.map(
        (card: Row) => card.name,
      )
    const stored = await names(tokens.person)
    expect(stored).toContain('王建国')
    const guest = await names()
    expect(guest).toHaveLength(stored.length)
    guest.forEach((name: string, i: number) => {
      expect(name).not.toBe(stored[i])
      expect(name).toMatch(/^\S\*/)
    })
  })
})
