// @vitest-environment node
// The account lists of the Mine tab on the stand-in: each user's views, visitors, shares, shields
// and feedback, by the token alone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

type Row = Record<string, any>

/**
 * One server serves the whole file, unlike the suites that start one per test, so isolation
 * depends on the reset before each test.
 */
let standIn: StandInClient
let person = ''
let org = ''
let other = ''

beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

beforeEach(async () => {
  // The tests count the rows that exist at the start, such as three viewed posts, so writes of an
  // earlier test must be gone. The logins follow the reset, so each test works with tokens issued
  // after it.
  await standIn.app.inject({ method: 'POST', url: '/standin/reset' })
  person = await standIn.login(PERSON_ACCOUNT)
  org = await standIn.login(ORG_ACCOUNT)
  // 王建国: no records of his own on these lists
  other = await standIn.login('13700000003')
})

/**
 * Leaving out `token` makes the call without a session. The name's type is taken from the client's
 * own `call`, so an unknown endpoint fails type checking.
 */
const body = async (name: Parameters<StandInClient['call']>[0], data: unknown, token?: string) =>
  (await standIn.call(name, data, { token })).body

describe('views and visitors, per role', () => {
  it('a seeker lists the posts she viewed, joined with the post and its company', async () => {
    const list = await body('getBrowseList', { page: 1, limit: 10, type: 0 }, person)
    expect(list.count).toBe(3)
    // Rows are found by their post id rather than by position, so the test does not depend on the
    // list's order.
    const first = list.data.find((b: Row) => b.positionId === '8001')
    expect(first.position).toMatchObject({ id: '8001', postName: '土建施工员', positionType: 1 })
    expect(first.position.salary).not.toBe('')
    expect(first.companyName).toBe('湖北楚天建设工程有限公司')
    // the labour post is shared labour
    expect(list.data.find((b: Row) => b.positionId === '8014').position.positionType).toBe(3)
  })

  it('a recruiter lists the resumes she viewed, in the joined lists of the resume service', async () => {
    const list = await body('getBrowseList', { page: 1, limit: 10, type: 1 }, org)
    const zhang = list.data.find((b: Row) => b.resumeId === '13101')
    // Joined records arrive as arrays even when there is one of them, hence the `[0]` at every
    // level.
    expect(zhang.resume_id[0]).toMatchObject({ name: '张伟', sex: 1 })
    // 张伟's person certification passed
    expect(zhang.person_id[0].realname_auth.auth_status).toBe(3)
    expect(zhang.work_exp_id[0].company_name).toBe('中建三局第一建设工程有限责任公司')
    // The counterpart to the 3 above: a resume whose owner's certification has not passed carries
    // 0.
    expect(list.data.find((b: Row) => b.resumeId === '13002').person_id[0].realname_auth.auth_status).toBe(0)
  })

  it('a seeker sees the companies that viewed her resume; a recruiter the resumes that viewed her posts', async () => {
    // The meaning of `type` is swapped between the two lists. For views, 0 lists posts and 1 lists
    // resumes; for visitors, 1 lists companies and 0 lists resumes.
    const companies = await body('getVisitList', { page: 1, limit: 10, type: 1 }, person)
    expect(companies.data.map((v: Row) => v.company?.name)).toEqual(['湖北楚天建设工程有限公司'])
    expect(companies.data[0].company.id).toBe('6001')

    const resumes = await body('getVisitList', { page: 1, limit: 10, type: 0 }, org)
    // 张伟 viewed 8001 and 8003, 刘芳 8002 and 王建国 8005: all posts of 李娜's organisation...
    expect(resumes.data.map((v: Row) => v.postName).sort()).toEqual(
      ['土建施工员', '项目经理', '项目安全员', '钢筋工'].sort(),
    )
    expect(resumes.data.find((v: Row) => v.postName === '钢筋工').resume).toMatchObject({
      id: '13001',
      name: '王建国',
    })
    // ...and nobody else sees them
    expect((await body('getVisitList', { page: 1, limit: 10, type: 0 }, other)).count).toBe(0)
  })

  it("removes only the caller's own view", async () => {
    // View 18501 belongs to the person, so the recruiter can neither delete nor read it. The
    // person's deletion afterwards shows that the record was there all along.
    expect(await body('deleteBrowseById', { id: '18501' }, org)).toMatchObject({ success: false })
    expect(await body('getBrowseDetail', { id: '18501' }, org)).toMatchObject({ success: false })
    expect(await body('deleteBrowseById', { id: '18501' }, person)).toMatchObject({ result: true })
    const list = await body('getBrowseList', { page: 1, limit: 10, type: 0 }, person)
    expect(list.data.map((b: Row) => b.id)).not.toContain('18501')
  })

  // `as const` keeps the names as literal types, which the `name` parameter of `body` requires.
  it.each(['getBrowseList', 'getVisitList', 'getShareList', 'getShieldList'] as const)(
    '%s without a session ends it',
    async (name) => {
      expect(await body(name, { page: 1, limit: 10 })).toMatchObject({ code: '01' })
    },
  )
})

