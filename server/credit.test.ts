// @vitest-environment node
// Credit evaluations over the stand-in: who receives the dimension scores (the paid part), the
// rankings and the chain evidence.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

/**
 * Replies are read as loose records, so the compiler won't catch a misspelt field; only the
 * assertions do.
 */
type Row = Record<string, any>

let standIn: StandInClient

beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

// 张伟 (1001) is the demo person; 王建国 (1003) leads the seeded team; 李娜 (1002) owns 6001.
const ZHANG = '420106199003154512'
const WANG = '510104198205116631'
/**
 * Stands for a subject that none of the logins used here owns, which makes it the one to test paid
 * access on.
 */
const HUANG = '440106199107124426'
/**
 * `ORG_ACCOUNT` owns this organisation and sees its scores for free; `YUNFAN` is the foreign one
 * it has to pay for.
 */
const CHUTIAN = '91420100MA4K2L8R3P'
const YUNFAN = '91440300MA5F8K2N6Q'
/**
 * The leader's phone number serves as his login name. He is the person whose number is `WANG`.
 */
const TEAM_LEADER = '13700000003'

/**
 * Without a token the call is a guest's. A team is read through the same operation, with `t` put
 * before its leader's number.
 */
const person = (idCard: string, token?: string) => standIn.call('jobEvaluationDetail', { idCard }, { token })
const organisation = (orgCode: string, token?: string) =>
  standIn.call('jobEvaluationInfo', { orgCode }, { token })

/**
 * Uses up one unit of an allowance for one evaluation. `owner` says who pays: `userType` 1 with a
 * `jobUserId`, or 2 with a `jobOrgId`. `operationId` is the id of the evaluation row being opened.
 * The tests pass index 2 for a person's evaluation and 3 for an organisation's.
 */
async function spend(token: string, owner: Row, index: number, operationId: string) {
  const reply = await standIn.call(
    'subtractEquityNum',
    { ...owner, index, operationId, subtractNum: 1 },
    { token },
  )
  expect(reply.body.success).toBe(true)
}

/**
 * Reduces a reply to its row count and whether every row carries both score maps. The count has to
 * be checked as well, since `every` is true for an empty list and no rows would otherwise pass as
 * open scores.
 */
const shows = (rows: Row[]) => ({
  rows: rows.length,
  dimensions: rows.every((row) => row.mapType !== undefined && row.mapTypeBase !== undefined),
})