describe('shares', () => {
  it.each([
    [0, (row: Row) => row.position?.postName],
    [1, (row: Row) => row.course?.name],
    [2, (row: Row) => row.task?.name],
  ])('kind %i carries the shared thing', async (type, named) => {
    const list = await body('getShareList', { page: 1, limit: 15, type }, person)
    // Without this check an empty list would pass, because the loop below would assert nothing.
    expect(list.count).toBeGreaterThan(0)
    for (const row of list.data) expect(named(row)).toBeTruthy()
    expect((await body('getShareList', { page: 1, limit: 15, type }, org)).count).toBe(0)
  })

  it('one record per shared thing, the newest first', async () => {
    for (let i = 0; i < 2; i++) await body('updateShare', { type: 2, dataId: '15001' }, person)
    const list = await body('getShareList', { page: 1, limit: 15, type: 2 }, person)
    // Sharing 15001 twice leaves one row for it, at the top, ahead of 15002.
    expect(list.data.map((s: Row) => s.dataId)).toEqual(['15001', '15002'])
  })
})

describe('shields', () => {
  it("lists, adds and removes the caller's companies of each kind", async () => {
    const shielded = await body('getShieldList', { page: 1, limit: 10, type: 0 }, person)
    expect(shielded.data).toEqual([
      expect.objectContaining({ companyName: '云帆科技', companyFullName: '深圳云帆信息技术有限公司' }),
    ])
    expect(await body('updateShield', { type: 0, companyId: '2004' }, person)).toMatchObject({ result: true })
    // twice is once
    await body('updateShield', { type: 0, companyId: '2004' }, person)
    // The count of kind 0 goes from 1 to 2 although company 2004 was added twice. Kind 1 keeps its
    // own count of 1, and removing the original shield brings kind 0 back to 1.
    expect((await body('getShieldList', { page: 1, limit: 10, type: 0 }, person)).count).toBe(2)
    expect((await body('getShieldList', { page: 1, limit: 10, type: 1 }, person)).count).toBe(1)

    const id = shielded.data[0].id
    // The id is valid but belongs to the person, so another user's deletion is refused.
    expect(await body('deleteShieldById', { id }, other)).toMatchObject({ success: false })
    expect(await body('deleteShieldById', { id }, person)).toMatchObject({ result: true })
    expect((await body('getShieldList', { page: 1, limit: 10, type: 0 }, person)).count).toBe(1)
  })

  it.each([
    [{ type: 0 }, '请选择公司'],
    [{ type: 0, companyId: '999' }, '公司不存在'],
    [{ type: 5, companyId: '2001' }, '参数错误'],
  ])('refuses %o', async (input, message) => {
    // Shield refusals carry their words in `msg`, while feedback refusals use `message`.
    expect(await body('updateShield', input, person)).toMatchObject({ success: false, msg: message })
  })
})