describe('the dimension scores of an evaluation', () => {
  interface Case {
    name: string
    caller?: string
    read: (token?: string) => ReturnType<typeof person>
    dimensions: boolean
  }
  const cases: Case[] = [
    { name: 'a guest, on a person', read: (t) => person(ZHANG, t), dimensions: false },
    { name: 'the person herself', caller: PERSON_ACCOUNT, read: (t) => person(ZHANG, t), dimensions: true },
    { name: 'another person', caller: PERSON_ACCOUNT, read: (t) => person(HUANG, t), dimensions: false },
    {
      name: 'the team leader, on his team',
      caller: TEAM_LEADER,
      read: (t) => person('t' + WANG, t),
      dimensions: true,
    },
    {
      name: 'the organisation’s owner',
      caller: ORG_ACCOUNT,
      read: (t) => organisation(CHUTIAN, t),
      dimensions: true,
    },
    {
      name: 'another organisation’s user',
      caller: ORG_ACCOUNT,
      read: (t) => organisation(YUNFAN, t),
      dimensions: false,
    },
    { name: 'a guest, on an organisation', read: (t) => organisation(CHUTIAN, t), dimensions: false },
  ]
  it.each(cases)('$name: dimensions $dimensions', async ({ caller, read, dimensions }) => {
    const token = caller ? await standIn.login(caller) : undefined
    const reply = await read(token)
    // The count stays 2 for guests and owners alike: a viewer without access loses the score
    // fields, not the rows.
    expect(shows(reply.body.data.rows)).toEqual({ rows: 2, dimensions })
  })

  it('reaches a viewer only after a spend on the current evaluation, as a person or as an organisation', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    // Rows come newest first, so the first is the current evaluation. The order of the two spends
    // below matters: paying for the older one first shows that it opens nothing, which could not
    // be seen once the current one is paid for.
    const [current, previous] = (await person(HUANG, token)).body.data.rows
    // a spend on the older evaluation opens nothing: each evaluation is bought afresh
    await spend(token, { userType: 1, jobUserId: '1001' }, 2, previous.id)
    expect(shows((await person(HUANG, token)).body.data.rows).dimensions).toBe(false)
    await spend(token, { userType: 1, jobUserId: '1001' }, 2, current.id)
    expect(shows((await person(HUANG, token)).body.data.rows).dimensions).toBe(true)
    // nobody else gains from it
    expect(shows((await person(HUANG)).body.data.rows).dimensions).toBe(false)

    const orgToken = await standIn.login(ORG_ACCOUNT)
    const [company] = (await organisation(YUNFAN, orgToken)).body.data.rows
    await spend(orgToken, { userType: 2, jobOrgId: '6001' }, 3, company.id)
    const opened = (await organisation(YUNFAN, orgToken)).body.data.rows
    // One spend on the first row is enough here: `shows` demands the maps on every row, so the
    // older rows open together with the current one.
    expect(shows(opened).dimensions).toBe(true)
    expect(Object.keys(opened[0].mapType)).toHaveLength(6)
  })

  it('masks phones for everybody but the owner, and keeps the birthday and resume facts to the owner', async () => {
    const guest = (await person(WANG)).body.data.rows[0]
    // Masking keeps the first three and last four digits, so 13700000003 becomes `137****0003`.
    // The phones of the members nested under `users` are masked the same way.
    expect(guest.phone).toBe('137****0003')
    expect(guest.users.map((u: Row) => u.phone)).toEqual(['139****0101', '139****0102', '139****0103'])
    // These facts are left out for a guest rather than masked, so a page must cope with the fields
    // being absent.
    expect(guest).not.toHaveProperty('birthday')
    expect(guest).not.toHaveProperty('jobResume')
    const own = (await person(ZHANG, await standIn.login(PERSON_ACCOUNT))).body.data.rows[0]
    expect(own).toMatchObject({ phone: '13800000001', birthday: '1990-03-15 00:00:00' })
    expect(own.jobResume).toMatchObject({ school: '武汉理工大学' })
  })

  it('answers no rows for an unknown subject, a scanned text or an empty code', async () => {
    // An unknown subject is a successful empty answer, not an error. An array in `toMatchObject`
    // must match in length, so `rows: []` really demands no rows.
    for (const reply of [await person('not-an-identity'), await organisation(''), await person('')]) {
      expect(reply.body).toMatchObject({ success: true, data: { rows: [] } })
    }
  })
})

describe('the rankings', () => {
  type Ranking = 'jobEvaluation' | 'jobEvaluationOrg' | 'jobEvaluationSearchList' | 'jobEvaluationSearch'
  // Returns the whole `data` record, so tests can read `totalPage` beside the rows. `input` is
  // spread last and can override the default page and size.
  const rows = async (name: Ranking, input: Row, token?: string) =>
    (await standIn.call(name, { pageNo: 1, pageSize: 15, ...input }, { token })).body.data

  it('list persons, teams and organisations best first, with masked phones and no dimension scores', async () => {
    // Type 1 asks for persons, 3 for teams and 2 for organisations; persons and teams share one
    // operation.
    for (const [name, type] of [
      ['jobEvaluation', 1],
      ['jobEvaluation', 3],
      ['jobEvaluationOrg', 2],
      ['jobEvaluationSearchList', 1],
    ] as const) {
      const page = await rows(name, { type })
      // Checked first because the order check and the loop below would both pass on an empty list.
      // The second argument names the failing ranking.
      expect(page.rows.length, name + type).toBeGreaterThan(0)
      const grades = page.rows.map((r: Row) => r.grade)
      // Sorts a copy: `sort` works in place, so sorting `grades` itself would compare the array
      // with its own sorted self and never fail.
      expect(grades).toEqual([...grades].sort((a, b) => b - a))
      for (const row of page.rows) {
        expect(row).not.toHaveProperty('mapType')
        expect(row).not.toHaveProperty('mapTypeBase')
        if (row.phone) expect(row.phone).toMatch(/^\d{3}\*{4}\d{4}$/)
      }
    }
    expect((await rows('jobEvaluation', { type: 3 })).rows.map((r: Row) => r.name)).toEqual(['王*国'])
    expect((await rows('jobEvaluationOrg', { type: 2 })).rows[0]).toMatchObject({
      orgCode: CHUTIAN,
      grade: 91,
    })
  })

  // Matching has to run on the stored name, before masking: the full name finds its row although
  // the answer shows only `王*国`, which no longer contains it. `jobEvaluation` also takes part of a
  // name, or the whole identity number.
  it.each([
    ['jobEvaluation', { type: 1, keyword: '张' }, ['张*']],
    ['jobEvaluation', { type: 1, keyword: HUANG }, ['黄*']],
    ['jobEvaluationSearchList', { type: 1, name: '王' }, ['王*国']],
    ['jobEvaluationSearchList', { type: 1, name: '黄' }, []],
    ['jobEvaluationSearch', { name: '王建国' }, ['王*国']],
    ['jobEvaluationSearch', { name: ZHANG }, ['张*']],
    ['jobEvaluationOrg', { type: 2, keyword: YUNFAN }, ['深圳云帆信息技术有限公司']],
  ] as const)(
    '%s searches by full name or number and answers masked person names: %o',
    async (name, input, names) => {
      expect((await rows(name, input)).rows.map((r: Row) => r.name)).toEqual(names)
    },
  )

  it('answer a guest and a logged-in user alike: the credit search masks as the home ranking does', async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    // This row of the home ranking is the reference that the credit search must repeat for both
    // callers.
    const ranked = (await rows('jobEvaluation', { type: 1 })).rows.find((r: Row) => r.name === '王*国')
    for (const caller of [undefined, token]) {
      const [found] = (await rows('jobEvaluationSearch', { name: WANG }, caller)).rows
      expect(found).toMatchObject({ name: ranked.name, phone: ranked.phone })
      expect(found.name).toBe('王*国')
      expect(found.phone).toMatch(/^\d{3}\*{4}\d{4}$/)
    }
  })

  it('pages by 15', async () => {
    // Four to a page gives three pages, and the last holds one row, so the seed ranks 4 + 4 + 1 =
    // 9 organisations.
    const all = await rows('jobEvaluationOrg', { type: 2, pageSize: 4 })
    expect(all).toMatchObject({ totalPage: 3 })
    expect((await rows('jobEvaluationOrg', { type: 2, pageSize: 4, pageNo: 3 })).rows).toHaveLength(1)
  })
})