describe('feedback', () => {
  /** A picture as the file server's upload answers it: its address under /files/. */
  async function uploaded(name: string): Promise<string> {
    const boundary = '----feedback'
    // The multipart body is written by hand, so the `\r\n` line ends, the blank line before the
    // content and the closing `--` after the last boundary are all required by the format.
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="uploadfile"; filename="${name}"\r\n` +
      `Content-Type: image/png\r\n\r\npng\r\n--${boundary}--\r\n`
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/uploadfile',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    return reply.json().msg as string
  }

  it('is signed by the token, whoever the body names', async () => {
    // Several pictures travel as one comma-joined string and are read back in the same form.
    const img = [await uploaded('1.png'), await uploaded('2.png')].join(',')
    const sent = await body(
      'jobFeedbackAdd',
      { createUser: '1001', content: '页面加载慢', img, userType: 2 },
      other,
    )
    expect(sent).toMatchObject({ success: true })
    // The body named user 1001, yet the record is found under 1003, the token's user.
    const mine = await body('jobFeedbackPage', { createUser: '1003', pageNo: 1, pageSize: 10 }, other)
    expect(mine.data.rows).toEqual([
      expect.objectContaining({ content: '页面加载慢', img, userType: 2, status: 0, createUser: '1003' }),
    ])
    // 张伟 keeps his two
    const his = await body('jobFeedbackPage', { createUser: '1001', pageNo: 1, pageSize: 10 }, person)
    expect(his.data.rows.map((f: Row) => f.status)).toEqual([0, 1])
  })

  it("reads nobody else's feedback", async () => {
    // Asking for another user's feedback is refused outright rather than answered with an empty
    // list.
    expect(
      await body('jobFeedbackPage', { createUser: '1001', pageNo: 1, pageSize: 10 }, other),
    ).toMatchObject({
      success: false,
      message: '无权查看',
    })
  })

  // The lengths sit one past each limit: 301 characters against 300 and six pictures against five.
  // The six entries are not picture addresses either, yet the answer is about their number, so the
  // count is checked first.
  it.each([
    [{ content: '  ' }, '请填写反馈内容'],
    [{ content: '字'.repeat(301) }, '反馈内容不能超过300字'],
    [{ content: '六张图', img: 'a,b,c,d,e,f' }, '最多上传5张图片'],
  ])('refuses %o', async (input, message) => {
    expect(await body('jobFeedbackAdd', input, person)).toMatchObject({ success: false, message })
  })

  // Each case is a function of a really stored address, so a variant can differ from a valid one
  // in a single part, such as its host, path or query.
  it.each<[string, (stored: string) => string]>([
    ['a script address', () => 'javascript:alert(1)'],
    ['a foreign host', () => 'https://pictures.example/1.png'],
    [
      'a foreign host under the same path',
      (stored) => stored.replace(/^http:\/\/[^/]+/, 'http://evil.example'),
    ],
    ['another path of this server', (stored) => new URL('/api/main/jobFeedback/page', stored).href],
    ['a picture address with a query', (stored) => stored + '?x=1'],
  ])('refuses %s among the pictures and keeps nothing', async (_, address) => {
    const stored = await uploaded('ok.png')
    const reply = await body(
      'jobFeedbackAdd',
      { content: '图片', img: `${stored},${address(stored)}` },
      other,
    )
    expect(reply).toMatchObject({ success: false, message: '图片地址无效，请重新上传' })
    const mine = await body('jobFeedbackPage', { pageNo: 1, pageSize: 10 }, other)
    // The whole feedback is dropped, including its valid picture. This user starts with no
    // feedback, so an empty list proves it.
    expect(mine.data.rows).toEqual([])
  })

  it('an unknown token is an ended session, not a guest', async () => {
    // The content is valid, so only the token can cause the answer: code '01', the same as the
    // lists give without a session.
    expect(await body('jobFeedbackAdd', { content: '你好' }, 'no-such-token')).toMatchObject({ code: '01' })
  })
})

it('serves the privacy statement as a plain document', async () => {
  const reply = await standIn.app.inject({ url: '/job-app/ys/yys.html' })
  expect(reply.statusCode).toBe(200)
  // With `default-src 'none'` the browser loads no scripts, images or other resources for the page
  // unless another directive allows them.
  expect(reply.headers['content-security-policy']).toContain("default-src 'none'")
  expect(reply.body).toContain('隐私政策')
})