describe('identity numbers', () => {
  const ranking = async (name: 'jobEvaluation' | 'jobEvaluationSearch', input: Row) =>
    (await standIn.call(name, { pageNo: 1, pageSize: 15, ...input })).body.data.rows as Row[]
  // Matches 17 digits followed by a digit or X. The organisation codes above have letters after
  // their eighth digit and a masked number has asterisks, so neither matches.
  const identity = /\d{17}[\dXx]/

  it('reach no ranking row: a key stands in their place, and opens the subject’s pages', async () => {
    const persons = await ranking('jobEvaluation', { type: 1 })
    const teams = await ranking('jobEvaluation', { type: 3 })
    const searched = await ranking('jobEvaluationSearch', { name: ZHANG })
    expect(JSON.stringify([persons, teams, searched])).not.toMatch(identity)
    const zhang = persons.find((r) => r.name === '张*')!
    // The same person gets the same key from two operations, so a key taken from one list can be
    // used with the other.
    expect(searched[0].idCard).toBe(zhang.idCard)
    // the key says nothing by itself
    expect(zhang.idCard).not.toContain('1990')
    // The key is accepted wherever the number is. The grades come current first: 88.5, then 82.
    const detail = (await person(zhang.idCard)).body.data.rows
    expect(detail.map((r: Row) => r.grade)).toEqual([88.5, 82])
    // the team's evidence by "t" and the leader's key is the one asked by the number
    const byKey = (await standIn.call('getBCSGrad', { idCard: 't' + teams[0].idCard })).body.data
    const byNumber = (await standIn.call('getBCSGrad', { idCard: 't' + WANG })).body.data
    expect(byKey).toEqual(byNumber)
  })

  it('reach the owner alone: anybody else gets the key and the masked name in a detail', async () => {
    const guest = (await person(ZHANG)).body.data.rows
    // The team leader is logged in but isn't the subject, which shows that having a session is not
    // enough.
    const other = (await person(ZHANG, await standIn.login(TEAM_LEADER))).body.data.rows
    expect(JSON.stringify([guest, other])).not.toMatch(identity)
    expect(guest[0]).toMatchObject({ name: '张*', idCard: expect.stringMatching(/^k/) })
    const key = (await ranking('jobEvaluation', { type: 1 })).find((r) => r.name === '张*')!.idCard
    expect(guest[0].idCard).toBe(key)
    // Asked by key, the owner still gets her real number back, so the key is resolved to its
    // subject before ownership is decided.
    const own = (await person(key, await standIn.login(PERSON_ACCOUNT))).body.data.rows[0]
    expect(own).toMatchObject({ name: '张伟', idCard: ZHANG })
  })

  it('stay out of the chain evidence, asked by the number or by the key', async () => {
    const key = (await ranking('jobEvaluation', { type: 1 })).find((r) => r.name === '张*')!.idCard
    for (const asked of [ZHANG, key]) {
      // Tests `Value` alone. The `Timestamp` beside it has 19 digits and would match the identity
      // pattern by its length.
      const value = (await standIn.call('getBCSGrad', { idCard: asked })).body.data.Value
      expect(value).not.toMatch(identity)
      // Six digits, ten asterisks and the last two digits keep the original length of 18.
      expect(JSON.parse(value)).toMatchObject({ name: '张*', idCard: '420106**********12' })
    }
  })
})

describe('the chain evidence', () => {
  // Returns the whole envelope instead of `data`, because the failing case has to check `success`
  // and finds `data` null.
  const evidence = async (idCard: string) => (await standIn.call('getBCSGrad', { idCard })).body

  // The last column is the digit count of the timestamp: 19 for persons and teams, 13 for
  // organisations. The expected age is a plain difference of calendar years, worked out when the
  // tests run, so a birthday still to come this year makes no difference.
  it.each([
    [
      'a person',
      ZHANG,
      { name: '张*', idCard: '420106**********12', grade: 88.5, age: new Date().getFullYear() - 1990 },
      19,
    ],
    [
      'a team, by "t" and the leader',
      't' + WANG,
      { name: '王*国', idCard: '510104**********31', grade: 84 },
      19,
    ],
    ['an organisation', CHUTIAN, { name: '湖北楚天建设工程有限公司', grade: 91 }, 13],
  ])('of %s', async (_, key, snapshot, digits) => {
    const body = await evidence(key)
    expect(body.success).toBe(true)
    expect(JSON.parse(body.data.Value)).toMatchObject(snapshot)
    expect(body.data.Timestamp).toMatch(new RegExp(`^\\d{${digits}}$`))
    // The first ten digits are whole seconds in both the 13-digit and the 19-digit form, so one
    // conversion serves both; `Date` wants milliseconds, hence the factor of 1000.
    expect(new Date(Number(body.data.Timestamp.slice(0, 10)) * 1000).getFullYear()).toBe(2024)
    expect(body.data).toMatchObject({
      BlockNum: expect.any(Number),
      TxHash: expect.any(String),
      IsDeleted: false,
    })
  })

  it('is not a success for a key without an evaluation, and the call still resolves', async () => {
    // The code is `200` although nothing was found, so a caller has to look at `success` and not
    // at the code.
    expect(await evidence('nobody')).toMatchObject({ success: false, code: '200', data: null })
  })
})
